import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { PackedResult, SqlResult, SqlValue } from './sqlite_driver';
import { unpackResult } from './sqlite_outcome';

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

/** The wasm module's own statement functions, called without the library's argument wrappers. */
interface StatementExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const utf8 = new TextDecoder();

/** Whether `previous` is the ASCII text held in `heap` at `at` (of `previous.length` bytes). */
function sameAscii(previous: string, heap: Uint8Array, at: number): boolean {
  for (let i = 0; i < previous.length; i++) {
    const byte = heap[at + i];
    if (byte > 0x7f || previous.charCodeAt(i) !== byte) return false;
  }
  return true;
}

/** Short ASCII texts (ids, numbers as text) are built directly; others go to the decoder. */
function decodeText(heap: Uint8Array, at: number, length: number): string {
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
 * Steps a bound statement to its end and answers every value of every row, row after
 * row, through the module's exports directly, without the library's checks around each
 * step and each value: a page of a thousand rows is read several times faster than
 * through its per-row `get({})`, and gives the same values. A text equal to the one above
 * it in its column (a conversation's ids, a sender's card, defaults) is the same string,
 * not a new one.
 */
function stepAll(sqlite3: Sqlite3Static, stmt: PreparedStatement, db: Database): SqlValue[] {
  const exports = sqlite3.wasm.exports as unknown as StatementExports;
  const pointer = stmt.pointer as unknown as number;
  const count = exports.sqlite3_column_count(pointer);
  const above: (string | undefined)[] = new Array<string | undefined>(count);
  const values: SqlValue[] = [];
  let heap = sqlite3.wasm.heap8u();
  for (;;) {
    const rc = exports.sqlite3_step(pointer);
    if (rc === SQLITE_DONE) return values;
    if (rc !== SQLITE_ROW) sqlite3.oo1.DB.checkRc(db, rc);
    for (let i = 0; i < count; i++) {
      const type = exports.sqlite3_column_type(pointer, i);
      if (type === SQLITE_NULL) values.push(null);
      else if (type === SQLITE_INTEGER || type === SQLITE_FLOAT) {
        const value = exports.sqlite3_column_double(pointer, i);
        // Integers beyond a double's exact range are read again as 64 bits.
        if (type === SQLITE_FLOAT || Math.abs(value) <= Number.MAX_SAFE_INTEGER) values.push(value);
        else values.push(exports.sqlite3_column_int64(pointer, i));
      } else {
        // A text's bytes without the terminating zero that reading it as text would add.
        const at = exports.sqlite3_column_blob(pointer, i);
        const length = exports.sqlite3_column_bytes(pointer, i);
        // Reading a column may grow the heap, which leaves the old view empty.
        if (heap.byteLength === 0) heap = sqlite3.wasm.heap8u();
        if (type !== SQLITE_TEXT) values.push(heap.slice(at, at + length));
        else if (length === 0) values.push('');
        else {
          const previous = above[i];
          if (previous !== undefined && previous.length === length && sameAscii(previous, heap, at))
            values.push(previous);
          else values.push((above[i] = decodeText(heap, at, length)));
        }
      }
    }
  }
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
 * in-process driver so that both execute the very same calls. The rows come packed, as
 * one list of values; `unpackResult` makes them row maps.
 */
export function runPacked(engine: Engine, sql: string, params: readonly SqlValue[]): PackedResult {
  const { sqlite3, db, cache } = engine;
  const changesBefore = Number(db.changes(true));
  const stmt = cache.take(sql);
  let values: SqlValue[];
  try {
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    values = stepAll(sqlite3, stmt, db);
  } finally {
    stmt.resetNoThrow(true);
  }
  const columns = values.length > 0 ? stmt.getColumnNames() : [];
  const pointer = db.pointer;
  const lastInsertRowid = pointer ? Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)) : 0;
  const changes = Number(db.changes(true)) - changesBefore;
  return { columns, values, changes, lastInsertRowid };
}

/** `runPacked` with the rows as maps. */
export function runStatement(engine: Engine, sql: string, params: readonly SqlValue[]): SqlResult {
  return unpackResult(runPacked(engine, sql, params));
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
