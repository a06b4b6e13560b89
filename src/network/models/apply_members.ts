// The role summary that friend, group and relationship applications carry for both sides.
// Each file keeps its own classes; only the keys, kinds and order live here.
import { int, str } from './record';

/** A role on either side of an application: "apply_user_role_info", "my_user_role_info". */
export const applyRoleMembers = {
  head_frame_url: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  nickname: str,
  serial_number: int,
  user_id: str,
};
