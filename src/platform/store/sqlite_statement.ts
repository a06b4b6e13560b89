import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  CELL_NULL,
  CELL_NUMBER,
  CELL_OTHER,
  CELL_SAME,
  CELL_TEXT,
  CellWriter,
  copyUtf8,
  sameBytes,
} from './sqlite_cells';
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
  sqlite3_column_value(stmt: number, i: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const SQLITE_UTF8 = 1;
// A leading byte-order mark is part of the text, not a marker to drop.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

// A row's values, as SQLite holds them while the statement stands on the row: one value
// structure per column, side by side in the wasm heap (this build's 32-bit layout: the
// number at 0, the text or blob's address at 8 and its length at 12, the type flags at 16,
// the text encoding at 18; 40 bytes each).
const VALUE_SIZE = 40;
const AT_TEXT = 8;
const AT_LENGTH = 12;
const AT_FLAGS = 16;
const AT_ENCODING = 18;
const FLAG_NULL = 0x01;
const FLAG_TEXT = 0x02;
const FLAG_INTEGER = 0x04;
const FLAG_REAL = 0x08;
const FLAG_BLOB = 0x10;
const FLAG_TYPES = 0x3f;
const FLAG_ZEROES = 0x400;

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

/** Reads the values of a statement's rows; one per statement run. */
class RowReader {
  protected heap: Uint8Array;
  protected words: Int32Array;
  protected halves: Uint16Array;
  protected view: DataView;
  readonly values: SqlValue[] = [];
  /** The text read last in each column, so that a repeat is the same string. */
  private readonly above: (string | undefined)[];
  /**
   * Texts read from the heap are made strings only once the statement is done: their
   * bytes are gathered here and decoded together, one decode instead of one a text.
   * Per text: where its value goes and its length in UTF-16 units; per column, the
   * gathered text above (its bytes' place and length, and its value's place).
   */
  private gathered = GATHERED;
  private gatheredBytes = 0;
  private readonly laterAt: number[] = [];
  private readonly laterUnits: number[] = [];
  private readonly repeatAt: number[] = [];
  private readonly repeatOf: number[] = [];
  private readonly aboveFrom: Int32Array;
  private readonly aboveBytes: Int32Array;
  private readonly aboveValue: Int32Array;

  constructor(
    protected readonly sqlite3: Sqlite3Static,
    protected readonly exports: StatementExports,
    protected readonly pointer: number,
    protected readonly count: number,
  ) {
    this.heap = sqlite3.wasm.heap8u();
    this.words = new Int32Array(this.heap.buffer);
    this.halves = new Uint16Array(this.heap.buffer);
    this.view = new DataView(this.heap.buffer);
    this.above = new Array<string | undefined>(count);
    this.aboveFrom = new Int32Array(count);
    this.aboveBytes = new Int32Array(count).fill(-1);
    this.aboveValue = new Int32Array(count);
  }

  /** Gathers the text of column `i` (`bytes` at `from`) for the value about to be pushed. */
  private gather(i: number, from: number, bytes: number): SqlValue {
    const { heap } = this;
    const index = this.values.length;
    if (
      this.aboveBytes[i] === bytes &&
      sameBytes(this.gathered, this.aboveFrom[i], heap, from, bytes)
    ) {
      this.repeatAt.push(index);
      this.repeatOf.push(this.aboveValue[i]);
      return null;
    }
    if (this.gatheredBytes + bytes > this.gathered.length) {
      let length = this.gathered.length * 2;
      while (length < this.gatheredBytes + bytes) length *= 2;
      const grown = new Uint8Array(length);
      grown.set(this.gathered.subarray(0, this.gatheredBytes));
      this.gathered = GATHERED = grown;
    }
    const units = copyUtf8(heap, from, bytes, this.gathered, this.gatheredBytes);
    if (units < 0) {
      this.aboveBytes[i] = -1;
      return utf8.decode(heap.subarray(from, from + bytes));
    }
    this.aboveFrom[i] = this.gatheredBytes;
    this.aboveBytes[i] = bytes;
    this.aboveValue[i] = index;
    this.gatheredBytes += bytes;
    this.laterAt.push(index);
    this.laterUnits.push(units);
    return null;
  }

  /** Makes the gathered texts strings, in their places; once the rows are all read. */
  finishTexts(): void {
    const { values, laterAt, laterUnits, repeatAt, repeatOf } = this;
    if (laterAt.length === 0) return;
    const all = utf8.decode(this.gathered.subarray(0, this.gatheredBytes));
    for (let k = 0, at = 0; k < laterAt.length; k++) {
      const units = laterUnits[k];
      values[laterAt[k]] = all.slice(at, at + units);
      at += units;
    }
    for (let k = 0; k < repeatAt.length; k++) values[repeatAt[k]] = values[repeatOf[k]];
  }

  /** Forgets what the row being read gathered, to read it again another way. */
  private dropRow(start: number, bytes: number): void {
    const { laterAt, repeatAt } = this;
    this.gatheredBytes = bytes;
    while (laterAt.length > 0 && laterAt[laterAt.length - 1] >= start) {
      laterAt.pop();
      this.laterUnits.pop();
    }
    while (repeatAt.length > 0 && repeatAt[repeatAt.length - 1] >= start) {
      repeatAt.pop();
      this.repeatOf.pop();
    }
    this.aboveBytes.fill(-1);
    this.values.length = start;
  }

  /** Reading or stepping may grow the heap, which leaves the old views empty. */
  protected refresh(): void {
    if (this.heap.byteLength !== 0) return;
    this.heap = this.sqlite3.wasm.heap8u();
    this.words = new Int32Array(this.heap.buffer);
    this.halves = new Uint16Array(this.heap.buffer);
    this.view = new DataView(this.heap.buffer);
  }

  private text(i: number, at: number, length: number): string {
    if (length === 0) return '';
    const previous = this.above[i];
    if (previous !== undefined && previous.length === length && sameAscii(previous, this.heap, at))
      return previous;
    return (this.above[i] = decodeText(this.heap, at, length));
  }

  /** The row's values through the module's column functions, two or three calls a value. */
  readCalls(): void {
    for (let i = 0; i < this.count; i++) this.values.push(this.readCall(i));
  }

  /** Column `i`'s value through the module's column functions. */
  protected readCall(i: number): SqlValue {
    const { exports, pointer } = this;
    const type = exports.sqlite3_column_type(pointer, i);
    if (type === SQLITE_NULL) return null;
    if (type === SQLITE_INTEGER || type === SQLITE_FLOAT) {
      const value = exports.sqlite3_column_double(pointer, i);
      // Integers beyond a double's exact range are read again as 64 bits.
      if (type === SQLITE_FLOAT || Math.abs(value) <= Number.MAX_SAFE_INTEGER) return value;
      return exports.sqlite3_column_int64(pointer, i);
    }
    // A text's bytes without the terminating zero that reading it as text would add.
    const at = exports.sqlite3_column_blob(pointer, i);
    const length = exports.sqlite3_column_bytes(pointer, i);
    this.refresh();
    if (type !== SQLITE_TEXT) return this.heap.slice(at, at + length);
    return this.text(i, at, length);
  }

  /**
   * The row's values read from the heap where SQLite holds them, one call a row: plain
   * nulls, integers, reals, UTF-8 texts and blobs. A value of any other kind (an integer
   * standing for a real, a blob of zeroes, a text in another encoding) makes the row read
   * through the column functions instead.
   */
  readHeap(): void {
    const { exports, pointer, count, values } = this;
    const first = exports.sqlite3_column_value(pointer, 0);
    this.refresh();
    // The value structures are 8-byte aligned, so their fields are read as whole words.
    if ((first & 7) !== 0) return this.readCalls();
    const { words, halves } = this;
    const start = values.length;
    const bytes = this.gatheredBytes;
    for (let i = 0, at = first; i < count; i++, at += VALUE_SIZE) {
      const word = at >> 2;
      const flags = halves[(at + AT_FLAGS) >> 1];
      const type = flags & FLAG_TYPES;
      if (type === FLAG_NULL) values.push(null);
      else if (type === FLAG_INTEGER) {
        const low = words[word];
        const high = words[word + 1];
        // Most integers fit in 32 bits: the high word is the low word's sign.
        if (high === low >> 31) values.push(low);
        else {
          const value = high * 0x1_0000_0000 + (low >>> 0);
          values.push(Number.isSafeInteger(value) ? value : this.view.getBigInt64(at, true));
        }
      } else if (type === FLAG_REAL) values.push(this.view.getFloat64(at, true));
      else if (type === FLAG_TEXT && this.heap[at + AT_ENCODING] === SQLITE_UTF8)
        values.push(this.gather(i, words[word + AT_TEXT / 4] >>> 0, words[word + AT_LENGTH / 4]));
      else if (type === FLAG_BLOB && (flags & FLAG_ZEROES) === 0) {
        const from = words[word + AT_TEXT / 4] >>> 0;
        values.push(this.heap.slice(from, from + words[word + AT_LENGTH / 4]));
      } else {
        this.dropRow(start, bytes);
        this.readCalls();
        return;
      }
    }
  }
}

/** What the cell above holds, per column, for telling a repeat without reading it. */
const ABOVE_NONE = 0;

/**
 * Writes a statement's rows as cells (`PackedCells`), copying numbers and UTF-8 texts
 * straight from the heap without making strings of them; a cell equal to the one above
 * it (same kind, same number, same bytes) is marked and not copied. Values of any other
 * kind are read through the column functions and kept as they are.
 */
class CellRowWriter extends RowReader {
  private readonly aboveKind: Uint8Array;
  private readonly aboveNumber: Float64Array;
  private readonly aboveTextAt: Int32Array;
  private readonly aboveTextBytes: Int32Array;

  constructor(
    sqlite3: Sqlite3Static,
    exports: StatementExports,
    pointer: number,
    count: number,
    private readonly out: CellWriter,
    private readonly fromHeap: boolean,
  ) {
    super(sqlite3, exports, pointer, count);
    this.aboveKind = new Uint8Array(count);
    this.aboveNumber = new Float64Array(count);
    this.aboveTextAt = new Int32Array(count);
    this.aboveTextBytes = new Int32Array(count);
  }

  private number(i: number, value: number): void {
    const { out } = this;
    if (this.aboveKind[i] === CELL_NUMBER && Object.is(this.aboveNumber[i], value)) {
      out.kinds[out.cellCount++] = CELL_SAME;
      return;
    }
    out.kinds[out.cellCount++] = CELL_NUMBER;
    out.numbers[out.numberCount++] = value;
    this.aboveKind[i] = CELL_NUMBER;
    this.aboveNumber[i] = value;
  }

  private other(i: number, value: SqlValue): void {
    const { out } = this;
    if (value === null) {
      out.kinds[out.cellCount++] = this.aboveKind[i] === CELL_NULL ? CELL_SAME : CELL_NULL;
      this.aboveKind[i] = CELL_NULL;
    } else if (typeof value === 'number') this.number(i, value);
    else {
      out.kinds[out.cellCount++] = CELL_OTHER;
      out.others.push(value);
      this.aboveKind[i] = ABOVE_NONE;
    }
  }

  private utf8Text(i: number, heap: Uint8Array, from: number, bytes: number): void {
    const { out } = this;
    if (
      this.aboveKind[i] === CELL_TEXT &&
      this.aboveTextBytes[i] === bytes &&
      sameBytes(out.text, this.aboveTextAt[i], heap, from, bytes)
    ) {
      out.kinds[out.cellCount++] = CELL_SAME;
      return;
    }
    out.reserveText(bytes);
    const units = copyUtf8(heap, from, bytes, out.text, out.textBytes);
    if (units < 0) return this.other(i, utf8.decode(heap.subarray(from, from + bytes)));
    out.kinds[out.cellCount++] = CELL_TEXT;
    out.textLengths[out.textCount++] = units;
    this.aboveKind[i] = CELL_TEXT;
    this.aboveTextAt[i] = out.textBytes;
    this.aboveTextBytes[i] = bytes;
    out.textBytes += bytes;
  }

  /** Writes the row the statement stands on. */
  writeRow(): void {
    const { exports, pointer, count } = this;
    this.out.reserveRow(count);
    const first = exports.sqlite3_column_value(pointer, 0);
    this.refresh();
    if ((first & 7) !== 0 || !this.fromHeap) {
      for (let i = 0; i < count; i++) this.other(i, this.readCall(i));
      return;
    }
    for (let i = 0, at = first; i < count; i++, at += VALUE_SIZE) {
      // A column function called for an earlier cell may have grown the heap.
      const { words, halves, heap } = this;
      const word = at >> 2;
      const flags = halves[(at + AT_FLAGS) >> 1];
      const type = flags & FLAG_TYPES;
      if (type === FLAG_NULL) this.other(i, null);
      else if (type === FLAG_INTEGER) {
        const low = words[word];
        const high = words[word + 1];
        if (high === low >> 31) this.number(i, low);
        else {
          const value = high * 0x1_0000_0000 + (low >>> 0);
          if (Number.isSafeInteger(value)) this.number(i, value);
          else this.other(i, this.view.getBigInt64(at, true));
        }
      } else if (type === FLAG_REAL) this.number(i, this.view.getFloat64(at, true));
      else if (type === FLAG_TEXT && heap[at + AT_ENCODING] === SQLITE_UTF8)
        this.utf8Text(i, heap, words[word + AT_TEXT / 4] >>> 0, words[word + AT_LENGTH / 4]);
      else if (type === FLAG_BLOB && (flags & FLAG_ZEROES) === 0) {
        const from = words[word + AT_TEXT / 4] >>> 0;
        this.other(i, heap.slice(from, from + words[word + AT_LENGTH / 4]));
      } else this.other(i, this.readCall(i));
    }
  }
}

/** Where texts are gathered; shared by every read in turn (one runs at a time). */
let GATHERED = new Uint8Array(16384);

/** The value layout check of each module: whether rows may be read from the heap. */
const heapLayoutOk = new WeakMap<Sqlite3Static, boolean>();

// One value of each kind that rows are read with from the heap.
const PROBE_SQL =
  "SELECT NULL, -7, 9007199254740993, 1.5, 'r-1', '今晚', x'00ff', '', 4294967296, -4294967297";

/**
 * Whether this build keeps a row's values as `readHeap` expects: one probe row of every
 * kind read both ways must agree. Answered once per module, on a database in memory of
 * its own (a read on the store before its settings would open its log without them).
 */
export function heapReadsAgree(sqlite3: Sqlite3Static): boolean {
  const known = heapLayoutOk.get(sqlite3);
  if (known !== undefined) return known;
  let ok = false;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const stmt = db.prepare(PROBE_SQL);
  try {
    const exports = sqlite3.wasm.exports as unknown as StatementExports;
    const pointer = stmt.pointer as unknown as number;
    const count = exports.sqlite3_column_count(pointer);
    if (exports.sqlite3_step(pointer) === SQLITE_ROW) {
      const byHeap = new RowReader(sqlite3, exports, pointer, count);
      byHeap.readHeap();
      byHeap.finishTexts();
      const byCalls = new RowReader(sqlite3, exports, pointer, count);
      byCalls.readCalls();
      ok = byHeap.values.every((v, i) => sameValue(v, byCalls.values[i]));
    }
  } catch {
    ok = false;
  } finally {
    stmt.finalize();
    db.close();
  }
  heapLayoutOk.set(sqlite3, ok);
  return ok;
}

function sameValue(a: SqlValue, b: SqlValue): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}

/**
 * Steps a bound statement to its end and answers every value of every row, row after
 * row, without the library's checks around each step and each value: where the build's
 * value layout checks out, read from the heap with one call a row, else through the
 * module's column functions. A page of a thousand rows is read several times faster than
 * through the library's per-row `get({})`, with the same values. A text equal to the one
 * above it in its column (a conversation's ids, a sender's card, defaults) is the same
 * string, not a new one.
 */
function stepAll(sqlite3: Sqlite3Static, stmt: PreparedStatement, db: Database): SqlValue[] {
  const exports = sqlite3.wasm.exports as unknown as StatementExports;
  const pointer = stmt.pointer as unknown as number;
  const count = exports.sqlite3_column_count(pointer);
  const fromHeap = count > 0 && heapLayoutOk.get(sqlite3) === true;
  // Made at the first row: most statements (writes, savepoints, a read of nothing) have none.
  let reader: RowReader | null = null;
  for (;;) {
    const rc = exports.sqlite3_step(pointer);
    if (rc === SQLITE_DONE) {
      if (!reader) return [];
      reader.finishTexts();
      return reader.values;
    }
    if (rc !== SQLITE_ROW) sqlite3.oo1.DB.checkRc(db, rc);
    if (count === 0) continue;
    reader ??= new RowReader(sqlite3, exports, pointer, count);
    if (fromHeap) reader.readHeap();
    else reader.readCalls();
  }
}

/** `stepAll` with the rows written as cells to `out`. */
function stepCells(
  sqlite3: Sqlite3Static,
  stmt: PreparedStatement,
  db: Database,
  out: CellWriter,
): void {
  const exports = sqlite3.wasm.exports as unknown as StatementExports;
  const pointer = stmt.pointer as unknown as number;
  const count = exports.sqlite3_column_count(pointer);
  const fromHeap = heapLayoutOk.get(sqlite3) === true;
  let writer: CellRowWriter | null = null;
  for (;;) {
    const rc = exports.sqlite3_step(pointer);
    if (rc === SQLITE_DONE) return;
    if (rc !== SQLITE_ROW) sqlite3.oo1.DB.checkRc(db, rc);
    if (count === 0) continue;
    writer ??= new CellRowWriter(sqlite3, exports, pointer, count, out, fromHeap);
    writer.writeRow();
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
  /**
   * Where results are written as cells (`PackedResult.cells`) instead of a list of
   * values: set where they cross to another thread, which takes them without a copy.
   */
  cells?: CellWriter;
}

export function openEngine(sqlite3: Sqlite3Static, db: Database): Engine {
  heapReadsAgree(sqlite3);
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
  const { sqlite3, db, cache, cells } = engine;
  const changesBefore = Number(db.changes(true));
  const stmt = cache.take(sql);
  let values: SqlValue[] = [];
  try {
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    if (cells) stepCells(sqlite3, stmt, db, cells);
    else values = stepAll(sqlite3, stmt, db);
  } catch (error) {
    cells?.finish();
    throw error;
  } finally {
    stmt.resetNoThrow(true);
  }
  const packed = cells?.finish();
  const columns = packed || values.length > 0 ? stmt.getColumnNames() : [];
  const pointer = db.pointer;
  const lastInsertRowid = pointer ? Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)) : 0;
  const changes = Number(db.changes(true)) - changesBefore;
  return packed
    ? { columns, values, cells: packed, changes, lastInsertRowid }
    : { columns, values, changes, lastInsertRowid };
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
