// A group's information with its roles (GET "/chat/group/allRoles?t="). Every key of a role
// is untyped.
import { any, list, obj, record } from './record';
import { chatGroupMembers } from './chat_members';

export class get_chat_group_allRoles_GroupInfo extends record(
  'get_chat_group_allRoles::GroupInfo',
  chatGroupMembers,
) {}

export class get_chat_group_allRoles_Roles extends record('get_chat_group_allRoles::Roles', {
  create_time: any,
  head_portrait: any,
  id: any,
  is_admin: any,
  is_curr_say: any,
  is_group_manager: any,
  is_oc: any,
  level: any,
  nickname: any,
  role_id: any,
  serial_number: any,
  user_id: any,
}) {}

export class get_chat_group_allRoles extends record('get_chat_group_allRoles', {
  group_info: obj(get_chat_group_allRoles_GroupInfo),
  roles: list(get_chat_group_allRoles_Roles),
}) {}
