import { int, list, obj, record, sortedMembers, str } from './record';
import { roleFaceMembers } from './role_members';
import { postLabelMembers, postProductionInfoMembers } from './post_members';

/** The items of "labels" of `get_post_index_detail::PostInfo`. */
export class get_post_index_detail_Labels extends record(
  'get_post_index_detail::Labels',
  postLabelMembers,
) {}

/** Under "production_info" and "world_info" of `get_post_index_detail::PostInfo`. */
export class get_post_index_detail_ProductionInfo extends record(
  'get_post_index_detail::ProductionInfo',
  postProductionInfoMembers,
) {}

/** Under "user_role" of `get_post_index_detail::PostInfo`. */
export class get_post_index_detail_UserRole extends record(
  'get_post_index_detail::UserRole',
  sortedMembers({ ...roleFaceMembers, hx_uid: str, user_id: str }),
) {}

/**
 * Under "post_info" of `get_post_index_detail`.
 * "world_info" uses this file's `ProductionInfo`: only "id" and "title" are kept.
 */
export class get_post_index_detail_PostInfo extends record('get_post_index_detail::PostInfo', {
  comments_count: int,
  content: str,
  has_edit: int,
  has_like: int,
  id: str,
  is_private: int,
  is_reprinted: int,
  label_ids: str,
  labels: list(get_post_index_detail_Labels),
  like_count: int,
  limit_edit_count: int,
  picture: str,
  production_id: str,
  production_info: obj(get_post_index_detail_ProductionInfo),
  scope_comment_like: int,
  last_update_time: str,
  send_time: str,
  update_time: str,
  user_id: str,
  user_role: obj(get_post_index_detail_UserRole),
  user_role_id: str,
  world_id: str,
  world_info: obj(get_post_index_detail_ProductionInfo),
  world_top: int,
}) {}

/** The `data` of GET "/post/index/detail". */
export class get_post_index_detail extends record('get_post_index_detail', {
  post_info: obj(get_post_index_detail_PostInfo),
}) {}
