import type { SqlRow } from '../../platform/sqlite_driver';
import { CurrentUser } from '../../common/current_user';
import { Db } from '../db';
import { chatListColumns, createChatList, dropStatement, VK_CHAT_LIST } from '../db_schema';
import { replaceRow } from './row_writer';

/** A conversation row: keys are columns of `vk_chat_list`. */
export type ChatListRow = SqlRow;

/** The signed-in user's conversation list in `vk_chat_list`. */
export class VkChatList {
  readonly tableName = VK_CHAT_LIST;

  async init(): Promise<void> {
    await Db.requireDB().execute(createChatList);
  }

  async dropTable(): Promise<void> {
    await Db.requireDB().execute(dropStatement(VK_CHAT_LIST));
  }

  /** Writes the row whole, replacing one of the same `id`; answers SQLite's row id. */
  async insertTable(row: Readonly<Record<string, unknown>>): Promise<number> {
    const db = Db.requireDB();
    const { sql, values } = replaceRow(VK_CHAT_LIST, chatListColumns, row);
    return (await db.execute(sql, values)).lastInsertRowid;
  }

  /** The current user's conversations, oldest `last_msg_time` first. */
  async getTableByNowUser(): Promise<ChatListRow[]> {
    const db = Db.requireDB();
    const userId = CurrentUser.mUser.user?.user_id;
    if (!userId) throw new Error(`query ${VK_CHAT_LIST} getTableByNowUser error`);
    const sql = `SELECT * FROM ${VK_CHAT_LIST} WHERE user_id = ? ORDER BY last_msg_time ASC`;
    return (await db.execute(sql, [userId])).rows;
  }

  /** Deletes the conversation row of that id; answers how many rows went. */
  async deleteTableById(id: string): Promise<number> {
    const sql = `DELETE FROM ${VK_CHAT_LIST} WHERE id = ?`;
    return (await Db.requireDB().execute(sql, [id])).changes;
  }
}
