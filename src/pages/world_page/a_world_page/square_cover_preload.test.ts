import { describe, expect, it } from 'vitest';
import { cellsAhead, CoverPreloader } from './square_cover_preload';

/** A preloader over plain objects standing for pictures, and the addresses it set. */
function preloader(hold: number, remember: number) {
  const made: { src: string; decoding: string }[] = [];
  const covers = new CoverPreloader(hold, remember, () => {
    const image = { src: '', decoding: '' };
    made.push(image);
    return image as unknown as HTMLImageElement;
  });
  return { covers, fetched: () => made.map((m) => m.src), made };
}

describe('CoverPreloader', () => {
  it('asks for each address once while it is remembered, and again once forgotten', () => {
    const { covers, fetched } = preloader(2, 3);
    covers.fetch(['a', 'b', 'a']);
    covers.fetch(['b', 'c']);
    expect(fetched()).toEqual(['a', 'b', 'c']);
    // "d" pushes out "a", the one asked for longest ago; "b" and "c" are still remembered.
    covers.fetch(['d', 'b', 'c', 'a']);
    expect(fetched()).toEqual(['a', 'b', 'c', 'd', 'a']);
  });

  it('holds only the latest pictures, each decoded off the main thread', () => {
    const { covers, made } = preloader(2, 10);
    covers.fetch(['a', 'b', 'c']);
    expect(covers.holding().map((i) => i.src)).toEqual(['b', 'c']);
    expect(made.every((m) => m.decoding === 'async')).toBe(true);
  });
});

describe('cellsAhead', () => {
  it.each([
    ['moving down: below the window', { first: 10, last: 20 }, 1, 100, 3, [21, 22, 23]],
    ['moving up: above it, nearest first', { first: 10, last: 20 }, -1, 100, 3, [9, 8, 7]],
    ['standing: both ways', { first: 10, last: 20 }, 0, 100, 2, [21, 22, 9, 8]],
    ['near the end: none past the last cell', { first: 90, last: 98 }, 1, 100, 3, [99]],
    ['near the top: none before the first', { first: 1, last: 9 }, -1, 100, 3, [0]],
    ['an empty grid: nothing', { first: 0, last: -1 }, 0, 0, 3, []],
  ] as const)('%s', (_, window, moved, count, reach, expected) => {
    expect(cellsAhead(window, moved, count, reach)).toEqual(expected);
  });
});
