// Whether a chat may be opened (GET "/chat/check"). One key; its endpoint reads "can_open"
// itself.
import { int, oneKeyRecord } from './record';

export class get_chat_check extends oneKeyRecord('get_chat_check', { can_open: int }) {}
