/*
 * Pins which reads the mirror may answer from memory and which must go to the file. The mirror
 * keeps one contiguous stretch per file, so the tests write, cut or drop that stretch and read
 * around its edges.
 */
import { describe, expect, it } from 'vitest';
import { LogMirror } from './sqlite_log_mirror';

const bytes = (...xs: number[]) => Uint8Array.from(xs);

/** What a read of [offset, offset + length) answers: the bytes, or null for "ask the file". */
function readBack(mirror: LogMirror, offset: number, length: number): number[] | null {
  // One spare byte on each side, with the copy placed at index 1, so a mirror that ignored the
  // target position would give shifted bytes.
  const into = new Uint8Array(length + 2);
  return mirror.read(1, offset, length, into, 1) ? [...into.subarray(1, 1 + length)] : null;
}

describe('the log mirror', () => {
  it('answers reads inside what was written, with the latest bytes, and nothing outside it', () => {
    const mirror = new LogMirror();
    mirror.write(1, 32, bytes(1, 2, 3, 4));
    mirror.write(1, 36, bytes(5, 6));
    mirror.write(1, 34, bytes(9));
    expect(readBack(mirror, 32, 6)).toEqual([1, 2, 9, 4, 5, 6]);
    expect(readBack(mirror, 35, 2)).toEqual([4, 5]);
    // Before, past or across the end of what is known: the file answers.
    expect(readBack(mirror, 31, 2)).toBeNull();
    // Known bytes are [32, 38); this read would end at 39, and a partly known range is refused
    // whole.
    expect(readBack(mirror, 37, 2)).toBeNull();
    expect(readBack(mirror, 0, 32)).toBeNull();
    // Other files are not known.
    expect(mirror.read(2, 32, 1, new Uint8Array(1), 0)).toBe(false);
  });

  it('starts again where a write lands apart from what it knows, and forgets past a truncation', () => {
    const mirror = new LogMirror();
    mirror.write(1, 100, bytes(1, 1, 1, 1));
    // This write ends at 12, short of the known start 100, so the old stretch is given up instead
    // of leaving a gap.
    mirror.write(1, 10, bytes(7, 7));
    expect(readBack(mirror, 100, 1)).toBeNull();
    expect(readBack(mirror, 10, 2)).toEqual([7, 7]);
    mirror.write(1, 12, bytes(8, 8, 8));
    mirror.truncate(1, 13);
    expect(readBack(mirror, 10, 3)).toEqual([7, 7, 8]);
    expect(readBack(mirror, 13, 1)).toBeNull();
    mirror.truncate(1, 0);
    expect(mirror.held(1)).toBe(0);
  });

  it('keeps nothing of a file that grows past its limit, or that was dropped', () => {
    const mirror = new LogMirror(64);
    mirror.write(1, 0, new Uint8Array(60).fill(3));
    expect(readBack(mirror, 50, 4)).toEqual([3, 3, 3, 3]);
    // 60 + 8 = 68 passes the limit of 64, which forgets the earlier 60 bytes too.
    mirror.write(1, 60, new Uint8Array(8));
    expect(mirror.held(1)).toBe(0);
    expect(readBack(mirror, 50, 4)).toBeNull();
    mirror.write(1, 0, bytes(5));
    mirror.drop(1);
    expect(readBack(mirror, 0, 1)).toBeNull();
  });
});
