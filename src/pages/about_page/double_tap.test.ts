/*
 * Drives the double-tap handler with a hand-set clock, so the gaps are exact and no test waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { doubleTap } from './double_tap';

describe('the double tap on the group line', () => {
  // A completed pair resets the handler: with taps at 0, 100 and 200 the third starts a new pair
  // instead of pairing with the second.
  it.each([
    ['two taps 250 ms apart', [0, 250], 1],
    ['two taps 400 ms apart', [0, 400], 0],
    ['one tap', [0], 0],
    ['three quick taps: one double tap, then a first tap', [0, 100, 200], 1],
    ['four quick taps: two double taps', [0, 100, 200, 300], 2],
  ])('%s', (_, times, doubles) => {
    let now = 0;
    const onDouble = vi.fn();
    const tap = doubleTap(onDouble, () => now);
    for (const t of times) {
      now = t;
      tap();
    }
    expect(onDouble).toHaveBeenCalledTimes(doubles);
  });
});
