import { int, list, record, str } from './record';
import { footprintPostMembers, postLabelMembers, postRoleInfoMembers } from './post_members';

/** The items of "label_list" of `get_user_footprint_comments::Lists`. */
export class get_user_footprint_comments_LabelList extends record(
  'get_user_footprint_comments::LabelList',
  postLabelMembers,
) {}

/** Under "role_info" of `get_user_footprint_comments::Lists`. */
export class get_user_footprint_comments_RoleInfo extends record(
  'get_user_footprint_comments::RoleInfo',
  postRoleInfoMembers,
) {}

/** The items of "list" of `get_user_footprint_comments`. */
export class get_user_footprint_comments_Lists extends record(
  'get_user_footprint_comments::Lists',
  {
    c_content: str,
    ...footprintPostMembers(
      get_user_footprint_comments_LabelList,
      get_user_footprint_comments_RoleInfo,
    ),
  },
) {}

/** The `data` of GET "/user/footprint/comments". */
export class get_user_footprint_comments extends record('get_user_footprint_comments', {
  list: list(get_user_footprint_comments_Lists),
  total: int,
  total_page: int,
}) {}
