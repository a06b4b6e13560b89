import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlOutcome, SqlResult, SqlRow, SqlValue } from './sqlite_driver';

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

/** What a statement skipped after an earlier failure of its batch fails with. */
export const SKIPPED_AFTER_FAILURE = 'not run: an earlier statement of the batch failed';

/**
 * Runs a batch between BEGIN and COMMIT and answers each statement's outcome. A statement
 * SQLite refuses undoes only itself; after it the rest run or, with `stop`, are skipped.
 * When SQLite gives up the whole transaction, or the commit fails, the batch is rolled
 * back and this throws, so that every statement of it fails.
 */
export function runBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly { sql: string; params: readonly SqlValue[] }[],
  afterFailure: 'continue' | 'stop' = 'continue',
): SqlOutcome[] {
  const inTransaction = () =>
    db.pointer ? sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0 : false;
  const outcomes: SqlOutcome[] = [];
  let stopped = false;
  db.exec('BEGIN IMMEDIATE');
  try {
    for (const { sql, params } of statements) {
      if (stopped) {
        outcomes.push({ ok: false, message: SKIPPED_AFTER_FAILURE });
        continue;
      }
      try {
        outcomes.push({ ok: true, result: runStatement(sqlite3, db, sql, params) });
      } catch (error) {
        if (!inTransaction()) throw error;
        outcomes.push({
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        });
        stopped = afterFailure === 'stop';
      }
    }
    db.exec('COMMIT');
  } catch (error) {
    if (inTransaction()) db.exec('ROLLBACK');
    throw error;
  }
  return outcomes;
}
