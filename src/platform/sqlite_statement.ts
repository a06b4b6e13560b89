import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from './sqlite_driver';

/**
 * The prepared statements of one connection, kept by their SQL text so that a statement
 * the client runs again and again (an insert, a page read) is compiled once. Bounded:
 * beyond `capacity` the statement used least recently is finalised. `clear` finalises
 * them all and must run before the connection closes.
 */
export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Database,
    readonly capacity = 64,
  ) {}

  get size(): number {
    return this.statements.size;
  }

  /** The statement for `sql`, ready to bind and step; the most recently used from now. */
  take(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > this.capacity) {
      const [oldestSql, oldest] = this.statements.entries().next().value!;
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return stmt;
  }

  clear(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
  }
}

/** The wasm module's own column functions, called without the library's argument wrappers. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const utf8 = new TextDecoder();

/** Short ASCII texts (ids, numbers as text) are built directly; others go to the decoder. */
function text(heap: Uint8Array, at: number, length: number): string {
  if (length > 48) return utf8.decode(heap.subarray(at, at + length));
  let out = '';
  for (let i = at; i < at + length; i++) {
    const byte = heap[i];
    if (byte > 0x7f) return utf8.decode(heap.subarray(at, at + length));
    out += String.fromCharCode(byte);
  }
  return out;
}

/**
 * Reads the current row of a stepped statement as a map of column name to value, the
 * same values the library's `get({})` gives, but through the module's exports directly:
 * a page of a thousand rows of thirty columns is read several times faster this way.
 */
function rowReader(sqlite3: Sqlite3Static, stmt: PreparedStatement): () => SqlRow {
  const names = stmt.getColumnNames();
  const exports = sqlite3.wasm.exports as ColumnExports;
  const pointer = stmt.pointer as unknown as number;
  return () => {
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      const type = exports.sqlite3_column_type(pointer, i);
      if (type === SQLITE_NULL) row[names[i]] = null;
      else if (type === SQLITE_INTEGER) {
        const value = exports.sqlite3_column_int64(pointer, i);
        const safe =
          value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
        row[names[i]] = safe ? Number(value) : value;
      } else if (type === SQLITE_FLOAT) row[names[i]] = exports.sqlite3_column_double(pointer, i);
      else if (type === SQLITE_TEXT) {
        const at = exports.sqlite3_column_text(pointer, i);
        // Reading a column may convert it in place; the heap view is taken afterwards.
        const length = exports.sqlite3_column_bytes(pointer, i);
        row[names[i]] = text(sqlite3.wasm.heap8u(), at, length);
      } else row[names[i]] = stmt.get(i) as SqlValue;
    }
    return row;
  };
}

/** One open database and what runs statements on it. */
export interface Engine {
  sqlite3: Sqlite3Static;
  db: Database;
  cache: StatementCache;
  /**
   * Writes what the file layer still holds; runs after every group, before its callers
   * hear of it. Throws when that failed.
   */
  flushWrites?: () => void;
}

export function openEngine(sqlite3: Sqlite3Static, db: Database): Engine {
  return { sqlite3, db, cache: new StatementCache(db) };
}

/** Finalises the engine's statements and closes its database. */
export function closeEngine(engine: Engine): void {
  engine.cache.clear();
  engine.db.close();
}

/**
 * Runs one statement: takes its prepared form from the cache, binds the parameters,
 * steps through every row and resets it for the next use. Shared by the worker and the
 * in-process driver so that both execute the very same calls.
 */
export function runStatement(engine: Engine, sql: string, params: readonly SqlValue[]): SqlResult {
  const { sqlite3, db, cache } = engine;
  const rows: SqlRow[] = [];
  const changesBefore = Number(db.changes(true));
  const stmt = cache.take(sql);
  try {
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    if (stmt.step()) {
      const read = rowReader(sqlite3, stmt);
      do {
        rows.push(read());
      } while (stmt.step());
    }
  } finally {
    stmt.resetNoThrow(true);
  }
  const pointer = db.pointer;
  const lastInsertRowid = pointer ? Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)) : 0;
  const changes = Number(db.changes(true)) - changesBefore;
  return { rows, changes, lastInsertRowid };
}

/** Whether the statement leaves the database as it is (a read); compiles it into the cache. */
export function isReadOnly(engine: Engine, sql: string): boolean {
  const stmt = engine.cache.take(sql);
  return engine.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) !== 0;
}

/** Whether the connection is inside a transaction (BEGIN without COMMIT yet). */
export function inTransaction(engine: Engine): boolean {
  const pointer = engine.db.pointer;
  return pointer ? engine.sqlite3.capi.sqlite3_get_autocommit(pointer) === 0 : false;
}

/** What a statement skipped after an earlier failure of its batch fails with. */
export const SKIPPED_AFTER_FAILURE = 'not run: an earlier statement of the batch failed';

/** Runs tasks strictly one after another in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
