// Member maps of the chat shapes that the conversation list and a single conversation (and
// the friend lists, and the group replies) share. Each file keeps its own classes; only the
// keys, kinds and order live here.
import { int, sortedMembers, str } from './record';
import { roleCardMembers } from './role_members';

/** The current role in a conversation: "my_info". */
export const chatRoleMembers = roleCardMembers;

/** The other side of a conversation, a role or a group: "chat_info". */
export const chatInfoMembers = {
  ...chatRoleMembers,
  cover: str,
  name: str,
};

/** One member of a group conversation: the items of "members". */
export const chatMemberItemMembers = {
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
};

/** The friendship behind a one-to-one conversation: "friend_info". */
export const chatFriendInfoMembers = {
  friend_unique: str,
  id: str,
  is_care: int,
  is_temporary: int,
  target_user_id: str,
  target_user_role_id: str,
  user_role_id: str,
};

/** The bond between two roles: "relationship". */
export const chatRelationshipMembers = {
  continuous_days: int,
  one: str,
  two: str,
};

/** A group's settings and counters: "group" of the detail, "group_info" with its roles. */
export const chatGroupMembers = {
  affiliations_count: int,
  allowinvites: int,
  cover: str,
  create_time: str,
  description: str,
  group_num: int,
  id: str,
  invite_need_confirm: int,
  is_deleted: int,
  label_ids: str,
  maxusers: int,
  name: str,
  owner: str,
  posters: str,
  public: int,
  status: int,
  update_time: str,
  user_id: str,
};

/** What a one-to-one and a group message both carry, as the message tables store them. */
export const chatMessageMembers = {
  content: str,
  create_time: str,
  dur: int,
  id: str,
  is_deleted: int,
  is_read: int,
  is_withdraw: int,
  millisecond: str,
  msg_tab: int,
  msg_type: int,
  status: int,
  tabs: int,
  timer: str,
  update_time: str,
  user_id: str,
  user_role_id: str,
  withdraw_millisecond: str,
};

/** A one-to-one message: a row of the one-to-one message table. */
export const oneToOneMessageMembers = sortedMembers({
  ...chatMessageMembers,
  friend_unique: str,
  to_user_id: str,
  to_user_role_id: str,
});
