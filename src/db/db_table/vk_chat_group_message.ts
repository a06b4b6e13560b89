/*
 * Configures the shared MessageTable for group chat: the constructor hands over the table, its
 * stored keys and the sync call, and deleting a group's history goes through the inherited
 * dropConversation with group_id as the conversation column.
 */
import {
  chatGroupMessageColumns,
  createChatGroupMessage,
  VK_CHAT_GROUP_MESSAGE,
} from '../db_schema';
import { MessageTable } from './message_table';
import { tableSync } from './table_sync';

/** Group chat history in `vk_chat_group_message`; rows carry only the sender's card. */
export class VkChatGroupMessage extends MessageTable {
  constructor() {
    super({
      table: VK_CHAT_GROUP_MESSAGE,
      create: createChatGroupMessage,
      keys: [
        'id',
        'user_id',
        'user_role_id',
        'msg_type',
        'content',
        'thumbnail',
        'group_id',
        'status',
        'is_withdraw',
        'is_read',
        'millisecond',
        'dur',
        'timer',
        'tabs',
        'create_time',
        'loading',
        'error',
      ],
      columns: chatGroupMessageColumns.map((c) => c.name),
      conversation: 'group_id',
      withReceiver: false,
      syncLabel: 'group messages',
      // Unwraps the reply to its list, so the base class gets a plain page of messages whatever
      // name the reply gives it.
      fetchPage: async (params, options) =>
        (await tableSync.getChatSynchronousChatGroupMessage(params, options)).chatGroupMessage,
    });
  }

  /** Deletes every message of a group. */
  dropDataByGroupId(groupId: string): Promise<void> {
    return this.dropConversation(groupId);
  }
}
