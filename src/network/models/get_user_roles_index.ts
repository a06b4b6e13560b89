import { int, list, record, strList } from './record';
import { roleLevelCardMembers } from './role_members';

/** The items of "roles" of `get_user_roles_index`. */
export class get_user_roles_index_Roles extends record(
  'get_user_roles_index::Roles',
  roleLevelCardMembers,
) {}

/** The `data` of GET "/user/roles/index". */
export class get_user_roles_index extends record('get_user_roles_index', {
  can_one_key: int,
  one_key_cover: strList,
  roles: list(get_user_roles_index_Roles),
  set_total: int,
}) {}
