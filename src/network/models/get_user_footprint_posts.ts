import { list, record } from './record';
import { feedPostMembers, postLabelMembers, postRoleInfoMembers } from './post_members';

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
export class get_user_footprint_posts_Lists extends record(
  'get_user_footprint_posts::Lists',
  feedPostMembers(get_user_footprint_posts_LabelList, get_user_footprint_posts_RoleInfo),
) {}

/** The `data` of GET "/user/footprint/posts". */
export class get_user_footprint_posts extends record('get_user_footprint_posts', {
  list: list(get_user_footprint_posts_Lists),
}) {}
