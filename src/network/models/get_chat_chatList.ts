// The current role's conversation list (GET "/chat/chatList"). Five keys of "last_msg" are
// untyped: one shape serves one-to-one and group messages; the conversation rows read its
// kind through `kind`.
import { any, int, list, obj, record, str } from './record';
import { intOf } from './loose_values';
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
}) {
  /** The message's kind (`msg_type`, a number or its digits); 1, a text, when it has none. */
  get kind(): number {
    return intOf(this.msgType, 1);
  }
}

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
