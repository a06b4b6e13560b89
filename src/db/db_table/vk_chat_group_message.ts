import { Db } from '../db';
import {
  chatGroupMessageColumns,
  createChatGroupMessage,
  VK_CHAT_GROUP_MESSAGE,
} from '../db_schema';
import { MessageTable, type MessageRow } from './message_table';
import { tableSync, type SyncOptions } from './table_sync';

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
    });
  }

  /** Fetches one page of the group from the service and stores it, in order. */
  async syncMessage(
    groupId: string,
    millisecond?: string | number,
    options?: SyncOptions,
  ): Promise<MessageRow[]> {
    Db.requireDB();
    const reply = await tableSync.getChatSynchronousChatGroupMessage(
      { group_id: groupId, millisecond: millisecond ?? 0 },
      options,
    );
    return this.storeRecords('group messages', reply.chatGroupMessage);
  }

  /** Deletes every message of a group. */
  dropDataByGroupId(groupId: string): Promise<void> {
    return this.dropConversation(groupId);
  }
}
