import type { AfterFailure, SqlBatching, SqlConnection } from '../platform/store/sqlite_driver';
import { DbOpen } from './db_open';
import { HeldConnection } from './held_connection';
import {
  createChatGroupMessage,
  createChatList,
  createChatMessage,
  createUserRole,
  dropStatement,
  tableIndexes,
  VK_CHAT_GROUP_MESSAGE,
  VK_CHAT_LIST,
  VK_CHAT_MESSAGE,
  VK_USER_ROLE,
} from './db_schema';
import { log } from '../platform/device/log';

/** The one handle of the local database, held for the life of the process. */
export class Db {
  private static handle: SqlConnection | null = null;
  private static opening: Promise<SqlConnection> | null = null;
  /** The store's own open, once started. */
  private static opened: Promise<void> | null = null;
  /** What readers and writers get while the store's own open runs. */
  private static held: HeldConnection | null = null;

  /** Makes sure the handle is open; concurrent calls share one open. */
  static async openDB(): Promise<boolean> {
    if (Db.handle?.isOpen()) return true;
    Db.opening ??= Db.begin();
    try {
      Db.handle = await Db.opening;
    } finally {
      Db.opening = null;
    }
    return true;
  }

  /**
   * The store's own open, started once: the file opened, then its tables and indexes
   * made. Every reader and writer waits for it: what they issue meanwhile is held and
   * reaches the store once it has ended, in the order issued, before anything issued
   * later, so nothing runs before the tables exist and nothing written meanwhile is lost.
   * A file that cannot be opened is told to `failed`, and the store then lives in memory
   * for this visit where the platform has such a store (which says so to the user); only
   * when that fails too does the open fail, and what was held with it.
   */
  static open(failed: (error: unknown) => void = () => {}): Promise<void> {
    if (Db.opened) return Db.opened;
    const held = new HeldConnection();
    Db.held = held;
    Db.opened = Db.openWithTables(failed).then(
      (handle) => {
        Db.held = null;
        held.release(handle);
      },
      (error: unknown) => {
        Db.held = null;
        held.fail(error);
        throw error;
      },
    );
    return Db.opened;
  }

  /** Settles once the store's own open has ended, opened or not; at once before it starts. */
  static settled(): Promise<void> {
    return (Db.opened ?? Promise.resolve()).catch(() => {});
  }

  private static async openWithTables(failed: (error: unknown) => void): Promise<SqlConnection> {
    try {
      await Db.openDB();
    } catch (error) {
      let memory: SqlConnection;
      try {
        memory = await DbOpen.openInMemory();
      } catch {
        throw error;
      }
      failed(error);
      Db.handle = memory;
    }
    const handle = Db.handle!;
    await Db.createTables(handle);
    return handle;
  }

  private static begin(): Promise<SqlConnection> {
    // Read by the start-up benchmark: how long the store took to open.
    performance.mark('vsk-store-open-start');
    return DbOpen.openDB().then((handle) => {
      performance.measure('vsk-store-open', 'vsk-store-open-start');
      return handle;
    });
  }

  /** Where a batch reports how it went; development builds write it to the console. */
  static log: (line: string) => void = import.meta.env.DEV ? (line) => log.info(line) : () => {};

  /**
   * Runs the statements that `issue` executes on the handle (synchronously) as one
   * transaction, in the place of the order where the batch was issued: one commit, so
   * one journal round on the device's storage, for all the rows of a sync. A statement
   * the table refuses fails on its own; with `stop` the ones after it do not run.
   * A handle that cannot batch runs the statements one by one.
   */
  static batch<T>(label: string, issue: () => T, afterFailure: AfterFailure = 'continue'): T {
    const db = Db.requireDB() as SqlConnection & Partial<SqlBatching>;
    if (!db.batch) return issue();
    return db.batch(label, issue, {
      afterFailure,
      onSettled: ({ statements, failed, ms }) =>
        Db.log(
          `db batch ${label}: ${statements} statements, ${failed} failed, ${ms.toFixed(1)} ms`,
        ),
    });
  }

  static async getDB(): Promise<SqlConnection> {
    return Db.requireDB();
  }

  /**
   * The handle, synchronously, so that a table operation issues its statement in the same
   * turn as it is called and un-awaited operations keep their order; while the store's own
   * open runs, the connection that holds statements until it has ended.
   */
  static requireDB(): SqlConnection {
    if (Db.held) return Db.held;
    if (!Db.handle) throw new Error('db is null');
    return Db.handle;
  }

  /**
   * Creates the four tables when they are missing, then their indexes; rows of existing
   * tables stay. The statements are issued together, in that order, so that they reach
   * the store in one message and run as one group: the start-up waits for one round trip
   * to the worker instead of one per statement. Any that fails fails the check.
   */
  static async checkTable(): Promise<boolean> {
    const db = Db.held ?? Db.handle;
    if (!db) return true;
    return Db.createTables(db);
  }

  private static async createTables(db: SqlConnection): Promise<boolean> {
    const tables = [createChatGroupMessage, createChatList, createChatMessage, createUserRole];
    const indexes = [VK_CHAT_GROUP_MESSAGE, VK_CHAT_LIST, VK_CHAT_MESSAGE, VK_USER_ROLE].flatMap(
      (table) => tableIndexes[table],
    );
    await Promise.all([...tables, ...indexes].map((sql) => db.execute(sql)));
    return true;
  }

  /** Drops the four tables. */
  static async dropTable(): Promise<boolean> {
    const db = Db.held ?? Db.handle;
    if (!db) return true;
    for (const table of [VK_CHAT_GROUP_MESSAGE, VK_CHAT_LIST, VK_CHAT_MESSAGE, VK_USER_ROLE])
      await db.execute(dropStatement(table));
    return true;
  }
}
