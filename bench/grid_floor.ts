// The floor under the two-column grid's scroll: the grid's own finished cells (their
// outerHTML), placed two columns shortest first over as many cells as the grid holds, in a
// scroller laid over the grid's own, brought in by a few lines of script as the scroll
// reaches them; scrolled 40 px a frame for 600 frames as the list benchmarks scroll. Each
// cell has a cover address of its own, as every post does. Two ways of bringing cells in:
// "inserted" builds a new cell for each one that enters the window and removes those that
// leave it; "recycled" moves a cell that left the window to the one that enters, re-fills its
// texts and cover and has it measured again. "+ covers ahead" also fetches the covers of the
// cells about to enter into a short list of pictures, so a cover is in memory when it mounts.
import type { CDPSession, Page } from 'playwright-core';
import { cpuCheck } from './cpu_check';

export interface GridFloorRun {
  frames: number;
  meanMs: number;
  p95Ms: number;
  overFramePct: number;
  enteredPer100Frames: number;
  maxCells: number;
}

type Mode = 'inserted' | 'recycled';

function runFloor(
  page: Page,
  listSelector: string,
  cellSelector: string,
  mode: Mode,
  ahead: boolean,
  count: number,
  tag: string,
): Promise<GridFloorRun> {
  return page.evaluate(
    async ({ listSelector, cellSelector, mode, ahead, count, tag }) => {
      const source = document.querySelector<HTMLElement>(listSelector)!;
      const cells = [...source.querySelectorAll<HTMLElement>(cellSelector)];
      const templates = cells.map((c) => c.outerHTML);
      const box = source.getBoundingClientRect();
      const scroller = source.cloneNode(false) as HTMLElement;
      scroller.removeAttribute('data-testid');
      scroller.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;z-index:1000;background:#fff;overflow-y:auto`;
      const grid = document.createElement('div');
      grid.className = 'vsk-square-grid';
      scroller.appendChild(grid);
      document.body.appendChild(scroller);

      const slotOf = (html: string) => {
        const slot = document.createElement('div');
        slot.style.cssText = 'position:absolute;top:0;left:0;width:50%';
        slot.innerHTML = `<div class="vsk-square-grid__pad">${html}</div>`;
        return slot;
      };
      // Each template's height, measured once in place.
      const heights = templates.map((html) => {
        const slot = slotOf(html);
        grid.appendChild(slot);
        const h = slot.offsetHeight;
        slot.remove();
        return h;
      });
      // Two columns, each cell in the shorter one.
      const cols = [0, 0];
      const place: { lane: number; top: number; h: number }[] = [];
      for (let i = 0; i < count; i++) {
        const h = heights[i % templates.length];
        const lane = cols[0] <= cols[1] ? 0 : 1;
        place.push({ lane, top: cols[lane], h });
        cols[lane] += h;
      }
      grid.style.height = `${Math.max(...cols)}px`;

      const coverOf = (i: number) => {
        const t = cells[i % cells.length].querySelector<HTMLImageElement>(
          'img[data-testid="picture-cover"]',
        );
        if (!t) return null;
        const src = t.getAttribute('src')!;
        return `${src}${src.includes('?') ? '&' : '?'}floor=${tag}-${i}`;
      };
      const put = (slot: HTMLElement, i: number) => {
        const p = place[i];
        slot.style.transform = `translate(${p.lane * 100}%, ${p.top}px)`;
        slot.dataset.i = String(i);
      };
      const sizes = new ResizeObserver((entries) => {
        for (const e of entries) void e.contentRect.height;
      });
      const build = (i: number) => {
        const slot = slotOf(templates[i % templates.length]);
        const cover = coverOf(i);
        if (cover)
          slot.querySelector('img[data-testid="picture-cover"]')!.setAttribute('src', cover);
        put(slot, i);
        return slot;
      };
      // Re-fills a cell with the texts and cover of another: the fields a cell's render sets.
      const parsed = templates.map((html) => {
        const slot = slotOf(html);
        return slot.firstElementChild!.firstElementChild as HTMLElement;
      });
      const texts = [
        '.vsk-square-cell__text',
        '.vsk-square-cell__name',
        '[data-testid="square-cell-likes"]',
      ];
      const refill = (slot: HTMLElement, i: number) => {
        const cell = slot.firstElementChild!.firstElementChild as HTMLElement;
        const want = parsed[i % parsed.length];
        for (const s of texts) {
          const to = cell.querySelector(s);
          const from = want.querySelector(s);
          if (to && from && to.textContent !== from.textContent) to.textContent = from.textContent;
        }
        cell.dataset.postId = want.dataset.postId;
        const to = cell.querySelector<HTMLElement>('.vsk-square-cell__cover')!;
        const from = want.querySelector<HTMLElement>('.vsk-square-cell__cover')!;
        const img = to.querySelector('img');
        const cover = coverOf(i);
        if (img && cover) img.setAttribute('src', cover);
        else {
          to.innerHTML = from.innerHTML;
          const fresh = to.querySelector('img');
          if (fresh && cover) fresh.setAttribute('src', cover);
        }
        put(slot, i);
        sizes.unobserve(slot);
        sizes.observe(slot);
      };

      const kept: HTMLImageElement[] = [];
      const fetched = new Set<number>();
      const fetchAhead = (from: number, to: number) => {
        for (let i = from; i < Math.min(count, to); i++) {
          if (fetched.has(i)) continue;
          fetched.add(i);
          const cover = coverOf(i);
          if (!cover) continue;
          const im = new Image();
          im.decoding = 'async';
          im.src = cover;
          kept.push(im);
          if (kept.length > 24) kept.shift();
        }
      };

      const live = new Map<number, HTMLElement>();
      const free: HTMLElement[] = [];
      const margin = 300;
      let entered = 0;
      let first = 0;
      const update = () => {
        const top = scroller.scrollTop - margin;
        const bottom = scroller.scrollTop + scroller.clientHeight + margin;
        for (const [i, slot] of live) {
          const p = place[i];
          if (p.top + p.h < top || p.top > bottom) {
            live.delete(i);
            if (mode === 'recycled') free.push(slot);
            else {
              sizes.unobserve(slot);
              slot.remove();
            }
          }
        }
        while (first > 0 && place[first - 1].top + place[first - 1].h >= top) first--;
        while (
          first < count - 1 &&
          place[first].top + place[first].h < top &&
          place[first + 1].top + place[first + 1].h < top
        )
          first++;
        let last = first;
        for (let i = first; i < count && place[i].top <= bottom + 400; i++) {
          last = i;
          const p = place[i];
          if (p.top + p.h < top || p.top > bottom || live.has(i)) continue;
          let slot = mode === 'recycled' ? free.pop() : undefined;
          if (slot) refill(slot, i);
          else {
            slot = build(i);
            grid.appendChild(slot);
            sizes.observe(slot);
          }
          live.set(i, slot);
          entered++;
        }
        if (ahead) fetchAhead(last, last + 8);
        // A recycled list keeps its spare cells out of sight.
        for (const slot of free) slot.style.transform = 'translate(0, -10000px)';
      };
      scroller.addEventListener('scroll', update, { passive: true });
      update();
      await new Promise((r) => setTimeout(r, 600));
      entered = 0;

      const intervals: number[] = [];
      let maxCells = 0;
      await new Promise<void>((resolve) => {
        let last = performance.now();
        let n = 0;
        const frame = (t: number) => {
          if (n > 0) intervals.push(t - last);
          last = t;
          scroller.scrollTop += 40;
          maxCells = Math.max(maxCells, grid.childElementCount);
          if (++n <= 600) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      sizes.disconnect();
      scroller.remove();
      const sorted = [...intervals].sort((a, b) => a - b);
      return {
        frames: intervals.length,
        meanMs: intervals.reduce((a, b) => a + b, 0) / intervals.length,
        p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))],
        overFramePct: (100 * intervals.filter((i) => i > 20).length) / intervals.length,
        enteredPer100Frames: (100 * entered) / intervals.length,
        maxCells,
      };
    },
    { listSelector, cellSelector, mode, ahead, count, tag },
  );
}

/** Prints the grid's minimal-script floor at 4x beside the list's other floors. */
export async function gridFloors(
  cdp: CDPSession,
  page: Page,
  listSelector: string,
  cellSelector: string,
  count: number,
): Promise<void> {
  const rows: Record<string, Record<string, string | number>> = {};
  const variants: [Mode, boolean][] = [
    ['inserted', false],
    ['recycled', false],
    ['inserted', true],
    ['recycled', true],
  ];
  let run = 0;
  for (const [mode, ahead] of variants) {
    const check = await cpuCheck(cdp, page);
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tag = `${Date.now().toString(36)}${run++}`;
    const r = await runFloor(page, listSelector, cellSelector, mode, ahead, count, tag);
    rows[`${mode}${ahead ? ' + covers ahead' : ''}`] = {
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'over a frame %': r.overFramePct.toFixed(1),
      'cells entered per 100 frames': r.enteredPer100Frames.toFixed(1),
      'cells in DOM (max)': r.maxCells,
      'CPU check 1x / 4x ms': `${check.at1xMs.toFixed(1)} / ${check.at4xMs.toFixed(1)}`,
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    'Grid floor at 4x: its finished cells brought in by a few lines of script (no framework); the CPU check just before each:',
  );
  console.table(rows);
}
