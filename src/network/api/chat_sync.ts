import { GET, rec } from './endpoint';
import { get_chat_synchronous_chatGroupMessage } from '../models/get_chat_synchronous_chatGroupMessage';
import { get_chat_synchronous_chatMessage } from '../models/get_chat_synchronous_chatMessage';
import { get_chat_synchronous_userRole } from '../models/get_chat_synchronous_userRole';

// The synchronisation of the local chat store, which the start runs for the role cards: the
// chat endpoints in a file of their own, so that the start brings only these rows.
export const getChatSynchronousChatGroupMessage = GET('/chat/synchronous/chatGroupMessage', 'map', rec(get_chat_synchronous_chatGroupMessage));
export const getChatSynchronousChatMessage = GET('/chat/synchronous/chatMessage', 'map', rec(get_chat_synchronous_chatMessage));
export const getChatSynchronousUserRole = GET('/chat/synchronous/userRole', 'map', rec(get_chat_synchronous_userRole));
