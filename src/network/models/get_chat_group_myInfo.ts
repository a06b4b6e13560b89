// The current role's standing in one group (GET "/chat/group/myInfo").
import { int, obj, record } from './record';

export class get_chat_group_myInfo_Info extends record('get_chat_group_myInfo::Info', {
  is_admin: int,
  is_curr_say: int,
  is_group_manager: int,
}) {}

export class get_chat_group_myInfo extends record('get_chat_group_myInfo', {
  in_group: int,
  info: obj(get_chat_group_myInfo_Info),
}) {}
