import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

const windowOf = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('row slots', () => {
  it('keeps the slot of every row that stays and gives an incoming row a slot gone out', () => {
    const slots = new RowSlots();
    const before = slots.assign(windowOf(0, 4));
    const after = slots.assign(windowOf(2, 6));
    for (const index of [2, 3, 4]) expect(after.get(index)).toBe(before.get(index));
    expect(new Set([after.get(5), after.get(6)])).toEqual(new Set([before.get(0), before.get(1)]));
  });

  it.each<[string, number[][]]>([
    ['a window moving down and back', [windowOf(0, 9), windowOf(3, 12), windowOf(1, 10)]],
    ['a window that jumps far away', [windowOf(0, 9), windowOf(400, 409)]],
    ['a window that shrinks and grows again', [windowOf(0, 9), windowOf(4, 6), windowOf(2, 14)]],
    ['an empty window between two', [windowOf(0, 3), [], windowOf(0, 5)]],
  ])('gives the rows of a window distinct slots: %s', (_, windows) => {
    const slots = new RowSlots();
    for (const indices of windows) {
      const assigned = slots.assign(indices);
      expect([...assigned.keys()].sort((a, b) => a - b)).toEqual(indices);
      expect(new Set(assigned.values()).size).toBe(indices.length);
    }
  });

  it('gives the same slots to the same window asked again', () => {
    const slots = new RowSlots();
    slots.assign(windowOf(0, 9));
    const once = [...slots.assign(windowOf(5, 14))];
    expect([...slots.assign(windowOf(5, 14))]).toEqual(once);
  });

  it('uses no more slots than the widest window needed', () => {
    const slots = new RowSlots();
    let widest = 0;
    for (let first = 0; first < 200; first += 3) {
      const assigned = slots.assign(windowOf(first, first + 21));
      widest = Math.max(widest, ...assigned.values());
    }
    expect(widest).toBe(21);
  });
});
