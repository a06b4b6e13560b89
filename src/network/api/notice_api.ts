import { TRUE, rec, timed, endpointFunctions, type EndpointTable } from './endpoint';
import { get_notice_at_index } from '../models/get_notice_at_index';
import { get_notice_concern_index } from '../models/get_notice_concern_index';
import { get_notice_index_index } from '../models/get_notice_index_index';
import { get_notice_index_unReadCount } from '../models/get_notice_index_unReadCount';
import { get_notice_postcomments_index } from '../models/get_notice_postcomments_index';
import { get_notice_postlike_index } from '../models/get_notice_postlike_index';

/** The five notice lists, their read marks and the unread counts. */
export const noticeEndpoints = {
  getNoticeAtIndex: ['GET', '/notice/at/index', 'map', rec(get_notice_at_index)],
  postNoticeAtRead: ['POST', '/notice/at/read', 'none', TRUE],
  getNoticeConcernIndex: ['GET', '/notice/concern/index', 'map', rec(get_notice_concern_index)],
  postNoticeConcernRead: ['POST', '/notice/concern/read', 'none', TRUE],
  getNoticeIndexIndex: ['GET', '/notice/index/index', 'map', rec(get_notice_index_index)],
  postNoticeIndexRead: ['POST', '/notice/index/read', 'none', TRUE],
  getNoticeIndexUnReadCount: [
    'GET',
    timed('/notice/index/unReadCount?t='),
    'none',
    rec(get_notice_index_unReadCount),
  ],
  getNoticePostcommentsIndex: [
    'GET',
    '/notice/postcomments/index',
    'map',
    rec(get_notice_postcomments_index),
  ],
  postNoticePostcommentsRead: ['POST', '/notice/postcomments/read', 'none', TRUE],
  getNoticePostlikeIndex: ['GET', '/notice/postlike/index', 'map', rec(get_notice_postlike_index)],
  postNoticePostlikeRead: ['POST', '/notice/postlike/read', 'none', TRUE],
} as const satisfies EndpointTable;

export const noticeApi = endpointFunctions(noticeEndpoints);
