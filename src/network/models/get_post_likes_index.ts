import { int, list, record, str } from './record';

/** The items of "list" of `get_post_likes_index`. */
export class get_post_likes_index_Lists extends record('get_post_likes_index::Lists', {
  create_time: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  is_self: int,
  nickname: str,
  serial_number: int,
  user_role_id: str,
}) {}

/** The `data` of GET "/post/likes/index". */
export class get_post_likes_index extends record('get_post_likes_index', {
  list: list(get_post_likes_index_Lists),
  total: int,
  total_page: int,
}) {}
