// The pinned conversations (GET "/chat/topList").
import { int, list, record, str } from './record';

/**
 * Has no conversation id, so a pin is matched to its conversation by type and target_id.
 */
export class get_chat_topList_Top extends record('get_chat_topList::Top', {
  sort: int,
  target_id: str,
  type: int,
}) {}

export class get_chat_topList extends record('get_chat_topList', {
  top: list(get_chat_topList_Top),
}) {}
