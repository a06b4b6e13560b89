import { int, obj, record, str } from './record';

/** Under "roles" of `get_user_roles_detail`. */
export class get_user_roles_detail_Roles extends record('get_user_roles_detail::Roles', {
  head_frame_url: str,
  head_portrait: str,
  id: str,
  identity: str,
  introduce: str,
  is_oc: int,
  level: int,
  nickname: str,
  provenance: str,
  race: str,
  role_id: str,
  serial_number: int,
  sex: int,
  signature_txt: str,
}) {}

/** The `data` of GET "/user/roles/detail". */
export class get_user_roles_detail extends record('get_user_roles_detail', {
  roles: obj(get_user_roles_detail_Roles),
}) {}
