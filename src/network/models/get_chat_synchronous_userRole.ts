// Role cards for the stored messages (GET "/chat/synchronous/userRole"); each item's map
// feeds the role-card table.
import { int, list, record, str } from './record';

export class get_chat_synchronous_userRole_UserRole extends record(
  'get_chat_synchronous_userRole::UserRole',
  {
    head_frame_url: str,
    head_portrait: str,
    id: str,
    is_oc: int,
    level: int,
    nickname: str,
    serial_number: int,
    sex: int,
    user_id: str,
  },
) {}

export class get_chat_synchronous_userRole extends record('get_chat_synchronous_userRole', {
  user_role: list(get_chat_synchronous_userRole_UserRole),
}) {}
