import { int, record, str } from './record';

/**
 * The `data` of POST "/user/roles/switchover".
 * Exactly the keys of the current user's record; it becomes the current user.
 */
export class post_user_roles_switchover extends record('post_user_roles_switchover', {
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
  registration_id: str,
  role_id: str,
  serial_number: int,
  user_id: str,
}) {}
