// Frame intervals while a list scrolls 40 px a frame for 600 frames from its top, and the
// most rows it held in the document meanwhile; the list benchmarks share it.
import type { Page } from 'playwright-core';

export interface ScrollFrames {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  maxRows: number;
}

/** Scrolls the element of `listSelector`, counting the elements of `rowSelector` in it. */
export function scrollFrames(
  page: Page,
  listSelector: string,
  rowSelector: string,
): Promise<ScrollFrames> {
  return page.evaluate(
    async ({ listSelector, rowSelector }) => {
      const el = document.querySelector<HTMLElement>(listSelector)!;
      el.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      const intervals: number[] = [];
      let maxRows = 0;
      await new Promise<void>((resolve) => {
        let last = performance.now();
        let n = 0;
        const frame = (t: number) => {
          if (n > 0) intervals.push(t - last);
          last = t;
          el.scrollTop += 40;
          maxRows = Math.max(maxRows, el.querySelectorAll(rowSelector).length);
          if (++n <= 600) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      const sorted = [...intervals].sort((a, b) => a - b);
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
      return {
        frames: intervals.length,
        meanMs: intervals.reduce((a, b) => a + b, 0) / intervals.length,
        p95Ms: at(0.95),
        maxMs: sorted[sorted.length - 1],
        maxRows,
      };
    },
    { listSelector, rowSelector },
  );
}
