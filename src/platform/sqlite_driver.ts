/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | bigint | Uint8Array | null;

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
  open(path: string): Promise<SqlConnection>;
}
