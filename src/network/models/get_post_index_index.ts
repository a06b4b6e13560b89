import { int, list, obj, record, str } from './record';
import {
  postCommentMembers,
  postLabelMembers,
  postProductionInfoMembers,
  postRoleInfoMembers,
} from './post_members';

/** The items of "label_list" of `get_post_index_index::Lists`. */
export class get_post_index_index_LabelList extends record(
  'get_post_index_index::LabelList',
  postLabelMembers,
) {}

/** The items of "last_comments" of `get_post_index_index::Lists`. */
export class get_post_index_index_LastComments extends record(
  'get_post_index_index::LastComments',
  postCommentMembers,
) {}

/** Under "production_info" of `get_post_index_index::Lists`. */
export class get_post_index_index_ProductionInfo extends record(
  'get_post_index_index::ProductionInfo',
  postProductionInfoMembers,
) {}

/** Under "role_info" of `get_post_index_index::Lists`. */
export class get_post_index_index_RoleInfo extends record(
  'get_post_index_index::RoleInfo',
  postRoleInfoMembers,
) {}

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
