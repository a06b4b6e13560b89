// The latest friend application in brief (GET "/chat/apply/lastFriendApplyMsg").
import { int, record, str } from './record';

export class get_chat_apply_lastFriendApplyMsg extends record('get_chat_apply_lastFriendApplyMsg', {
  friend_un_count: int,
  last_create_time: str,
  last_msg: str,
}) {}
