import { int, record, str } from './record';

/**
 * The `data` of POST "/roles/index/add".
 * The keys of `get_user_index_loginInfo::User`; it becomes the current user.
 */
export class post_roles_index_add extends record('post_roles_index_add', {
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
