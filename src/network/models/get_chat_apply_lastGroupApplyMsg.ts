// The latest group application in brief (GET "/chat/apply/lastGroupApplyMsg").
import { int, record, str } from './record';

export class get_chat_apply_lastGroupApplyMsg extends record('get_chat_apply_lastGroupApplyMsg', {
  group_un_count: int,
  last_create_time: str,
  last_msg: str,
}) {}
