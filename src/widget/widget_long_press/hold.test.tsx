/*
 * Checks when a resting finger counts as a hold, by calling the hook's `begin`, `move` and `stop`
 * directly under fake timers. Each case of the table acts 100 ms before the wait would end, then
 * lets those 100 ms pass. The last test follows a restarted wait to its exact end.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useHold, type Hold } from './use_long_press';

describe('the still hold behind a long press', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The slop is a straight distance and its limit is inclusive: (106, 108) is hypot(6, 8) = 10
  // away and still held, while (111, 100) is 11 away and ends the hold.
  it.each<[string, (hold: Hold) => void, boolean]>([
    ['rests the whole time is held', () => {}, true],
    ['wobbles within ten pixels is held', (h) => h.move(106, 108), true],
    ['moves past ten pixels is not held', (h) => h.move(111, 100), false],
    ['lifts is not held', (h) => h.stop(), false],
    ['goes down again elsewhere is not held yet', (h) => h.begin(300, 300), false],
  ])('a finger that %s', (_, meanwhile, held) => {
    const onHold = vi.fn();
    const { result } = renderHook(() => useHold(onHold));
    result.current.begin(100, 100);
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    meanwhile(result.current);
    vi.advanceTimersByTime(100);
    expect(onHold).toHaveBeenCalledTimes(held ? 1 : 0);
  });

  it('a finger that goes down again starts its wait afresh and holds once', () => {
    const onHold = vi.fn();
    const { result } = renderHook(() => useHold(onHold));
    result.current.begin(100, 100);
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    result.current.begin(300, 300);
    // The second `begin` cleared the first timer, so 499 ms after it nothing has run, although 899
    // ms have passed since the first.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(onHold).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    result.current.move(400, 400);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onHold).toHaveBeenCalledTimes(1);
  });
});
