import { int, list, obj, record, str } from './record';
import { postLabelMembers, postRoleInfoMembers } from './post_members';

/** The items of "labels" of `get_post_index_draft::Draft`. */
export class get_post_index_draft_Labels extends record(
  'get_post_index_draft::Labels',
  postLabelMembers,
) {}

/** Under "role_info" of `get_post_index_draft::Draft`. */
export class get_post_index_draft_RoleInfo extends record(
  'get_post_index_draft::RoleInfo',
  postRoleInfoMembers,
) {}

/** The items of "draft" of `get_post_index_draft`. */
export class get_post_index_draft_Draft extends record('get_post_index_draft::Draft', {
  content: str,
  create_time: str,
  head_portrait: str,
  id: str,
  is_draft: int,
  is_private: int,
  is_reprinted: int,
  is_timing: int,
  label_ids: str,
  labels: list(get_post_index_draft_Labels),
  nickname: str,
  picture: str,
  role_id: str,
  role_info: obj(get_post_index_draft_RoleInfo),
  scope_comment_like: int,
  send_time: str,
  user_role_id: str,
  world_title: str,
}) {}

/** The `data` of GET "/post/index/draft". */
export class get_post_index_draft extends record('get_post_index_draft', {
  draft: list(get_post_index_draft_Draft),
}) {}
