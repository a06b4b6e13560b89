// A group's members (GET "/chat/group/members").
import { int, list, record, str } from './record';

export class get_chat_group_members_Members extends record('get_chat_group_members::Members', {
  create_time: str,
  head_portrait: str,
  id: str,
  is_admin: int,
  is_curr_say: int,
  is_group_manager: int,
  is_oc: int,
  level: int,
  nickname: str,
  role_id: str,
  serial_number: int,
  user_id: str,
}) {}

export class get_chat_group_members extends record('get_chat_group_members', {
  members: list(get_chat_group_members_Members),
}) {}
