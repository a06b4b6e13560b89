// The new group of POST "/chat/group/create".
import { int, record, str } from './record';

export class post_chat_group_create extends record('post_chat_group_create', {
  group_num: int,
  id: str,
}) {}
