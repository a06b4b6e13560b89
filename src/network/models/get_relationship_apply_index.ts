import { int, list, obj, record, str } from './record';
import { roleCardMembers } from './role_members';

/** Under "apply_user_role_info" and "my_user_role_info" of `get_relationship_apply_index::Lists`. */
export class get_relationship_apply_index_ApplyUserRoleInfo extends record(
  'get_relationship_apply_index::ApplyUserRoleInfo',
  roleCardMembers,
) {}

/** The items of "list" of `get_relationship_apply_index`. */
export class get_relationship_apply_index_Lists extends record(
  'get_relationship_apply_index::Lists',
  {
    apply_user_role_info: obj(get_relationship_apply_index_ApplyUserRoleInfo),
    id: str,
    is_read: int,
    my_user_role_info: obj(get_relationship_apply_index_ApplyUserRoleInfo),
    oath_txt: str,
    apply_type: int,
    pass_status: int,
    target_user_role_id: str,
    user_role_id: str,
    txt: str,
  },
) {}

/** The `data` of GET "/relationship/apply/index". */
export class get_relationship_apply_index extends record('get_relationship_apply_index', {
  list: list(get_relationship_apply_index_Lists),
  total: int,
  total_page: int,
  unread: int,
}) {}
