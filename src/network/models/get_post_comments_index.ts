import { any, int, list, record, str } from './record';
import { commentMembers, commentReplyMembers } from './post_members';

/**
 * The items of "reply" of `get_post_comments_index::Lists`.
 * "send_is_oc" is untyped: any JSON value is kept as it came (a key given again keeps its
 * place, so the keys keep the reply's order).
 */
export class get_post_comments_index_Reply extends record('get_post_comments_index::Reply', {
  ...commentReplyMembers,
  send_is_oc: any,
  picture: str,
}) {}

/** The items of "list" of `get_post_comments_index`. */
export class get_post_comments_index_Lists extends record(
  'get_post_comments_index::Lists',
  commentMembers(get_post_comments_index_Reply),
) {}

/** The `data` of GET "/post/comments/index". */
export class get_post_comments_index extends record('get_post_comments_index', {
  list: list(get_post_comments_index_Lists),
  total: int,
  total_page: int,
}) {}
