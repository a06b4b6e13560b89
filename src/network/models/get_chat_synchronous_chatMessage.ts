// A page of one conversation's one-to-one messages (GET "/chat/synchronous/chatMessage");
// each item's map is a row of the one-to-one message table.
import { int, list, record, str } from './record';

export class get_chat_synchronous_chatMessage_ChatMessage extends record(
  'get_chat_synchronous_chatMessage::ChatMessage',
  {
    content: str,
    create_time: str,
    dur: int,
    friend_unique: str,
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
    to_user_id: str,
    to_user_role_id: str,
    update_time: str,
    user_id: str,
    user_role_id: str,
    withdraw_millisecond: str,
  },
) {}

export class get_chat_synchronous_chatMessage extends record('get_chat_synchronous_chatMessage', {
  chat_message: list(get_chat_synchronous_chatMessage_ChatMessage),
}) {}
