// Role cards for the stored messages (GET "/chat/synchronous/userRole"); each item's map
// feeds the role-card table.
import { int, list, record, sortedMembers } from './record';
import { roleCardMembers } from './role_members';

export class get_chat_synchronous_userRole_UserRole extends record(
  'get_chat_synchronous_userRole::UserRole',
  sortedMembers({ ...roleCardMembers, sex: int }),
) {}

export class get_chat_synchronous_userRole extends record('get_chat_synchronous_userRole', {
  user_role: list(get_chat_synchronous_userRole_UserRole),
}) {}
