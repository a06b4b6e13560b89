import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_concern_index } from '../models/get_concern_index';
import { get_label_index_detail } from '../models/get_label_index_detail';
import { get_label_index_index } from '../models/get_label_index_index';

/** Special concern and labels (role labels and post topics). */
export const concernLabelEndpoints = {
  postConcernCancel: ['POST', '/concern/cancel', 'map', TRUE],
  postConcernFocus: ['POST', '/concern/focus', 'map', TRUE],
  getConcernIndex: ['GET', '/concern/index', 'none', rec(get_concern_index)],
  postLabelIndexCreation: ['POST', '/label/index/creation', 'map', TRUE],
  getLabelIndexDetail: ['GET', '/label/index/detail', 'map', rec(get_label_index_detail)],
  getLabelIndexIndex: ['GET', '/label/index/index', 'map', rec(get_label_index_index)],
} as const satisfies EndpointTable;

export const concernLabelApi = endpointFunctions(concernLabelEndpoints);
