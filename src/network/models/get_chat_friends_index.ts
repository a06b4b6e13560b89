// A role's friends (GET "/chat/friends/index"). The friend screen compares the JSON texts of
// two lists, so the key order matters.
import { int, list, obj, record, str } from './record';
import { chatRelationshipMembers } from './chat_members';

export class get_chat_friends_index_Relationship extends record(
  'get_chat_friends_index::Relationship',
  chatRelationshipMembers,
) {}

export class get_chat_friends_index_Friend extends record('get_chat_friends_index::Friend', {
  friend_unique: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  nickname: str,
  relationship: obj(get_chat_friends_index_Relationship),
  serial_number: int,
  user_id: str,
}) {}

export class get_chat_friends_index extends record('get_chat_friends_index', {
  friend: list(get_chat_friends_index_Friend),
}) {}
