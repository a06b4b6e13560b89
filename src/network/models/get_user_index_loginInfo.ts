import { int, obj, record, str } from './record';

/**
 * Under "user" of `get_user_index_loginInfo`.
 * The current user's keys plus "phone", which the current user does not keep.
 */
export class get_user_index_loginInfo_User extends record('get_user_index_loginInfo::User', {
  admin_entry: int,
  curr_world_id: str,
  curr_world_name: str,
  has_role: int,
  head_portrait: str,
  hx_token: str,
  hx_uid: str,
  id: str,
  is_admin: int,
  nickname: str,
  phone: str,
  registration_id: str,
  role_id: str,
  serial_number: int,
  user_id: str,
}) {}

/** Under "user_role_info" of `get_user_index_loginInfo`. */
export class get_user_index_loginInfo_UserRoleInfo extends record(
  'get_user_index_loginInfo::UserRoleInfo',
  {
    head_frame_url: str,
    head_portrait: str,
    id: str,
    is_oc: int,
    nickname: str,
    serial_number: int,
  },
) {}

/** The `data` of GET "/user/index/loginInfo". */
export class get_user_index_loginInfo extends record('get_user_index_loginInfo', {
  user: obj(get_user_index_loginInfo_User),
  user_role_info: obj(get_user_index_loginInfo_UserRoleInfo),
}) {}
