// Present nickname and portrait of both sides of one friend link (GET
// "/chat/friends/uniqueNewInfo"). One shape serves "my_info" and "target_info".
import { obj, record, str } from './record';

export class get_chat_friends_uniqueNewInfo_MyInfo extends record(
  'get_chat_friends_uniqueNewInfo::MyInfo',
  {
    head_portrait: str,
    nickname: str,
  },
) {}

export class get_chat_friends_uniqueNewInfo extends record('get_chat_friends_uniqueNewInfo', {
  my_info: obj(get_chat_friends_uniqueNewInfo_MyInfo),
  target_info: obj(get_chat_friends_uniqueNewInfo_MyInfo),
  target_user_role_id: str,
  user_role_id: str,
}) {}
