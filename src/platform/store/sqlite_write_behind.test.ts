/*
 * Checks how `runsOf` groups held writes, from two sides: the table compares the byte span of each
 * run, and the last test replays the runs into a map to see which byte ends up at each offset.
 * Spans alone would miss a wrong order inside a run.
 */
import { describe, expect, it } from 'vitest';
import { runsOf } from './sqlite_write_behind';

const w = (offset: number, ...bytes: number[]) => ({ offset, bytes: Uint8Array.from(bytes) });

/** What the file holds after the runs are written, as offset:byte pairs. */
function image(runs: ReturnType<typeof runsOf>): string {
  const out = new Map<number, number>();
  for (const run of runs) {
    const buffer = new Uint8Array(run.end - run.start);
    for (const x of run.writes) buffer.set(x.bytes, x.offset - run.start);
    buffer.forEach((b, i) => out.set(run.start + i, b));
  }
  return [...out].map(([at, b]) => `${at}:${b}`).join(' ');
}

describe('held writes joined into runs', () => {
  it.each([
    [
      'a page, then its header in front of it (as the log writes a frame)',
      [w(3, 7, 7), w(0, 1, 1, 1)],
      [[0, 5]],
    ],
    [
      'two frames, each page before its header',
      [w(2, 9), w(0, 1, 1), w(5, 8), w(3, 2, 2)],
      [[0, 6]],
    ],
    [
      'apart',
      [w(0, 1), w(10, 2)],
      [
        [0, 1],
        [10, 11],
      ],
    ],
    ['overlapping', [w(0, 1, 1, 1), w(2, 5, 5)], [[0, 4]]],
  ])('%s', (_, writes, spans) => {
    // `end` is exclusive: a page at 3 to 5 and a header at 0 to 3 touch at 3 and give one run, [0,
    // 5].
    expect(runsOf(writes).map((r) => [r.start, r.end])).toEqual(spans);
  });

  it('where writes overlap, the later one wins, whatever their offsets', () => {
    expect(image(runsOf([w(0, 1, 1, 1, 1), w(1, 2, 2), w(0, 3)]))).toBe('0:3 1:2 2:2 3:1');
    // This pair catches a run left in offset order: the 4s would then be copied last and give `2:4
    // 3:4`.
    expect(image(runsOf([w(2, 4, 4), w(0, 1, 1, 1, 1)]))).toBe('0:1 1:1 2:1 3:1');
  });
});
