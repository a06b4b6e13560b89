import { int, list, record, str, strList } from './record';

/** The items of "roles" of `get_user_roles_index`. */
export class get_user_roles_index_Roles extends record('get_user_roles_index::Roles', {
  empirical_value: int,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  level_logo: str,
  nickname: str,
  role_id: str,
  serial_number: int,
  today_is_sign: int,
  upgrade_value: int,
  user_id: str,
}) {}

/** The `data` of GET "/user/roles/index". */
export class get_user_roles_index extends record('get_user_roles_index', {
  can_one_key: int,
  one_key_cover: strList,
  roles: list(get_user_roles_index_Roles),
  set_total: int,
}) {}
