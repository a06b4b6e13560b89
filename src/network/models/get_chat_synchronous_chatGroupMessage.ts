// A page of one group's messages (GET "/chat/synchronous/chatGroupMessage"); each item's map
// is a row of the group message table. "tabs" is untyped here.
import { any, list, record, sortedMembers, str } from './record';
import { chatMessageMembers } from './chat_members';

export class get_chat_synchronous_chatGroupMessage_ChatGroupMessage extends record(
  'get_chat_synchronous_chatGroupMessage::ChatGroupMessage',
  sortedMembers({ ...chatMessageMembers, ext: str, group_id: str, remind: str, tabs: any }),
) {}

export class get_chat_synchronous_chatGroupMessage extends record(
  'get_chat_synchronous_chatGroupMessage',
  {
    chat_group_message: list(get_chat_synchronous_chatGroupMessage_ChatGroupMessage),
  },
) {}
