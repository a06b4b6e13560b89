import type { PackedCells } from './sqlite_cells';
import type { SqlValue } from './sqlite_value';

export type { SqlValue } from './sqlite_value';

/** One result row: column name (or alias) to value, in the statement's column order. */
export type SqlRow = Record<string, SqlValue>;

/** What one statement produced. */
export interface SqlResult {
  rows: SqlRow[];
  /** Rows inserted, updated or deleted by this statement (0 for reads and DDL). */
  changes: number;
  /** SQLite's row id of the last inserted row on this connection. */
  lastInsertRowid: number;
}

/**
 * One open SQLite database. Statements run one at a time in the order `execute` was
 * called, whether or not the caller waits for one before issuing the next. Values always
 * travel as bound parameters, never inside the statement text.
 */
export interface SqlConnection {
  isOpen(): boolean;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/** Opens database files on one platform. */
export interface SqlDriver {
  /** The directory that application files live in, without a trailing slash. */
  documentsDirectory(): string;
  /** Opens the file. */
  open(path: string): Promise<SqlConnection>;
  /**
   * Opens an empty store that lives in memory for this visit, where the platform has one:
   * where the file cannot be opened, the client goes on with it.
   */
  openInMemory?(): Promise<SqlConnection>;
}

/** How one statement of a batch ended. */
export type SqlOutcome = { ok: true; result: SqlResult } | { ok: false; message: string };

/**
 * A result as the engine answers it: the rows as one list of values, row after row, in
 * `columns` order. A flat list of values crosses from the worker several times faster
 * than as many row maps.
 */
export interface PackedResult {
  columns: string[];
  /** Every cell's value, row after row; empty where `cells` holds them. */
  values: SqlValue[];
  /**
   * The cells as typed arrays, where the result crosses to another thread: most of a
   * page's columns (its conversation, the senders' ids, flags and defaults) repeat from
   * row to row and are marked instead of sent, and the rest cross without a copy.
   */
  cells?: PackedCells;
  changes: number;
  lastInsertRowid: number;
}

/** How one statement ended, as the engine answers it. */
export type PackedOutcome = { ok: true; result: PackedResult } | { ok: false; message: string };

/** The statements of a batch after one of them failed: run them anyway, or skip them. */
export type AfterFailure = 'continue' | 'stop';

/** How a batch went, once every statement of it has settled. */
export interface BatchReport {
  statements: number;
  failed: number;
  /** From the batch being issued to its last statement settling, queue wait included. */
  ms: number;
}

export interface BatchOptions {
  /** `continue` (the default): a statement that fails fails on its own. */
  afterFailure?: AfterFailure;
  onSettled?(report: BatchReport): void;
}

/**
 * A connection that can run several statements as one transaction. `batch` calls `issue`
 * at once; every `execute` on this connection made while `issue` runs (synchronously) joins
 * the batch instead of running alone. The batch takes the place in the order of statements
 * where `issue` was called, runs between BEGIN and COMMIT with nothing else in between, and
 * each `execute` promise settles only once the batch is committed, so a read issued after
 * the batch sees all of it or, when the commit failed, none of it. A statement that SQLite
 * refuses fails on its own, the batch's other statements are stored.
 */
export interface SqlBatching {
  batch<T>(label: string, issue: () => T, options?: BatchOptions): T;
}
