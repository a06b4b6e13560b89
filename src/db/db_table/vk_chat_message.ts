/*
 * Configures the shared MessageTable for one-to-one chat. Unlike group history, its rows also name
 * a receiver, so withReceiver is on, and friend_unique is the column that ties a conversation
 * together for deletion.
 */
import { chatMessageColumns, createChatMessage, VK_CHAT_MESSAGE } from '../db_schema';
import { MessageTable } from './message_table';
import { tableSync } from './table_sync';

/** One-to-one chat history in `vk_chat_message`. */
export class VkChatMessage extends MessageTable {
  constructor() {
    super({
      table: VK_CHAT_MESSAGE,
      create: createChatMessage,
      keys: [
        'id',
        'friend_unique',
        'user_id',
        'user_role_id',
        'msg_type',
        'dur',
        'content',
        'thumbnail',
        'to_user_id',
        'to_user_role_id',
        'status',
        'is_withdraw',
        'is_read',
        'timer',
        'tabs',
        'millisecond',
        'create_time',
        'loading',
        'error',
      ],
      columns: chatMessageColumns.map((c) => c.name),
      conversation: 'friend_unique',
      withReceiver: true,
      syncLabel: 'chat messages',
      // The method is looked up on tableSync at each call, so a replacement assigned after
      // construction takes effect.
      fetchPage: async (params, options) =>
        (await tableSync.getChatSynchronousChatMessage(params, options)).chatMessage,
    });
  }

  /** Deletes every message of a one-to-one conversation. */
  dropDataByFriendUnique(friendUnique: string): Promise<void> {
    return this.dropConversation(friendUnique);
  }
}
