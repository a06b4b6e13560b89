import { Controller } from '../../platform/navigation/controller';

/** The `chatType` of a one-to-one chat, in its route and its conversation row. */
export const SINGLE_CHAT = 'singleChat';
/** The `chatType` of a group chat. */
export const GROUP_CHAT = 'groupChat';

/** The chat page a list opened, while it shows (its route's parameters); empty otherwise. */
export type OpenChat = Record<string, string>;

/**
 * What the screens that open a chat or change a group tell the conversation list. The
 * message tab's controller serves it; the contacts and the chat, which the tab shows and
 * opens, find it by this type, so they need nothing of the tab itself.
 */
export abstract class ConversationList extends Controller {
  /** Messages of the open chat add no unread count to its row. */
  abstract openChat: OpenChat;
  /** Refreshes a group row's name, cover and member avatars (after its detail page). */
  abstract updateGroupMessage(groupId: string): Promise<void>;
}
