// A page of roles found by nickname or serial number (GET "/chat/friends/search").
import { int, list, record, sortedMembers, str } from './record';
import { roleFaceMembers } from './role_members';

export class get_chat_friends_search_Lists extends record(
  'get_chat_friends_search::Lists',
  sortedMembers({ ...roleFaceMembers, hx_uid: str, level: int }),
) {}

export class get_chat_friends_search extends record('get_chat_friends_search', {
  list: list(get_chat_friends_search_Lists),
  total: int,
  total_page: int,
}) {}
