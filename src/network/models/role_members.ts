// The level card of one of the current user's roles, shared by the role lists and the
// single role. Each file keeps its own classes; only the keys, kinds and order live here.
import { int, str } from './record';

/** One role with its level and today's sign-in: "my_roles", "roles", "one". */
export const roleLevelCardMembers = {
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
};
