// A page of one group's messages (GET "/chat/synchronous/chatGroupMessage"); each item's map
// is a row of the group message table. "tabs" is untyped here.
import { any, int, list, record, str } from './record';

export class get_chat_synchronous_chatGroupMessage_ChatGroupMessage extends record(
  'get_chat_synchronous_chatGroupMessage::ChatGroupMessage',
  {
    content: str,
    create_time: str,
    dur: int,
    ext: str,
    group_id: str,
    id: str,
    is_deleted: int,
    is_read: int,
    is_withdraw: int,
    millisecond: str,
    msg_tab: int,
    msg_type: int,
    remind: str,
    status: int,
    tabs: any,
    timer: str,
    update_time: str,
    user_id: str,
    user_role_id: str,
    withdraw_millisecond: str,
  },
) {}

export class get_chat_synchronous_chatGroupMessage extends record(
  'get_chat_synchronous_chatGroupMessage',
  {
    chat_group_message: list(get_chat_synchronous_chatGroupMessage_ChatGroupMessage),
  },
) {}
