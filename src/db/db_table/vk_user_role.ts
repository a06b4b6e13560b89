import { Db } from '../db';
import { createUserRole, userRoleColumns, VK_USER_ROLE, type UserRoleRow } from '../db_schema';
import { LocalTable } from './local_table';
import { replaceRow } from './row_writer';
import { refusedRows, tableSync, type SyncOptions, type SyncParams } from './table_sync';

/** The keys of a role card, in the table's order. */
const CARD_KEYS = userRoleColumns.map((c) => c.name);

/** The cache of role cards in `vk_user_role`, which the message reads join. */
export class VkUserRole extends LocalTable {
  constructor() {
    super(VK_USER_ROLE, createUserRole);
  }

  /**
   * Fetches role cards and issues one write per card back to back, all in one batch, and
   * completes once they are issued: the store runs them in that order before anything
   * issued later, so a read made after this completes sees them, and no caller waits for
   * the store's own open (a start's landing among them). A card the table refuses fails on
   * its own and the others are stored; the refused cards of one sync make one error report
   * once they have all settled, that counts them, not one report each.
   */
  async syncTable(params: SyncParams, options?: SyncOptions): Promise<void> {
    Db.requireDB();
    const reply = await tableSync.getChatSynchronousUserRole(params, options);
    const cards = reply.userRole ?? [];
    const refused: unknown[] = [];
    const writes = Db.batch('role cards', () =>
      cards.map((record) => {
        const json = record.toJson();
        const card = Object.fromEntries(
          CARD_KEYS.map((key) => [key, json[key] ?? null]),
        ) as UserRoleRow;
        return this.insertTable(card).catch((error: unknown) => void refused.push(error));
      }),
    );
    void Promise.all(writes).then(() => {
      if (refused.length > 0)
        tableSync.reportStrayFailure(refusedRows('role cards', refused, cards.length));
    });
  }

  /** Writes the card whole, replacing one of the same `id`; answers SQLite's row id. */
  async insertTable(card: Readonly<Partial<UserRoleRow>>): Promise<number> {
    const db = Db.requireDB();
    const { sql, values } = replaceRow(VK_USER_ROLE, userRoleColumns, card);
    return (await db.execute(sql, values)).lastInsertRowid;
  }
}
