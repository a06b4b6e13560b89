// A page of roles found by nickname or serial number (GET "/chat/friends/search").
import { int, list, record, str } from './record';

export class get_chat_friends_search_Lists extends record('get_chat_friends_search::Lists', {
  head_frame_url: str,
  head_portrait: str,
  hx_uid: str,
  id: str,
  is_oc: int,
  level: int,
  nickname: str,
  serial_number: int,
}) {}

export class get_chat_friends_search extends record('get_chat_friends_search', {
  list: list(get_chat_friends_search_Lists),
  total: int,
  total_page: int,
}) {}
