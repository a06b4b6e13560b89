// Frame intervals while a list scrolls 40 px a frame for 600 frames from its top, and the
// most rows it held in the document meanwhile; the list benchmarks share it.
import type { Page } from 'playwright-core';

export interface ScrollFrames {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  maxRows: number;
  /** Share of intervals longer than one frame (over 20 ms at 60 Hz). */
  overFramePct: number;
  /** Row elements that entered the document during the scroll, per 100 frames. */
  mountsPer100Frames: number;
  /**
   * Rows that came into the list during the scroll, per 100 frames: elements that entered
   * the document, and elements redrawn in place for another row (another `data-post-id`).
   */
  enteredPer100Frames: number;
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
      // Rows are counted as they change, by a mutation observer, not by a query of the list
      // every frame: a query and a look at each row every frame cost about a millisecond at
      // 4x, which the frames measured would carry although no user's scroll does.
      const count = () => el.querySelectorAll(rowSelector).length;
      let maxRows = count();
      let mounts = 0;
      let entered = 0;
      const changes = new MutationObserver((records) => {
        let added = false;
        for (const r of records) {
          if (r.type === 'attributes') {
            const row = r.target as Element;
            if (row.matches(rowSelector) && row.getAttribute('data-post-id') !== r.oldValue)
              entered++;
            continue;
          }
          for (const node of r.addedNodes) {
            if (!(node instanceof Element)) continue;
            const rows =
              (node.matches(rowSelector) ? 1 : 0) + node.querySelectorAll(rowSelector).length;
            mounts += rows;
            entered += rows;
            added ||= rows > 0;
          }
        }
        if (added) maxRows = Math.max(maxRows, count());
      });
      await new Promise<void>((resolve) => {
        let last = performance.now();
        let n = 0;
        const frame = (t: number) => {
          if (n > 0) intervals.push(t - last);
          else
            changes.observe(el, {
              subtree: true,
              childList: true,
              attributes: true,
              attributeFilter: ['data-post-id'],
              attributeOldValue: true,
            });
          last = t;
          el.scrollTop += 40;
          if (++n <= 600) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      changes.disconnect();
      // Records not delivered by now come after the last frame and are dropped.
      const sorted = [...intervals].sort((a, b) => a - b);
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
      return {
        frames: intervals.length,
        meanMs: intervals.reduce((a, b) => a + b, 0) / intervals.length,
        p95Ms: at(0.95),
        maxMs: sorted[sorted.length - 1],
        maxRows,
        overFramePct: (100 * intervals.filter((i) => i > 20).length) / intervals.length,
        mountsPer100Frames: (100 * mounts) / intervals.length,
        enteredPer100Frames: (100 * entered) / intervals.length,
      };
    },
    { listSelector, rowSelector },
  );
}

export interface FrameFloor {
  frames: number;
  meanMs: number;
  p95Ms: number;
  /** Share of intervals longer than one frame (over 20 ms at 60 Hz). */
  overFramePct: number;
}

function summary(intervals: number[]): FrameFloor {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    meanMs: intervals.reduce((a, b) => a + b, 0) / Math.max(1, intervals.length),
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0,
    overFramePct: (100 * intervals.filter((i) => i > 20).length) / Math.max(1, intervals.length),
  };
}

/**
 * The floor of the scroll: the same 40 px steps for 600 frames, down and back over 160 px at
 * a place where no row starts within reach of the view's top or bottom, so the list never
 * mounts a row; what is left is the scroll itself and the list's handling of it.
 */
export async function scrollFramesInPlace(
  page: Page,
  listSelector: string,
): Promise<FrameFloor | null> {
  const intervals = await page.evaluate(async (listSelector) => {
    const el = document.querySelector<HTMLElement>(listSelector)!;
    const starts = () =>
      [...el.querySelectorAll<HTMLElement>('[data-index]')].map(
        (row) => row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
      );
    const reach = 160;
    const view = el.clientHeight;
    const clear = (s: number, bounds: number[]) =>
      bounds.every(
        (b) =>
          !(b > s - 1 && b <= s + reach + 1) && !(b > s + view - 1 && b <= s + view + reach + 1),
      );
    el.scrollTop = Math.round(el.scrollHeight / 3);
    await new Promise((r) => setTimeout(r, 400));
    let at: number | null = null;
    for (let s = el.scrollTop; s < el.scrollTop + 2000 && at === null; s += 10)
      if (clear(s, starts())) at = s;
    if (at === null) return null;
    el.scrollTop = at;
    await new Promise((r) => setTimeout(r, 400));
    const out: number[] = [];
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let n = 0;
      const frame = (t: number) => {
        if (n > 0) out.push(t - last);
        last = t;
        const k = n % 8;
        el.scrollTop = at + 40 * (k <= 4 ? k : 8 - k);
        if (++n <= 600) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    return out;
  }, listSelector);
  return intervals && summary(intervals);
}

export interface InsertCost {
  samples: number;
  /** Style and layout of the inserted card, forced at once after the insertion (median). */
  styleLayoutMs: number;
  /** The frame that drew it: the interval from the insertion's frame to the next (median, p95). */
  frameMs: number;
  frameP95Ms: number;
  /** Share of those frames longer than one frame (over 20 ms at 60 Hz). */
  frameOverPct: number;
}

/**
 * The browser's own cost of a finished card, with no script building it: the document of each
 * card in the list (its outerHTML) inserted whole below the view, one a frame apart, three
 * rounds. Its style and layout are forced and timed at once; its paint shows in the frame.
 * With `together` above 1, that many cards side by side go in at once (a grid's row of
 * cells, as a scroll brings them in), each in an equal share of the width.
 */
export function insertCardCost(
  page: Page,
  listSelector: string,
  cardSelector: string,
  together = 1,
): Promise<InsertCost> {
  return page.evaluate(
    async ({ listSelector, cardSelector, together }) => {
      const el = document.querySelector<HTMLElement>(listSelector)!;
      const list = el.querySelector<HTMLElement>('[data-testid="virtual-list"]') ?? el;
      const cards = [...el.querySelectorAll<HTMLElement>(cardSelector)].map((c) => c.outerHTML);
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const layouts: number[] = [];
      const frames: number[] = [];
      for (let round = 0; round < 3; round++)
        for (let c = 0; c < cards.length; c++) {
          await frame();
          await frame();
          const box = document.createElement('div');
          box.style.cssText = `position:absolute;left:0;width:100%;top:${el.scrollTop - list.offsetTop + el.clientHeight + 300}px${together > 1 ? ';display:flex' : ''}`;
          box.innerHTML = Array.from({ length: together }, (_, k) => {
            const html = cards[(c + k) % cards.length];
            return together > 1 ? `<div style="flex:1;min-width:0">${html}</div>` : html;
          }).join('');
          const t0 = await frame();
          const s0 = performance.now();
          list.appendChild(box);
          void box.offsetHeight;
          layouts.push(performance.now() - s0);
          frames.push((await frame()) - t0);
          box.remove();
        }
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
      return {
        samples: frames.length,
        styleLayoutMs: median(layouts),
        frameMs: median(frames),
        frameP95Ms: p95(frames),
        frameOverPct: (100 * frames.filter((f) => f > 20).length) / frames.length,
      };
    },
    { listSelector, cardSelector, together },
  );
}
