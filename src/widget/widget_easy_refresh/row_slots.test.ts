/*
 * Checks that the rows of a moving window keep their slots, that no two drawn rows share one, and
 * that slots given up are reused before new ones are made. Each test feeds one `RowSlots` its
 * windows in order, because a result depends on the map the call before it left behind. That map
 * also holds rows kept just outside the window, so it can be larger than the window.
 */
import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

const windowOf = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('row slots', () => {
  it('keeps the slot of every row that stays and gives an incoming row a slot gone out', () => {
    const slots = new RowSlots();
    const before = slots.assign(windowOf(0, 4), 100);
    const after = slots.assign(windowOf(2, 6), 100);
    for (const index of [2, 3, 4]) expect(after.get(index)).toBe(before.get(index));
    // Rows 0 and 1 left slots 0 and 1. The farthest is given away first, so row 5 takes slot 0 and
    // row 6 slot 1; comparing sets leaves that order open.
    expect(new Set([after.get(5), after.get(6)])).toEqual(new Set([before.get(0), before.get(1)]));
    expect(after.size).toBe(5);
  });

  it.each<[string, number[][]]>([
    ['a window moving down and back', [windowOf(0, 9), windowOf(3, 12), windowOf(1, 10)]],
    ['a window that jumps far away', [windowOf(0, 9), windowOf(400, 409)]],
    ['a window that shrinks and grows again', [windowOf(0, 9), windowOf(4, 6), windowOf(2, 14)]],
    ['an empty window between two', [windowOf(0, 3), [], windowOf(0, 5)]],
  ])('gives every row of a window a slot of its own: %s', (_, windows) => {
    const slots = new RowSlots();
    for (const indices of windows) {
      const assigned = slots.assign(indices, 1000);
      for (const index of indices) expect(assigned.has(index)).toBe(true);
      // Kept rows count here too: a slot held by both a kept row and a window row would make the
      // set smaller than the map.
      expect(new Set(assigned.values()).size).toBe(assigned.size);
    }
  });

  it('keeps a row gone out drawn until its slot is needed, and only while it exists', () => {
    const slots = new RowSlots();
    const wide = slots.assign(windowOf(10, 15), 100);
    // One frame narrower: the row gone out keeps its slot.
    const narrow = slots.assign(windowOf(11, 15), 100);
    expect([...narrow]).toEqual([...wide].slice(1).concat([[10, wide.get(10)!]]));
    // Wider again, one further on: the kept row's slot goes to the row coming in.
    const on = slots.assign(windowOf(11, 16), 100);
    expect(on.get(16)).toBe(wide.get(10));
    expect(on.has(10)).toBe(false);
    // The list shortened: rows past its end are not kept.
    expect([...slots.assign(windowOf(0, 2), 3).keys()]).toEqual([0, 1, 2]);
  });

  it('gives the same slots to the same window asked again', () => {
    const slots = new RowSlots();
    slots.assign(windowOf(0, 9), 100);
    const once = [...slots.assign(windowOf(5, 14), 100)];
    expect([...slots.assign(windowOf(5, 14), 100)]).toEqual(once);
  });

  it('uses no more slots than the widest window needed', () => {
    const slots = new RowSlots();
    let widest = 0;
    for (let first = 0; first < 200; first += 3) {
      // Even starts ask for 22 rows, odd ones for 21: 0 to 21, then 3 to 23. In the second, rows
      // 22 and 23 take the slots of rows 0 and 1 while row 2 stays drawn, so the map still holds
      // 22.
      const assigned = slots.assign(windowOf(first, first + 21 - (first % 2)), 1000);
      widest = Math.max(widest, ...assigned.values());
      expect(assigned.size).toBe(22);
    }
    expect(widest).toBe(21);
  });
});
