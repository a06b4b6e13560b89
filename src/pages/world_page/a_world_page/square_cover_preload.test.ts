import { describe, expect, it } from 'vitest';
import { CoverPreloader } from './square_cover_preload';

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
