// A page of one conversation's one-to-one messages (GET "/chat/synchronous/chatMessage");
// each item's map is a row of the one-to-one message table.
import { list, record } from './record';
import { oneToOneMessageMembers } from './chat_members';

export class get_chat_synchronous_chatMessage_ChatMessage extends record(
  'get_chat_synchronous_chatMessage::ChatMessage',
  oneToOneMessageMembers,
) {}

export class get_chat_synchronous_chatMessage extends record('get_chat_synchronous_chatMessage', {
  chat_message: list(get_chat_synchronous_chatMessage_ChatMessage),
}) {}
