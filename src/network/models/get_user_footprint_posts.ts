import { int, list, obj, record, str } from './record';
import { postLabelMembers, postRoleInfoMembers } from './post_members';

/** The items of "label_list" of `get_user_footprint_posts::Lists`. */
export class get_user_footprint_posts_LabelList extends record(
  'get_user_footprint_posts::LabelList',
  postLabelMembers,
) {}

/** Under "role_info" of `get_user_footprint_posts::Lists`. */
export class get_user_footprint_posts_RoleInfo extends record(
  'get_user_footprint_posts::RoleInfo',
  postRoleInfoMembers,
) {}

/** The items of "list" of `get_user_footprint_posts`. */
export class get_user_footprint_posts_Lists extends record('get_user_footprint_posts::Lists', {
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
  label_list: list(get_user_footprint_posts_LabelList),
  like_count: int,
  limit_edit_count: int,
  millisecond: str,
  personal_sort: int,
  picture: str,
  production_id: str,
  role_info: obj(get_user_footprint_posts_RoleInfo),
  scope_comment_like: int,
  send_time: str,
  update_time: str,
  user_id: str,
  user_role_id: str,
  world_top: int,
}) {}

/** The `data` of GET "/user/footprint/posts". */
export class get_user_footprint_posts extends record('get_user_footprint_posts', {
  list: list(get_user_footprint_posts_Lists),
}) {}
