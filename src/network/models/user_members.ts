// Member maps of the account that becomes the current user: the current user's own record
// and the replies whose maps are installed as the current user (role switch, role addition,
// refreshed login data).
import { int, str } from './record';

const accountBefore = {
  admin_entry: int,
  curr_world_id: str,
  curr_world_name: str,
  has_role: int,
  head_portrait: str,
  hx_token: str,
  hx_uid: str,
  /** The current role's id. */
  id: str,
  is_admin: int,
  nickname: str,
};

const accountAfter = {
  registration_id: str,
  /** The character template of the current role. */
  role_id: str,
  serial_number: int,
  /** The account. */
  user_id: str,
};

/** The current user's keys, as the login record keeps them and a role switch returns them. */
export const currentUserMembers = { ...accountBefore, ...accountAfter };

/** The login data's user: the current user's keys plus "phone" after "nickname". */
export const loginUserMembers = { ...accountBefore, phone: str, ...accountAfter };
