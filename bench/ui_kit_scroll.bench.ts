// Frame times while the 5,000-row refresh list of the UI kit scrolls, measured in the
// phone-sized page with the Performance API. Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';

/**
 * Times are milliseconds between animation-frame timestamps. The two long-frame fields come from a
 * performance observer instead, so they also show work that the intervals blur.
 */
interface FrameReport {
  frames: number;
  meanMs: number;
  p95Ms: number;
  p99Ms: number;
  maxMs: number;
  over50: number;
  longFrames: number;
  longestLoafMs: number;
  rowsInDom: number;
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/** Scrolls the list by `step` pixels every animation frame (or jumps at random) and times the frames. */
async function measure(mode: 'steady' | 'fling' | 'jumps'): Promise<FrameReport> {
  // The callback runs inside the page, where nothing of this module is in scope, so the mode is
  // handed over as an argument.
  return h.page.evaluate(async (mode) => {
    const el = document.querySelector<HTMLElement>('[data-testid="easy-refresh"]')!;
    el.scrollTop = 0;
    // The jump to the top makes the list render again; the pause keeps that work out of the
    // observed frames.
    await new Promise((r) => setTimeout(r, 200));
    const loaf: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => loaf.push(...list.getEntries()));
    try {
      observer.observe({ type: 'long-animation-frame', buffered: false });
    } catch {
      observer.observe({ type: 'longtask', buffered: false });
    }
    const intervals: number[] = [];
    const total = 600;
    // In pixels a frame: 600 steady steps cover 24,000 px and 600 fling steps 96,000 px, wraps
    // aside. Jumps ignore it.
    const step = mode === 'steady' ? 40 : 160;
    performance.mark(`scroll-${mode}-start`);
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let n = 0;
      const frame = (t: number) => {
        // The first callback only sets the starting timestamp, since the gap from
        // performance.now() to it is no whole frame. So 601 callbacks give 600 intervals.
        if (n > 0) intervals.push(t - last);
        last = t;
        if (mode === 'jumps') el.scrollTop = Math.floor(Math.random() * el.scrollHeight);
        else el.scrollTop += step;
        // Within a pixel of the end the list returns to the top, as scrollTop can be fractional.
        // Left at the bottom, later steps would move nothing and time idle frames.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
        if (++n <= total) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    performance.mark(`scroll-${mode}-end`);
    performance.measure(`scroll-${mode}`, `scroll-${mode}-start`, `scroll-${mode}-end`);
    // Observer entries arrive in later tasks; disconnecting at once would lose those of the last
    // frames.
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    const sorted = [...intervals].sort((a, b) => a - b);
    // Of 600 sorted intervals, 0.95 picks index 570, the 571st smallest. The cap keeps a high
    // quantile inside the array.
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      frames: intervals.length,
      meanMs: intervals.reduce((a, b) => a + b, 0) / intervals.length,
      p95Ms: at(0.95),
      p99Ms: at(0.99),
      maxMs: sorted[sorted.length - 1],
      over50: intervals.filter((d) => d >= 50).length,
      longFrames: loaf.length,
      longestLoafMs: loaf.reduce((m, e) => Math.max(m, e.duration), 0),
      rowsInDom: document.querySelectorAll('[data-testid="kit-row"]').length,
    };
  }, mode);
}

it('scrolling the 5,000-row refresh list', async () => {
  const rows: Record<string, Record<string, string | number>> = {};
  for (const theme of ['light', 'dark'] as const) {
    await h.openCase('kit', theme);
    // measure() takes the list element as present, so a row has to be on the page first.
    await h.page.getByTestId('kit-row').first().waitFor();
    for (const mode of ['steady', 'fling', 'jumps'] as const) {
      const r = await measure(mode);
      rows[`${theme} ${mode}`] = {
        frames: r.frames,
        'mean ms': r.meanMs.toFixed(1),
        'p95 ms': r.p95Ms.toFixed(1),
        'p99 ms': r.p99Ms.toFixed(1),
        'max ms': r.maxMs.toFixed(1),
        '>=50 ms': r.over50,
        'long frames': r.longFrames,
        'longest LoAF ms': r.longestLoafMs.toFixed(0),
        'rows in DOM': r.rowsInDom,
      };
    }
  }
  console.log('\nFrame intervals while scrolling the 5,000-row list (phone viewport 390x844):');
  console.table(rows);
});
