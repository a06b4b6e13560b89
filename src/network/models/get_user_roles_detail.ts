import { obj, record } from './record';
import { roleDetailMembers } from './role_members';

/** Under "roles" of `get_user_roles_detail`. */
export class get_user_roles_detail_Roles extends record(
  'get_user_roles_detail::Roles',
  roleDetailMembers,
) {}

/** The `data` of GET "/user/roles/detail". */
export class get_user_roles_detail extends record('get_user_roles_detail', {
  roles: obj(get_user_roles_detail_Roles),
}) {}
