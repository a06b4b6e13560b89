import { CurrentUser } from '../../network/models/current_user_state';
import { Db } from '../db';
import { chatListColumns, createChatList, VK_CHAT_LIST, type ChatListRow } from '../db_schema';
import { rowReader } from './row_reader';
import { LocalTable } from './local_table';
import { replaceRow } from './row_writer';
import { placeholders } from './sql_values';

export type { ChatListRow } from '../db_schema';

/** A conversation row as written: any of the columns, each of its kind. */
export type ChatListWrite = Readonly<Partial<ChatListRow>>;

const readRow = rowReader<ChatListRow>(() => chatListColumns);

/** The signed-in user's conversation list in `vk_chat_list`. */
export class VkChatList extends LocalTable {
  constructor() {
    super(VK_CHAT_LIST, createChatList);
  }

  /** Writes the row whole, replacing one of the same `id`; answers SQLite's row id. */
  async insertTable(row: ChatListWrite): Promise<number> {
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
    return (await db.execute(sql, [userId])).rows.map(readRow);
  }

  /**
   * The start of the current user's list, read ahead of the whole list so that its first
   * screen need not wait for thousands of rows: the newest `limit` pinned and the newest
   * `limit` unpinned conversations of the listed chat types (by a numeric `last_msg_time`,
   * newest first; strangers' one-to-one conversations left out), then every stranger
   * conversation, which the list folds into a single entry. Three index-ordered reads,
   * issued together so that they travel to the store as one.
   */
  async getFirstRowsByNowUser(wanted: {
    limit: number;
    chatTypes: readonly string[];
    strangerType: string;
  }): Promise<ChatListRow[]> {
    const db = Db.requireDB();
    const userId = CurrentUser.mUser.user?.user_id;
    if (!userId) throw new Error(`query ${VK_CHAT_LIST} getFirstRowsByNowUser error`);
    const { limit, chatTypes, strangerType } = wanted;
    const listed = (pinned: boolean) =>
      db.execute(
        `SELECT * FROM ${VK_CHAT_LIST} WHERE user_id = ? AND ${pinned ? 'is_top = 1' : 'is_top <> 1'}` +
          ` AND chat_type IN (${placeholders(chatTypes.length)})` +
          ` AND NOT (chat_type = ? AND is_stranger = 1)` +
          ` AND typeof(last_msg_time) IN ('integer', 'real')` +
          ` ORDER BY last_msg_time DESC LIMIT ?`,
        [userId, ...chatTypes, strangerType, limit],
      );
    const reads = [
      listed(true),
      listed(false),
      db.execute(
        `SELECT * FROM ${VK_CHAT_LIST} WHERE user_id = ? AND chat_type = ? AND is_stranger = 1`,
        [userId, strangerType],
      ),
    ];
    return (await Promise.all(reads)).flatMap((r) => r.rows.map(readRow));
  }

  /** Deletes the conversation row of that id; answers how many rows went. */
  async deleteTableById(id: string): Promise<number> {
    const sql = `DELETE FROM ${VK_CHAT_LIST} WHERE id = ?`;
    return (await Db.requireDB().execute(sql, [id])).changes;
  }
}
