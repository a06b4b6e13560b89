import type { SqlConnection, SqlRow, SqlValue } from '../../platform/store/sqlite_driver';
import { Db } from '../db';
import {
  chatGroupMessageColumns,
  chatMessageColumns,
  messageCardValues,
  userRoleColumns,
  VK_USER_ROLE,
  type MessageRow,
} from '../db_schema';
import { createTimeMillis } from './create_time';
import { LocalTable } from './local_table';
import { rowReader } from './row_reader';
import { placeholders, toSqlValue } from './sql_values';
import type { JsonRecord, SyncOptions, SyncParams } from './table_sync';

export type { MessageRow } from '../db_schema';

/**
 * A message map (a read of either table, a socket's row, a row made on the page) as the
 * typed row the chat takes.
 */
export const readMessage = rowReader<MessageRow>(() => [
  ...chatMessageColumns,
  ...chatGroupMessageColumns,
  ...messageCardValues.flatMap(([column, name]) => {
    const { type } = userRoleColumns.find((c) => c.name === column)!;
    return [
      { name: `send_${name}`, type },
      { name: `rec_${name}`, type },
    ];
  }),
]);

/** A chat message map as the chat page, the socket or a synchronised record gives it. */
export type MessageMap = Readonly<Record<string, unknown>>;

/** Rows of one page of history. */
export const PAGE_SIZE = 1000;
const DAY_MS = 86_400_000;

// The role-card columns a page reads once per card; a row carries them under the names of
// the reads by id (set by name, in one order, which keeps the rows fast objects to build and
// read).
const CARD_COLUMNS = messageCardValues.map(([column]) => column);
const SENDER_KEYS = messageCardValues.map(([, name]) => `send_${name}`);
const RECEIVER_KEYS = messageCardValues.map(([, name]) => `rec_${name}`);

/** The card's values as the read by id selects them: `s.id AS send_user_rold_id`, … */
const cardAliases = (card: string, keys: readonly string[]) =>
  CARD_COLUMNS.map((column, i) => `${card}.${column} AS ${keys[i]}`);

function attachCard(row: SqlRow, card: SqlRow | undefined, keys: readonly string[]): void {
  for (let i = 0; i < keys.length; i++) row[keys[i]] = card ? card[CARD_COLUMNS[i]] : null;
}

interface MessageTableShape {
  table: string;
  /** The table's CREATE statement. */
  create: string;
  /** The map keys written as columns, in the table's order. */
  keys: readonly string[];
  /** Every column of the table, in its order (what `m.*` reads). */
  columns: readonly string[];
  /** The column naming the conversation: `friend_unique` or `group_id`. */
  conversation: string;
  /** Whether rows also carry the receiver's card. */
  withReceiver: boolean;
  /** What a synchronisation's batch is called in reports. */
  syncLabel: string;
  /** One page of a conversation from the service: the records of its reply. */
  fetchPage(
    params: SyncParams,
    options?: SyncOptions,
  ): Promise<readonly JsonRecord[] | null | undefined>;
}

/**
 * What the one-to-one and the group message tables share: whole-row writes of the listed
 * keys, reads joined with the role cards, paging by `millisecond`, marks and deletes.
 * Every statement text is fixed; ids and bounds are bound as parameters.
 */
export abstract class MessageTable extends LocalTable {
  /** The role-card table the reads join. */
  readonly userRoleTable = VK_USER_ROLE;
  private readonly insertSql: string;
  private readonly byIdSql: string;
  private readonly pageSql: string;
  private readonly cardsSql: string;

  protected constructor(private readonly shape: MessageTableShape) {
    super(shape.table, shape.create);
    const { table, keys, conversation, withReceiver } = shape;
    this.insertSql = `INSERT OR REPLACE INTO ${table} (${keys.join(', ')}) VALUES (${placeholders(keys.length)})`;
    const join =
      `FROM ${table} m LEFT JOIN ${VK_USER_ROLE} s ON s.id = m.user_role_id` +
      (withReceiver ? ` LEFT JOIN ${VK_USER_ROLE} r ON r.id = m.to_user_role_id` : '');
    // A one-to-one read by id carries both cards without their level.
    const byIdAliases = withReceiver
      ? [
          ...cardAliases('s', SENDER_KEYS).slice(0, -1),
          ...cardAliases('r', RECEIVER_KEYS).slice(0, -1),
        ]
      : cardAliases('s', SENDER_KEYS);
    this.byIdSql = `SELECT m.*, ${byIdAliases.join(', ')} ${join} WHERE m.id = ? LIMIT 1`;
    const page =
      `FROM ${table} m WHERE m.${conversation} = ?1 AND (m.millisecond, m.id) < (?2, ?3) ` +
      `ORDER BY m.millisecond DESC, m.id DESC LIMIT ${PAGE_SIZE}`;
    this.pageSql = `SELECT ${shape.columns.map((c) => `m.${c}`).join(', ')} ${page}`;
    // The cards of the same page's senders (and receivers), their ids read from the index.
    const cardIds = ['user_role_id', ...(withReceiver ? ['to_user_role_id'] : [])];
    this.cardsSql =
      `SELECT ${CARD_COLUMNS.join(', ')} FROM ${VK_USER_ROLE} WHERE ` +
      cardIds.map((c) => `id IN (SELECT m.${c} ${page})`).join(' OR ');
  }

  /**
   * Writes the map as one whole row (replacing a row of the same `id`) and reads it back.
   * The read is issued right behind the write, so both travel to the store together and
   * the read runs after the write; a failed write fails the call with its own error.
   */
  insertTable(map: MessageMap): Promise<MessageRow> {
    try {
      return this.writeAndRead(Db.requireDB(), map);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The message of that id with its role cards; fails when it is not stored. */
  async selectTableById(id: unknown): Promise<MessageRow> {
    const { rows } = await Db.requireDB().execute(this.byIdSql, [toSqlValue(id, 'id')]);
    if (rows.length === 0) throw new Error(`${this.shape.table}: no message with that id`);
    return readMessage(rows[0]);
  }

  /**
   * One page of a conversation, newest first (by `millisecond`, then `id`): the messages
   * before the cursor, at most a page of them, each with its role cards as the reads by id
   * give them. The cursor is the oldest row loaded so far, its `millisecond` (`bound`, a
   * day ahead of now when absent) and its `id` (`beforeId`), so rows that share the oldest
   * loaded millisecond but did not fit are in the next page. Without `beforeId` every row
   * of the bound's millisecond counts as loaded.
   *
   * The cards are read once per page, right behind it, instead of once per row: a page
   * has a handful of senders, and joining them to every row made SQLite look each card up
   * a thousand times and write twelve more values a row.
   */
  async selectTableByMillisecond(
    conversationId: string,
    bound?: SqlValue,
    beforeId?: string | null,
  ): Promise<MessageRow[]> {
    const db = Db.requireDB();
    const params = [conversationId, String(bound ?? Date.now() + DAY_MS), beforeId ?? ''];
    // Issued together, so that both read the store as it is at this point of the order.
    const page = db.execute(this.pageSql, params);
    const found = db.execute(this.cardsSql, params);
    found.catch(() => undefined);
    const rows = (await page).rows;
    const cards = new Map((await found).rows.map((card) => [card.id, card]));
    const { withReceiver } = this.shape;
    for (const row of rows) {
      attachCard(row, cards.get(row.user_role_id), SENDER_KEYS);
      if (withReceiver) attachCard(row, cards.get(row.to_user_role_id), RECEIVER_KEYS);
      readMessage(row);
    }
    return rows;
  }

  /** Deletes the message of that id; answers how many rows went (0 or 1). */
  async delTableById(id: string): Promise<number> {
    const sql = `DELETE FROM ${this.shape.table} WHERE id = ?`;
    return (await Db.requireDB().execute(sql, [id])).changes;
  }

  /**
   * Marks a stored message as failed. One UPDATE that touches only the flags, so the
   * rest of the row (the milliseconds of `create_time` included) stays exactly as stored
   * and nothing can slip in between a read and a rewrite.
   */
  updateErrorTableById(id: string): Promise<MessageRow> {
    return this.mark(id, 'error = 1, loading = 0');
  }

  /** Marks a stored message as withdrawn, in the same single-statement way. */
  withDrawTableById(id: string): Promise<MessageRow> {
    return this.mark(id, 'is_withdraw = 1');
  }

  protected async dropConversation(conversationId: string): Promise<void> {
    const sql = `DELETE FROM ${this.shape.table} WHERE ${this.shape.conversation} = ?`;
    await Db.requireDB().execute(sql, [conversationId]);
  }

  /** Fetches one page of the conversation from the service and stores it, in order. */
  async syncMessage(
    conversationId: string,
    millisecond?: string | number,
    options?: SyncOptions,
  ): Promise<MessageRow[]> {
    Db.requireDB();
    const params = { [this.shape.conversation]: conversationId, millisecond: millisecond ?? 0 };
    return this.storeRecords(this.shape.syncLabel, await this.shape.fetchPage(params, options));
  }

  /**
   * Stores each record's map in list order and returns the rows read back, all in one
   * batch. The first write that fails fails the whole call; the records before it stay
   * stored and the ones after it are not written.
   */
  private async storeRecords(label: string, records: readonly JsonRecord[] | null | undefined) {
    const db = Db.requireDB();
    const issued = Db.batch(
      label,
      () => {
        const out: Promise<MessageRow>[] = [];
        for (const record of records ?? []) {
          try {
            out.push(this.writeAndRead(db, record.toJson()));
          } catch (error) {
            out.push(Promise.reject(error instanceof Error ? error : new Error(String(error))));
            break;
          }
        }
        return out;
      },
      'stop',
    );
    const settled = await Promise.allSettled(issued);
    const failure = settled.find((s) => s.status === 'rejected');
    if (failure) throw failure.reason;
    return settled.map((s) => (s as PromiseFulfilledResult<MessageRow>).value);
  }

  /** Issues the whole-row write and the read back together, so that both join a batch. */
  private writeAndRead(db: SqlConnection, map: MessageMap): Promise<MessageRow> {
    const written = db.execute(this.insertSql, this.rowValues(map));
    const read = db.execute(this.byIdSql, [toSqlValue(map.id, 'id')]);
    // The write's failure is the one to report; the read's outcome then does not matter.
    read.catch(() => undefined);
    return written.then(async () => {
      const { rows } = await read;
      if (rows.length === 0) throw new Error(`${this.shape.table}: no message with that id`);
      return readMessage(rows[0]);
    });
  }

  private rowValues(map: MessageMap): SqlValue[] {
    return this.shape.keys.map((key) =>
      key === 'create_time' ? createTimeMillis(map[key]) : toSqlValue(map[key], key),
    );
  }

  private async mark(id: string, assignments: string): Promise<MessageRow> {
    // The row is rewritten, so it carries the time of this write like any other write.
    const sql = `UPDATE ${this.shape.table} SET ${assignments}, update_time = CURRENT_TIMESTAMP WHERE id = ?`;
    const { changes } = await Db.requireDB().execute(sql, [id]);
    if (changes === 0) throw new Error(`${this.shape.table}: no message with that id`);
    return this.selectTableById(id);
  }
}
