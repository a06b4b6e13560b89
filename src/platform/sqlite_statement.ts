import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from './sqlite_driver';

/**
 * Runs one statement on an open database: prepares it, binds the parameters, steps
 * through every row and finalises it. Shared by the worker and the in-process driver so
 * that both execute the very same calls.
 */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): SqlResult {
  const rows: SqlRow[] = [];
  const changesBefore = Number(db.changes(true));
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) stmt.bind(params);
    while (stmt.step()) rows.push({ ...stmt.get({}) } as SqlRow);
  } finally {
    stmt.finalize();
  }
  const pointer = db.pointer;
  const lastInsertRowid = pointer ? Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)) : 0;
  const changes = Number(db.changes(true)) - changesBefore;
  return { rows, changes, lastInsertRowid };
}

/** Runs tasks strictly one after another in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
