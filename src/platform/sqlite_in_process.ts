import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BatchCollector } from './sqlite_batch';
import type {
  BatchOptions,
  SqlBatching,
  SqlConnection,
  SqlDriver,
  SqlResult,
  SqlValue,
} from './sqlite_driver';
import { runBatch, runStatement, SerialQueue } from './sqlite_statement';

let module: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

class InProcessConnection implements SqlConnection, SqlBatching {
  private readonly queue = new SerialQueue();
  private readonly collector = new BatchCollector();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  isOpen(): boolean {
    return this.db.isOpen();
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (
      this.collector.join(sql, params) ??
      this.queue.run(() => runStatement(this.sqlite3, this.db, sql, params))
    );
  }

  batch<T>(_label: string, issue: () => T, options: BatchOptions = {}): T {
    return this.collector.collect(issue, options, ({ statements, settle }) => {
      this.queue
        .run(() => runBatch(this.sqlite3, this.db, statements, options.afterFailure))
        .then(settle, (error: unknown) =>
          settle(error instanceof Error ? error : new Error(String(error))),
        );
    });
  }
}

/**
 * SQLite in the calling thread on an in-memory database: every open gives a new, empty
 * database whatever the path. Used by the tests in Node and as the bare baseline of the
 * benchmark; the client itself runs SQLite in its worker.
 */
export const inProcessSqlite: SqlDriver = {
  documentsDirectory: () => '',
  open: async () => {
    const sqlite3 = await loadSqlite();
    return new InProcessConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  },
};
