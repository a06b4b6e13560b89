import { int, list, obj, record, str } from './record';
import { postLabelMembers, postProductionInfoMembers, postRoleInfoMembers } from './post_members';

/** The items of "label_list" of `get_post_index_editLog::Log`. */
export class get_post_index_editLog_LabelList extends record(
  'get_post_index_editLog::LabelList',
  postLabelMembers,
) {}

/** Under "production_info" of `get_post_index_editLog::Log`. */
export class get_post_index_editLog_ProductionInfo extends record(
  'get_post_index_editLog::ProductionInfo',
  postProductionInfoMembers,
) {}

/** Under "role_info" of `get_post_index_editLog::Log`. */
export class get_post_index_editLog_RoleInfo extends record(
  'get_post_index_editLog::RoleInfo',
  postRoleInfoMembers,
) {}

/** The items of "log" of `get_post_index_editLog`. */
export class get_post_index_editLog_Log extends record('get_post_index_editLog::Log', {
  collection_count: int,
  comments_count: int,
  content: str,
  create_time: str,
  has_edit: int,
  id: str,
  is_deleted: int,
  is_draft: int,
  is_operas: int,
  is_private: int,
  is_reprinted: int,
  is_timing: int,
  is_works: int,
  label_ids: str,
  label_list: list(get_post_index_editLog_LabelList),
  like_count: int,
  limit_edit_count: int,
  millisecond: str,
  personal_sort: int,
  picture: str,
  post_id: str,
  production_id: str,
  production_info: obj(get_post_index_editLog_ProductionInfo),
  role_info: obj(get_post_index_editLog_RoleInfo),
  scope_comment_like: int,
  send_time: str,
  status: int,
  update_time: str,
  user_id: str,
  user_role_id: str,
  world_id: str,
  world_top: int,
}) {}

/** The `data` of GET "/post/index/editLog". */
export class get_post_index_editLog extends record('get_post_index_editLog', {
  log: list(get_post_index_editLog_Log),
}) {}
