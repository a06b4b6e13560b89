import { int, list, record } from './record';
import { footprintPostMembers, postLabelMembers, postRoleInfoMembers } from './post_members';

/** The items of "label_list" of `get_user_footprint_collection::Lists`. */
export class get_user_footprint_collection_LabelList extends record(
  'get_user_footprint_collection::LabelList',
  postLabelMembers,
) {}

/** Under "role_info" of `get_user_footprint_collection::Lists`. */
export class get_user_footprint_collection_RoleInfo extends record(
  'get_user_footprint_collection::RoleInfo',
  postRoleInfoMembers,
) {}

/** The items of "list" of `get_user_footprint_collection`. */
export class get_user_footprint_collection_Lists extends record(
  'get_user_footprint_collection::Lists',
  footprintPostMembers(
    get_user_footprint_collection_LabelList,
    get_user_footprint_collection_RoleInfo,
  ),
) {}

/** The `data` of GET "/user/footprint/collection". */
export class get_user_footprint_collection extends record('get_user_footprint_collection', {
  list: list(get_user_footprint_collection_Lists),
  total: int,
  total_page: int,
}) {}
