import { int, list, obj, record, str } from './record';

/** The items of "label_list" of `get_post_index_index::Lists`. */
export class get_post_index_index_LabelList extends record('get_post_index_index::LabelList', {
  id: str,
  label_name: str,
}) {}

/** The items of "last_comments" of `get_post_index_index::Lists`. */
export class get_post_index_index_LastComments extends record(
  'get_post_index_index::LastComments',
  {
    can_del: int,
    contents: str,
    create_time: str,
    head_portrait: str,
    id: str,
    is_oc: int,
    level: int,
    nickname: str,
    receive_user_role_id: str,
    send_head_portrait: str,
    send_name: str,
    send_user_role_id: str,
    serial_number: int,
    source_id: str,
    source_table: str,
    user_id: str,
  },
) {}

/** Under "production_info" of `get_post_index_index::Lists`. */
export class get_post_index_index_ProductionInfo extends record(
  'get_post_index_index::ProductionInfo',
  {
    id: str,
    title: str,
  },
) {}

/** Under "role_info" of `get_post_index_index::Lists`. */
export class get_post_index_index_RoleInfo extends record('get_post_index_index::RoleInfo', {
  cover: str,
  head_frame_url: str,
  head_portrait: str,
  id: str,
  identity: str,
  introduce: str,
  is_oc: int,
  nickname: str,
  race: str,
  serial_number: int,
  sex: int,
  signature_txt: str,
}) {}

/**
 * The items of "list" of `get_post_index_index`.
 * Its `toJson` is the post map that every post card reads.
 */
export class get_post_index_index_Lists extends record('get_post_index_index::Lists', {
  comments_count: int,
  content: str,
  has_comments: int,
  has_edit: int,
  has_like: int,
  id: str,
  is_operas: int,
  is_private: int,
  is_reprinted: int,
  is_works: int,
  label_ids: str,
  label_list: list(get_post_index_index_LabelList),
  last_comments: list(get_post_index_index_LastComments),
  like_count: int,
  limit_edit_count: int,
  millisecond: str,
  personal_sort: int,
  picture: str,
  production_id: str,
  production_info: obj(get_post_index_index_ProductionInfo),
  role_info: obj(get_post_index_index_RoleInfo),
  scope_comment_like: int,
  send_time: str,
  update_time: str,
  user_id: str,
  user_role_id: str,
  world_top: int,
}) {}

/** The `data` of GET "/post/index/index". */
export class get_post_index_index extends record('get_post_index_index', {
  list: list(get_post_index_index_Lists),
}) {}
