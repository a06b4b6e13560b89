// The current role's conversation list (GET "/chat/chatList"). The conversation list reads
// the maps of `toJson`, so their keys and nesting are a contract. Five keys of "last_msg"
// are untyped: one shape serves one-to-one and group messages.
import { any, int, list, obj, record, str } from './record';
import {
  chatFriendInfoMembers,
  chatInfoMembers,
  chatMemberItemMembers,
  chatRoleMembers,
  oneToOneMessageMembers,
} from './chat_members';

export class get_chat_chatList_ChatInfo extends record(
  'get_chat_chatList::ChatInfo',
  chatInfoMembers,
) {}

export class get_chat_chatList_FriendInfo extends record(
  'get_chat_chatList::FriendInfo',
  chatFriendInfoMembers,
) {}

export class get_chat_chatList_LastMsg extends record('get_chat_chatList::LastMsg', {
  ...oneToOneMessageMembers,
  millisecond: any,
  msg_tab: any,
  msg_type: any,
  status: any,
  tabs: any,
  ext: str,
  group_id: str,
  remind: str,
}) {}

export class get_chat_chatList_MyInfo extends record(
  'get_chat_chatList::MyInfo',
  chatRoleMembers,
) {}

export class get_chat_chatList_Members extends record(
  'get_chat_chatList::Members',
  chatMemberItemMembers,
) {}

export class get_chat_chatList_Chat extends record('get_chat_chatList::Chat', {
  chat_info: obj(get_chat_chatList_ChatInfo),
  create_time: str,
  friend_info: obj(get_chat_chatList_FriendInfo),
  id: str,
  in_group_urids: str,
  is_deleted: int,
  is_stranger: int,
  last_msg: obj(get_chat_chatList_LastMsg),
  millisecond: str,
  my_info: obj(get_chat_chatList_MyInfo),
  sort: int,
  target_id: str,
  target_user_id: str,
  type: int,
  unread_message_count: int,
  update_time: str,
  user_id: str,
  user_role_id: str,
  members: list(get_chat_chatList_Members),
}) {}

export class get_chat_chatList extends record('get_chat_chatList', {
  chat: list(get_chat_chatList_Chat),
}) {}
