import { int, record } from './record';

/** The `data` of GET "/notice/index/unReadCount?t=". */
export class get_notice_index_unReadCount extends record('get_notice_index_unReadCount', {
  all: int,
  post_comments: int,
  post_concern: int,
  post_like: int,
  system: int,
  at: int,
}) {}
