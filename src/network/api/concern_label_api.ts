/*
 * Binds the concern and label paths to typed functions at import; a request goes out when one is
 * called, through `Https.instance`.
 */
import { GET, POST, rec, TRUE } from './endpoint';
import { get_concern_index } from '../models/get_concern_index';
import { get_label_index_detail } from '../models/get_label_index_detail';
import { get_label_index_index } from '../models/get_label_index_index';

// Special concern and labels (role labels and post topics).
export const postConcernCancel = POST('/concern/cancel', 'map', TRUE);
export const postConcernFocus = POST('/concern/focus', 'map', TRUE);
/**
 * Takes no map, so `{ signal }` goes in the first argument here, not the second.
 */
export const getConcernIndex = GET('/concern/index', 'none', rec(get_concern_index));
export const postLabelIndexCreation = POST('/label/index/creation', 'map', TRUE);
export const getLabelIndexDetail = GET('/label/index/detail', 'map', rec(get_label_index_detail));
export const getLabelIndexIndex = GET('/label/index/index', 'map', rec(get_label_index_index));
