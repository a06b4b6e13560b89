import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FillPasses, IDLE_WAIT_MS, RecentCost } from './fill_passes';

describe('the recent cost of a row', () => {
  it.each([
    { took: [], ms: 4 },
    { took: [2, 7, 3], ms: 7 },
    // The largest of the last five only: an old slow one no longer counts.
    { took: [9, 1, 2, 3, 2, 1], ms: 3 },
  ])('after $took ms it is guessed at $ms ms', ({ took, ms }) => {
    const cost = new RecentCost();
    for (const t of took) cost.add(t);
    expect(cost.ms).toBe(ms);
  });
});

describe('passes that redraw rows in place', () => {
  /** The rows a pass redrew ahead of the view, out of `waiting`. */
  function pass(waiting: number) {
    const rows: number[] = [];
    const run = (mayFillAhead: () => boolean) => {
      let n = 0;
      while (n < waiting && mayFillAhead()) n++;
      rows.push(n);
    };
    return { rows, run };
  }

  describe('where the browser has idle callbacks', () => {
    let idle: { run: IdleRequestCallback; timeout?: number }[];
    let now: number;
    beforeEach(() => {
      vi.useFakeTimers();
      idle = [];
      now = 0;
      vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, o?: IdleRequestOptions) => {
        idle.push({ run, timeout: o?.timeout });
        return idle.length;
      });
      vi.stubGlobal('cancelIdleCallback', (id: number) => {
        idle[id - 1] = { run: () => {} };
      });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });
    /** The idle moment asked for comes: `ms` long, or by its timeout. */
    const idleMoment = (ms: number, didTimeout = false) => {
      const next = idle.shift()!;
      const ends = now + ms;
      next.run({ didTimeout, timeRemaining: () => Math.max(0, ends - now) });
    };

    it('the pass after a frame redraws no row ahead, and asks for no idle moment itself', () => {
      const { rows, run } = pass(5);
      const passes = new FillPasses(run, new RecentCost());
      passes.soon();
      passes.soon();
      vi.runAllTimers();
      expect(rows).toEqual([0]);
      expect(idle).toEqual([]);
    });

    it.each([
      // Rows of 3 ms each: as many as fit in the moment with the largest recent cost to spare.
      { moment: 20, timedOut: false, rows: 6 },
      { moment: 4, timedOut: false, rows: 1 },
      { moment: 2, timedOut: false, rows: 0 },
      // A moment that came by the timeout redraws one row however short it is.
      { moment: 0, timedOut: true, rows: 1 },
    ])(
      'an idle moment of $moment ms (timed out: $timedOut) redraws $rows rows',
      ({ moment, timedOut, rows: expected }) => {
        const { rows, run } = pass(10);
        const cost = new RecentCost();
        cost.add(3);
        // Each row takes its 3 ms out of the moment.
        const timed = (mayFillAhead: () => boolean) =>
          run(() => {
            const may = mayFillAhead();
            if (may) now += 3;
            return may;
          });
        const passes = new FillPasses(timed, cost);
        passes.later();
        expect(idle).toHaveLength(1);
        expect(idle[0].timeout).toBe(IDLE_WAIT_MS);
        idleMoment(moment, timedOut);
        expect(rows).toEqual([expected]);
      },
    );

    it('an idle moment asked for stays asked for through the passes of a scroll', () => {
      const { rows, run } = pass(5);
      const passes = new FillPasses(run, new RecentCost());
      passes.later();
      for (let frame = 0; frame < 3; frame++) {
        passes.soon();
        vi.runAllTimers();
        passes.later();
      }
      // One moment asked for, whose timeout runs from the first asking.
      expect(idle).toHaveLength(1);
      idleMoment(50);
      expect(rows).toEqual([0, 0, 0, 5]);
    });
  });

  describe('where the browser has none', () => {
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      vi.useFakeTimers();
      frames = [];
      vi.stubGlobal('requestIdleCallback', undefined);
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it('each pass redraws one row ahead, the next one after the next frame', () => {
      const { rows, run } = pass(5);
      const passes = new FillPasses(run, new RecentCost());
      passes.soon();
      vi.runAllTimers();
      passes.later();
      expect(rows).toEqual([1]);
      vi.runAllTimers();
      expect(rows).toEqual([1]);
      for (const f of frames.splice(0)) f(0);
      vi.runAllTimers();
      expect(rows).toEqual([1, 1]);
    });
  });
});
