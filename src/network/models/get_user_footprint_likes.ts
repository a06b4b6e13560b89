import { int, list, record } from './record';
import { footprintPostMembers, postLabelMembers, postRoleInfoMembers } from './post_members';

/** The items of "label_list" of `get_user_footprint_likes::Lists`. */
export class get_user_footprint_likes_LabelList extends record(
  'get_user_footprint_likes::LabelList',
  postLabelMembers,
) {}

/** Under "role_info" of `get_user_footprint_likes::Lists`. */
export class get_user_footprint_likes_RoleInfo extends record(
  'get_user_footprint_likes::RoleInfo',
  postRoleInfoMembers,
) {}

/** The items of "list" of `get_user_footprint_likes`. */
export class get_user_footprint_likes_Lists extends record(
  'get_user_footprint_likes::Lists',
  footprintPostMembers(get_user_footprint_likes_LabelList, get_user_footprint_likes_RoleInfo),
) {}

/** The `data` of GET "/user/footprint/likes". */
export class get_user_footprint_likes extends record('get_user_footprint_likes', {
  list: list(get_user_footprint_likes_Lists),
  total: int,
  total_page: int,
}) {}
