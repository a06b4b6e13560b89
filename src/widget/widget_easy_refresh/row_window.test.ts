/*
 * Checks which rows a scroll position draws, with plain numbers and no page. Heights are first
 * turned into tops, by summing them in one column or by placing rows in lanes; a window is then
 * searched in those tops, and the rows to prepare next are counted on from its edges. Expected
 * windows include both ends, so an empty one has `last` below `first`.
 */
import { describe, expect, it } from 'vitest';
import { columnLayout, masonryLayout, rowOffsets, rowsAhead, rowWindow } from './row_window';

describe('rowOffsets', () => {
  it('sums the heights before each row, the list height last', () => {
    // Heights 0, 10, 20 and 30 give five numbers for four rows: the extra one, 60, is the list's
    // height and no row's top.
    expect(rowOffsets(4, (i) => (i === 0 ? 0 : 10 * i))).toEqual([0, 0, 10, 30, 60]);
    expect(rowOffsets(0, () => 10)).toEqual([0]);
  });
});

describe('rowWindow', () => {
  // Ten rows 100 high under a flat head row: row i (i ≥ 1) spans (i-1)*100 to i*100.
  const offsets = rowOffsets(11, (i) => (i === 0 ? 0 : 100));
  it.each<[string, number, number, number, { first: number; last: number }]>([
    // The flat head row is under no view; overscan draws it with the rows below it.
    ['the top of the list', 0, 250, 0, { first: 1, last: 3 }],
    ['the top of the list with overscan', 0, 250, 1, { first: 0, last: 4 }],
    ['a view starting inside a row', 150, 100, 0, { first: 2, last: 3 }],
    ['a view ending on a row boundary leaves the next row out', 100, 200, 0, { first: 2, last: 3 }],
    ['overscan on both sides, clamped to the list', 450, 100, 3, { first: 2, last: 9 }],
    ['overscan past both ends', 0, 1000, 8, { first: 0, last: 10 }],
    ['a view scrolled past the end keeps the last row', 5000, 100, 1, { first: 9, last: 10 }],
    ['a view above the list (a bounce)', -80, 100, 0, { first: 0, last: 1 }],
  ])('%s', (_, top, height, overscan, expected) => {
    // For top 100 and height 200, row 2 is the last whose top is not past 100, and row 3 (top 200)
    // the last that starts before 300; row 4 starts at exactly 300 and stays out. Rows 0 and 1
    // share top 0, so a view from 0 begins at row 1.
    expect(rowWindow(offsets, top, height, overscan)).toEqual(expected);
  });

  it('has no rows for an empty list', () => {
    expect(
      rowWindow(
        rowOffsets(0, () => 100),
        0,
        800,
        8,
      ),
    ).toEqual({ first: 0, last: -1 });
  });
});

describe('rowsAhead', () => {
  it.each<[string, { first: number; last: number }, boolean, number[]]>([
    ['below a window moving down, the nearest first', { first: 2, last: 5 }, true, [6, 7, 8]],
    ['above a window moving up, the nearest first', { first: 4, last: 7 }, false, [3, 2, 1]],
    ['none past the end', { first: 5, last: 9 }, true, []],
    ['cut at the end', { first: 3, last: 7 }, true, [8, 9]],
    ['cut at the start', { first: 1, last: 4 }, false, [0]],
  ])('%s', (_, window, down, expected) => {
    expect(rowsAhead(window, down ? 1 : -1, 10, 3)).toEqual(expected);
  });

  it.each([
    ['moving down: below the window', { first: 10, last: 20 }, 1, 100, 3, [21, 22, 23]],
    ['moving up: above it, nearest first', { first: 10, last: 20 }, -1, 100, 3, [9, 8, 7]],
    ['standing: both ways', { first: 10, last: 20 }, 0, 100, 2, [21, 22, 9, 8]],
    ['near the end: none past the last row', { first: 90, last: 98 }, 1, 100, 3, [99]],
    ['near the top: none before the first', { first: 1, last: 9 }, -1, 100, 3, [0]],
    ['an empty list: nothing', { first: 0, last: -1 }, 0, 0, 3, []],
  ] as const)('%s', (_, window, moved, count, reach, expected) => {
    // Each side is cut by itself: after row 98 of 100, just row 99 is left of the three asked for.
    // In an empty list `last` is -1, and both loops end before their first row.
    expect(rowsAhead(window, moved, count, reach)).toEqual(expected);
  });
});

describe('masonryLayout', () => {
  // Heights 100, 50, 50, 120, 30: lane 0 takes 0 (0-100); lane 1 takes 1 (0-50) and 2
  // (50-100); the lanes tie at 100, so 3 goes left (100-220) and 4 right (100-130).
  const layout = masonryLayout(5, (i) => [100, 50, 50, 120, 30][i], 2);

  it('places each row in the shortest column, the leftmost of equals', () => {
    expect([0, 1, 2, 3, 4].map((i) => [layout.lane(i), layout.top(i)])).toEqual([
      [0, 0],
      [1, 0],
      [1, 50],
      [0, 100],
      [1, 100],
    ]);
    // The lanes end at 220 and 130; the list is as high as the longer one.
    expect(layout.height).toBe(220);
  });

  it.each<[string, number, number, number, { first: number; last: number }]>([
    ['the top', 0, 60, 0, { first: 0, last: 2 }],
    // Row 0 (0-100) still reaches into a view from 90: it is drawn with those below it.
    ['a tall row reaching into the view from above', 90, 20, 0, { first: 0, last: 4 }],
    ['below every row that ends above the view', 135, 20, 0, { first: 3, last: 4 }],
    ['overscan, clamped to the list', 135, 20, 1, { first: 2, last: 4 }],
    ['past the end keeps the last row', 1000, 100, 0, { first: 4, last: 4 }],
  ])('draws %s', (_, top, height, overscan, expected) => {
    // The lowest bottoms up to each row are 100, 100, 100, 220, 220. From 135 the first one past
    // the view's top is row 3's. Row 4 ends at 130 and is drawn all the same, because a window is
    // one unbroken run of indices, up to the last top before 155.
    expect(layout.window(top, height, overscan)).toEqual(expected);
  });

  it('has no rows when empty, and one column is a plain column', () => {
    expect(masonryLayout(0, () => 10, 2).window(0, 800, 4)).toEqual({ first: 0, last: -1 });
    const one = masonryLayout(3, () => 10, 1);
    const column = columnLayout(3, () => 10);
    expect([0, 1, 2].map((i) => one.top(i))).toEqual([0, 1, 2].map((i) => column.top(i)));
    // With tops 0, 10 and 20, a view from 15 to 25 gives rows 1 and 2 both ways, though one layout
    // finds its first row by the bottoms and the other by the tops.
    expect(one.window(15, 10, 0)).toEqual(column.window(15, 10, 0));
  });
});
