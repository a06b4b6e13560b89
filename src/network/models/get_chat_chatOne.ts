// One conversation fetched on its own (GET "/chat/chatOne?t="). "type" is a string and
// "target_user_id" untyped here, unlike the conversation list.
import { any, int, list, obj, record, str } from './record';

export class get_chat_chatOne_ChatInfo extends record('get_chat_chatOne::ChatInfo', {
  head_frame_url: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  nickname: str,
  serial_number: int,
  user_id: str,
  cover: str,
  name: str,
}) {}

export class get_chat_chatOne_Members extends record('get_chat_chatOne::Members', {
  head_portrait: str,
  id: str,
  is_admin: int,
  is_curr_say: int,
  is_group_manager: int,
  is_oc: int,
  level: int,
  nickname: str,
  serial_number: int,
  user_id: str,
}) {}

export class get_chat_chatOne_MyInfo extends record('get_chat_chatOne::MyInfo', {
  head_frame_url: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  nickname: str,
  serial_number: int,
  user_id: str,
}) {}

export class get_chat_chatOne_FriendInfo extends record('get_chat_chatOne::FriendInfo', {
  friend_unique: str,
  id: str,
  is_care: int,
  is_temporary: int,
  target_user_id: str,
  target_user_role_id: str,
  user_role_id: str,
}) {}

export class get_chat_chatOne_Relationship extends record('get_chat_chatOne::Relationship', {
  continuous_days: int,
  one: str,
  two: str,
}) {}

export class get_chat_chatOne extends record('get_chat_chatOne', {
  chat_info: obj(get_chat_chatOne_ChatInfo),
  id: str,
  is_stranger: int,
  members: list(get_chat_chatOne_Members),
  my_info: obj(get_chat_chatOne_MyInfo),
  target_id: str,
  target_user_id: any,
  unread_message_count: int,
  user_id: str,
  user_role_id: str,
  friend_info: obj(get_chat_chatOne_FriendInfo),
  relationship: obj(get_chat_chatOne_Relationship),
  type: str,
}) {}
