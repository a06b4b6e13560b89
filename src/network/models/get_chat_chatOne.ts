// One conversation fetched on its own (GET "/chat/chatOne?t="). "type" is a string and
// "target_user_id" untyped here, unlike the conversation list.
import { any, int, list, obj, record, str } from './record';
import {
  chatFriendInfoMembers,
  chatInfoMembers,
  chatMemberItemMembers,
  chatRelationshipMembers,
  chatRoleMembers,
} from './chat_members';

/**
 * Shares chatInfoMembers with the conversation list, so a key added there shows up in both
 * replies.
 */
export class get_chat_chatOne_ChatInfo extends record(
  'get_chat_chatOne::ChatInfo',
  chatInfoMembers,
) {}

export class get_chat_chatOne_Members extends record(
  'get_chat_chatOne::Members',
  chatMemberItemMembers,
) {}

export class get_chat_chatOne_MyInfo extends record('get_chat_chatOne::MyInfo', chatRoleMembers) {}

export class get_chat_chatOne_FriendInfo extends record(
  'get_chat_chatOne::FriendInfo',
  chatFriendInfoMembers,
) {}

/**
 * The conversation list's rows have no such part; the friends list and the personal card build
 * theirs from the same members.
 */
export class get_chat_chatOne_Relationship extends record(
  'get_chat_chatOne::Relationship',
  chatRelationshipMembers,
) {}

/**
 * A group comes as type '2' here but as the number 2 in the list, so comparing the two with ===
 * fails without a conversion. Check the kind of target_user_id before using it as text.
 */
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
