import { any, int, list, record, str } from './record';
import { commentMembers } from './post_members';

/**
 * The items of "reply" of `get_post_comments_index::Lists`.
 * "send_is_oc" is untyped: any JSON value is kept as it came.
 */
export class get_post_comments_index_Reply extends record('get_post_comments_index::Reply', {
  can_del: int,
  comment_id: str,
  contents: str,
  create_time: str,
  id: str,
  receiver_head_portrait: str,
  receiver_is_oc: int,
  receiver_name: str,
  receiver_serial_number: int,
  receiver_user_role_id: str,
  send_head_portrait: str,
  send_is_oc: any,
  send_name: str,
  send_serial_number: int,
  user_id: str,
  user_role_id: str,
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
