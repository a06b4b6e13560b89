/*
 * Builds the notice calls as constants that pair a path with an argument mode and a reader for the
 * reply's data. The lists take a parameter map and decode into their own model, while the read
 * marks and the unread counts are called without arguments.
 */
import { GET, POST, rec, timed, TRUE } from './endpoint';
import { get_notice_at_index } from '../models/get_notice_at_index';
import { get_notice_concern_index } from '../models/get_notice_concern_index';
import { get_notice_index_index } from '../models/get_notice_index_index';
import { get_notice_index_unReadCount } from '../models/get_notice_index_unReadCount';
import { get_notice_postcomments_index } from '../models/get_notice_postcomments_index';
import { get_notice_postlike_index } from '../models/get_notice_postlike_index';

// The five notice lists, their read marks and the unread counts.
export const getNoticeAtIndex = GET('/notice/at/index', 'map', rec(get_notice_at_index));
/**
 * With mode `none` the call has no parameters, so it cannot name a single notice to mark.
 */
export const postNoticeAtRead = POST('/notice/at/read', 'none', TRUE);
export const getNoticeConcernIndex = GET('/notice/concern/index', 'map', rec(get_notice_concern_index));
export const postNoticeConcernRead = POST('/notice/concern/read', 'none', TRUE);
export const getNoticeIndexIndex = GET('/notice/index/index', 'map', rec(get_notice_index_index));
export const postNoticeIndexRead = POST('/notice/index/read', 'none', TRUE);
/**
 * The path stops at an open `t=`, so it has to stay wrapped in `timed` and is not a complete
 * address by itself.
 */
export const getNoticeIndexUnReadCount = GET(timed('/notice/index/unReadCount?t='), 'none', rec(get_notice_index_unReadCount));
export const getNoticePostcommentsIndex = GET('/notice/postcomments/index', 'map', rec(get_notice_postcomments_index));
export const postNoticePostcommentsRead = POST('/notice/postcomments/read', 'none', TRUE);
export const getNoticePostlikeIndex = GET('/notice/postlike/index', 'map', rec(get_notice_postlike_index));
export const postNoticePostlikeRead = POST('/notice/postlike/read', 'none', TRUE);
