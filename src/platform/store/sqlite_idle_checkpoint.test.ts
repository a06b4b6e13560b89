/*
 * Drives the checkpoint timer with fake time, counting calls of a mock `run`. A busy answer or
 * another `touch` only postpones the run; `cancel` drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleCheckpoint } from './sqlite_idle_checkpoint';

describe('the checkpoint of a quiet store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once the store has had nothing to run for the delay, and not again by itself', () => {
    const run = vi.fn();
    const checkpoint = new IdleCheckpoint(run, () => false, 200);
    checkpoint.touch();
    vi.advanceTimersByTime(150);
    // Statements ran again: the quiet spell starts over.
    checkpoint.touch();
    // The first timer was due at 200 ms, but the touch at 150 replaced it with one due at 350; now
    // it is 300.
    vi.advanceTimersByTime(150);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits while statements are pending, and never runs once cancelled', () => {
    const run = vi.fn();
    let busy = true;
    const checkpoint = new IdleCheckpoint(run, () => busy, 200);
    checkpoint.touch();
    // The timer fires at 200, 400 and 600, finds the store busy and arms itself again each time.
    vi.advanceTimersByTime(600);
    expect(run).not.toHaveBeenCalled();
    busy = false;
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);

    checkpoint.touch();
    checkpoint.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
