/*
 * Checks how packed values become row objects, both through generated code and through
 * column-by-column assignment, which is forced by replacing the global `Function` with one that
 * throws. Row makers are cached by column list across tests, so a test reaches the intended one
 * only with names not used before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from './sqlite_driver';
import { unpackResult } from './sqlite_outcome';

afterEach(() => {
  vi.unstubAllGlobals();
});

// Each case's names are its own, so that every run makes its row maker afresh.
const cases: [string, string[], SqlValue[], Record<string, SqlValue>[]][] = [
  [
    'plain names',
    ['id', 'n'],
    ['a', 1, 'b', 2],
    [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
    ],
  ],
  ['a repeated name (the last value wins)', ['x', 'y', 'x'], [1, 2, 3], [{ x: 3, y: 2 }]],
  ['names needing quotes', ['a"b', 'c\\d', '名'], [1, 2, 3], [{ 'a"b': 1, 'c\\d': 2, 名: 3 }]],
];

describe('packed rows made into maps', () => {
  it.each(cases)('with %s', (_, columns, values, expected) => {
    const { rows } = unpackResult({ columns, values, changes: 0, lastInsertRowid: 0 });
    expect(rows).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately: `x, y, x` must give `x,
    // y`.
    expect(rows.map((r) => Object.keys(r))).toEqual(expected.map((r) => Object.keys(r)));
  });

  it.each(cases)('with %s, where generated code is refused', (_, columns, values, expected) => {
    const refuse = vi.fn(() => {
      throw new EvalError('refused by the content security policy');
    });
    vi.stubGlobal('Function', refuse);
    // The added space makes a column list the cache has not seen, so a maker has to be built while
    // the stub is in place.
    const refused = columns.map((c) => `${c} `);
    const { rows } = unpackResult({ columns: refused, values, changes: 0, lastInsertRowid: 0 });
    const renamed = expected.map((r) =>
      Object.fromEntries(Object.entries(r).map(([k, v]) => [`${k} `, v])),
    );
    expect(rows).toEqual(renamed);
    expect(refuse).toHaveBeenCalledOnce();
  });

  it('keeps a "__proto__" column as a column, both ways', () => {
    const made = unpackResult({
      columns: ['__proto__', 'k'],
      values: [1, 2],
      changes: 0,
      lastInsertRowid: 0,
    });
    vi.stubGlobal('Function', () => {
      throw new EvalError('refused');
    });
    const assigned = unpackResult({
      columns: ['__proto__', 'k2'],
      values: [1, 2],
      changes: 0,
      lastInsertRowid: 0,
    });
    // Plain assignment to `__proto__` would reach the inherited setter, which ignores a number,
    // and leave no own property to find.
    for (const row of [made.rows[0], assigned.rows[0]]) {
      expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe(1);
    }
  });
});
