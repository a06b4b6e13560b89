/*
 * Runs one script of frame times and stops through a single CarriedClock, so each expected time
 * depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { CarriedClock } from './sky_painter';

describe("the sky's frame clock", () => {
  it('starts at 0 and resumes where it stopped, however long the stop', () => {
    const clock = new CarriedClock();
    // After the stop at 600, frame time 20 still gives 600, and 36.5 gives 616.5.
    const steps: [action: 'at' | 'stop', frameMs: number, expected: number][] = [
      ['at', 1000, 0],
      ['at', 1500, 500],
      ['stop', 500, 500],
      ['at', 9000, 500],
      ['at', 9100, 600],
      ['stop', 600, 600],
      ['at', 20, 600],
      ['at', 36.5, 616.5],
    ];
    for (const [action, ms, expected] of steps) {
      if (action === 'stop') clock.stop(ms);
      else expect(clock.at(ms)).toBe(expected);
    }
  });
});
