/*
 * Runs real SQL on in-memory databases and compares the rows mostly with what the library's own
 * `selectObjects` returns on the same connection. The statement tests run twice, once with results
 * as a list of values and once as cells, so both forms are held to one expectation. Most go
 * through `runStatement`, which returns finished rows; where the packing itself matters,
 * `runPacked` gives the packed form and `unpackResult` turns it into rows. The SQLite module is
 * loaded once and shared, while tests that need a database open their own.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import {
  CELL_NULL,
  CELL_NUMBER,
  CELL_OTHER,
  CELL_SAME,
  CELL_TEXT,
  CellWriter,
  cellBuffers,
} from './sqlite_cells';
import { unpackResult } from './sqlite_outcome';
import type { SqlValue } from './sqlite_driver';
import {
  closeEngine,
  heapReadsAgree,
  openEngine,
  runPacked,
  runStatement,
  StatementCache,
} from './sqlite_statement';

const sqlite3 = await sqlite3InitModule();
const plain = () => openEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
/** An engine whose results are written as cells, as the worker's are. */
const withCells = () => Object.assign(plain(), { cells: new CellWriter() });

describe.each([
  ['as a list of values', plain],
  ['as cells', withCells],
])('running a statement, its rows %s', (_, fresh) => {
  /** A fresh engine with a table `t` of `columns`, holding `rows`. */
  function withTable(columns: string, rows: SqlValue[][]) {
    const engine = fresh();
    runStatement(engine, `CREATE TABLE t (${columns})`, []);
    // The placeholders are counted from the first row, so `rows` must not be empty and its rows
    // must have equal width.
    const marks = rows[0].map(() => '?').join(', ');
    for (const row of rows) runStatement(engine, `INSERT INTO t VALUES (${marks})`, row);
    return engine;
  }

  it.each([
    ['an integer', '42'],
    ['a negative integer', '-7'],
    ['an integer beyond doubles', '9007199254740993'],
    ['a float', '1.5'],
    ['an ASCII text', "'r-2101'"],
    ['a Chinese text', "'今晚城南有灯会，去不去？'"],
    ['a long ASCII text', `'${'x'.repeat(300)}'`],
    ['a long text ending in Chinese', `'${'a'.repeat(60)}好'`],
    ['an empty text', "''"],
    ['a null', 'NULL'],
    ['a blob', "x'00ff10'"],
    ['an empty blob', "x''"],
    ['a blob of zeroes', 'zeroblob(3)'],
    ['two to the 53rd', '9007199254740992'],
    ['the largest safe integer', '9007199254740991'],
    ['a large negative integer', '-9007199254740993'],
    ['an integer past 32 bits', '-4294967297'],
    ['a negative float', '-0.25'],
  ])('reads %s exactly as the library does', (_, literal) => {
    const engine = fresh();
    // The second column shows that reading went on at the right place: a text measured wrongly
    // would spoil `after` even if `v` looked right.
    const sql = `SELECT ${literal} AS v, 'after' AS w`;
    const expected = engine.db.selectObjects(sql);
    expect(runStatement(engine, sql, []).rows).toEqual(expected);
  });

  it('reads texts that repeat, or nearly repeat, from row to row as the library does', () => {
    const engine = fresh();
    // The Latin-1 look-alike of "é" (the bytes of its UTF-8 as characters) comes right before it.
    const texts = [
      "'r-1'",
      "'r-1'",
      "'r-2'",
      "''",
      "'Ã©'",
      "'é'",
      "'é'",
      "'ab'",
      "'abc'",
      '7',
      "'7'",
    ];
    const sql = `SELECT column1 AS v, 'x' AS w FROM (VALUES ${texts.map((t) => `(${t})`).join(', ')})`;
    const rows = runStatement(engine, sql, []).rows;
    expect(rows).toEqual(engine.db.selectObjects(sql));
    // The values are also spelled out, so the test does not rest on the library alone. Neighbours
    // are chosen to be nearly equal: `ab` is a prefix of `abc`, and the number 7 stands right
    // above the text '7', which must not be taken for a repeat.
    expect(rows.map((r) => r.v)).toEqual([
      'r-1',
      'r-1',
      'r-2',
      '',
      'Ã©',
      'é',
      'é',
      'ab',
      'abc',
      7,
      '7',
    ]);
  });

  it.each([
    ['a leading byte-order mark', "char(65279) || 'a'", '\uFEFFa'],
    ['a character beyond the basic plane', "'a😀b'", 'a😀b'],
    ['bytes that are not UTF-8', "CAST(x'61ff62' AS TEXT)", 'a\uFFFDb'],
    ['a surrogate encoded in UTF-8', "CAST(x'eda080' AS TEXT)", '\uFFFD\uFFFD\uFFFD'],
    ['a cut sequence', "CAST(x'e4b8' AS TEXT)", '\uFFFD'],
  ])('reads a text with %s, and the text after it, whole', (_, literal, expected) => {
    const engine = fresh();
    // Two equal rows, so that the second also covers a text repeating the one above it. The
    // decoder turns each of the three bytes of the encoded surrogate into its own replacement
    // character, but a cut sequence into a single one.
    const sql = `SELECT ${literal} AS v, 'after' AS w FROM (VALUES (1), (2))`;
    expect(runStatement(engine, sql, []).rows).toEqual([
      { v: expected, w: 'after' },
      { v: expected, w: 'after' },
    ]);
  });

  it('reads the values of this build from the heap where SQLite keeps them', () => {
    // Otherwise every value is read through the column functions, several times slower.
    expect(heapReadsAgree(sqlite3)).toBe(true);
  });

  it('reads table rows of every kind of value as the library does, also past the first row', () => {
    const engine = withTable('i INTEGER, r REAL, s TEXT, b BLOB, n NUMERIC', [
      [1, 2, 'a', Uint8Array.from([1]), '12'],
      // A real column holding a whole number, a text column given a number, a huge integer.
      [2n ** 60n, 3, 5, null, 'x'],
      [null, 1.5, '长文本'.repeat(30), Uint8Array.from([]), 7.25],
      [-1, -2, '', Uint8Array.from([0, 255]), null],
    ]);
    // `typeof(r)` shows that the whole number 3 is still stored as a real, and ordering by rowid
    // keeps the rows as inserted.
    const sql = 'SELECT i, r, s, b, n, typeof(r) AS tr FROM t ORDER BY rowid';
    expect(runStatement(engine, sql, []).rows).toEqual(engine.db.selectObjects(sql));
  });

  it('sends a value that repeats the row above once, and every row still gets it', () => {
    const engine = withTable('k INTEGER, s TEXT, n, r REAL, b BLOB, x', [
      [1, 'f1', null, 0, Uint8Array.from([7]), 2n ** 60n],
      [2, 'f1', null, 0, Uint8Array.from([7]), 2n ** 60n],
      // A text is not the number it spells.
      [3, 'f1', 'x', 0, Uint8Array.from([7]), '1152921504606846976'],
      [4, 'f2', 'x', 0.5, null, '1152921504606846976'],
      [5, 'f3', 'y', 0.5, null, 'é'],
    ]);
    const sql = 'SELECT k, s, n, r, b, x FROM t ORDER BY k';
    const read = runStatement(engine, sql, []).rows;
    expect(read).toEqual(engine.db.selectObjects(sql));
    // Equal blobs in two rows must be separate arrays, or a caller changing one row's bytes would
    // change the other's.
    expect(read[0].b).not.toBe(read[1].b);
    // The rest looks at the cells themselves, which only the second kind of engine produces.
    if (!engine.cells) return;
    const packed = runPacked(engine, sql, []);
    const { kinds } = packed.cells!;
    const [S, L, N, T, O] = [CELL_SAME, CELL_NULL, CELL_NUMBER, CELL_TEXT, CELL_OTHER];
    // Blobs and integers beyond a double travel as themselves, and never count as repeats.
    expect(Array.from(kinds)).toEqual([
      ...[N, T, L, N, O, O],
      ...[N, S, S, S, O, O],
      ...[N, S, T, S, O, T],
      ...[N, T, S, N, L, S],
      ...[N, T, T, S, S, T],
    ]);
    // A result without rows carries no cells at all, so readers must allow for their absence.
    expect(runPacked(engine, 'SELECT 1 WHERE 0', []).cells).toBeUndefined();
    // The cells cross to another thread in one buffer, moved rather than copied.
    const buffers = cellBuffers(packed.cells!);
    expect(buffers).toHaveLength(1);
    const moved = structuredClone(packed, { transfer: buffers });
    // A transferred buffer is detached, which leaves its views with length 0: proof that nothing
    // was copied. From here on only `moved` can be read.
    expect(packed.cells!.kinds.length).toBe(0);
    expect(unpackResult(moved).rows).toEqual(read);
  });

  it.each([
    ['a quote and a backslash', '"a\\"" b"'],
    ['"__proto__"', '"__proto__"'],
    ['"constructor"', '"constructor"'],
    ['a Chinese name', '"名字"'],
  ])('reads a column named with %s as the library does', (_, name) => {
    const engine = fresh();
    const sql = `SELECT 1 AS ${name}, 2 AS other FROM (VALUES (1), (2))`;
    const rows = runStatement(engine, sql, []).rows;
    expect(rows).toEqual(engine.db.selectObjects(sql));
    // Assigning a column named `__proto__` carelessly could alter the row's prototype instead of
    // adding a key; this holds for every name tried here.
    expect(rows.every((row) => Object.getPrototypeOf(row) === Object.prototype)).toBe(true);
  });

  it('reads rows with repeated column names as the library does: the last one wins', () => {
    const engine = fresh();
    const sql = 'SELECT 1 AS a, 2 AS a';
    expect(runStatement(engine, sql, []).rows).toEqual(engine.db.selectObjects(sql));
  });

  it('reuses a prepared statement with new parameters, also after one of its runs failed', () => {
    const engine = fresh();
    runStatement(engine, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)', []);
    const sql = 'INSERT INTO t (id, v) VALUES (?, ?)';
    expect(runStatement(engine, sql, [1, 'a'])).toMatchObject({ changes: 1, lastInsertRowid: 1 });
    // The null breaks the constraint in the middle of a run. SQLite refuses new bindings on a
    // statement that has not been reset, so the insert of row 3 works only if the failure left the
    // statement ready for use, and row 2 must be missing from the final read.
    expect(() => runStatement(engine, sql, [2, null])).toThrow(/NOT NULL/);
    expect(runStatement(engine, sql, [3, 'c'])).toMatchObject({ changes: 1, lastInsertRowid: 3 });
    expect(runStatement(engine, 'SELECT id FROM t', []).rows).toEqual([{ id: 1 }, { id: 3 }]);
    closeEngine(engine);
    expect(engine.db.isOpen()).toBe(false);
  });
});

describe('the statement cache', () => {
  it('keeps at most its capacity, finalising the least recently used, and all on clear', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const cache = new StatementCache(db, 2);
    const one = cache.take('SELECT 1');
    const two = cache.take('SELECT 2');
    // Taking `SELECT 1` again makes `SELECT 2` the least recently used, so with room for two it is
    // the one that `SELECT 3` pushes out.
    expect(cache.take('SELECT 1')).toBe(one);
    cache.take('SELECT 3');
    expect(cache.size).toBe(2);
    // The library's statement object has no pointer once finalised, which is how the test tells an
    // evicted statement from a live one.
    expect(two.pointer).toBeUndefined();
    expect(cache.take('SELECT 1')).toBe(one);
    cache.clear();
    expect(one.pointer).toBeUndefined();
    // A database whose statements were all finalised closes cleanly.
    db.close();
  });
});
