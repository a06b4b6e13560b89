// The floor under a fixed grid's scroll: a bare page (no framework, no script but a few
// lines) with the grid's own stylesheets, a scroller of the grid's size and the grid's own
// finished cells (their outerHTML), scrolled 40 px a frame for 600 frames as the list
// benchmarks scroll. Each row of cells is inserted whole as it comes within `ahead` rows of
// the view and removed once it is as far behind it: the same insertions of the same cells
// the grid's scroll brings in, done the cheapest way a page can.
import type { BrowserContext, Page } from 'playwright-core';
import type { FrameFloor } from './scroll_frames';

export interface BareGridShape {
  lanes: number;
  rowHeight: number;
  cells: number;
  /** Rows inserted beyond the view on each side. */
  ahead: number;
}

/** What the bare page copies from the grid: its styles, its box and its cells. */
function copyGrid(page: Page, listSelector: string, cellSelector: string) {
  return page.evaluate(
    ({ listSelector, cellSelector }) => {
      const el = document.querySelector<HTMLElement>(listSelector)!;
      const box = el.getBoundingClientRect();
      const list = el.querySelector<HTMLElement>('[data-testid="virtual-list"]')!;
      const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')].map(
        (s) => s.outerHTML,
      );
      return {
        base: location.href,
        styles,
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
        // The classes around the cells, which their stylesheet rules may name.
        wrapperClass: list.parentElement?.className ?? '',
        cells: [...el.querySelectorAll<HTMLElement>(cellSelector)].map(
          (c) => c.closest('[data-index]')!.innerHTML,
        ),
      };
    },
    { listSelector, cellSelector },
  );
}

/**
 * Opens the bare page beside `page` (in its context, so its pictures come as the grid's
 * do) and runs its scroll at each rate; closes it again.
 */
export async function bareGridFloor(
  context: BrowserContext,
  page: Page,
  listSelector: string,
  cellSelector: string,
  shape: BareGridShape,
  rates: readonly number[],
): Promise<Map<number, FrameFloor>> {
  const grid = await copyGrid(page, listSelector, cellSelector);
  const bare = await context.newPage();
  const cdp = await context.newCDPSession(bare);
  const rows = Math.ceil(shape.cells / shape.lanes);
  const { left, top, width, height } = grid.box;
  await bare.setContent(
    `<!doctype html><html><head><base href="${grid.base}">${grid.styles.join('')}</head>` +
      `<body style="margin:0"><div id="scroller" style="position:fixed;left:${left}px;top:${top}px;` +
      `width:${width}px;height:${height}px;overflow-y:auto"><div class="${grid.wrapperClass}">` +
      `<div id="grid" style="position:relative;height:${rows * shape.rowHeight}px"></div>` +
      `</div></div></body></html>`,
    { waitUntil: 'load' },
  );
  const out = new Map<number, FrameFloor>();
  for (const rate of rates) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const floor = await bare.evaluate(
      async ({ cells, shape, rows }) => {
        const scroller = document.getElementById('scroller')!;
        const gridEl = document.getElementById('grid')!;
        scroller.scrollTop = 0;
        const live = new Map<number, HTMLElement>();
        const build = (row: number) => {
          const el = document.createElement('div');
          el.style.cssText = `position:absolute;left:0;top:0;width:100%;height:${shape.rowHeight}px;display:flex;transform:translateY(${row * shape.rowHeight}px)`;
          let html = '';
          for (let lane = 0; lane < shape.lanes; lane++) {
            const i = row * shape.lanes + lane;
            if (i < shape.cells)
              html += `<div style="flex:1;min-width:0;height:100%">${cells[i % cells.length]}</div>`;
          }
          el.innerHTML = html;
          return el;
        };
        const update = () => {
          const first = Math.max(0, Math.floor(scroller.scrollTop / shape.rowHeight) - shape.ahead);
          const last = Math.min(
            rows - 1,
            Math.floor((scroller.scrollTop + scroller.clientHeight) / shape.rowHeight) +
              shape.ahead,
          );
          for (const [row, el] of live)
            if (row < first || row > last) {
              el.remove();
              live.delete(row);
            }
          for (let row = first; row <= last; row++)
            if (!live.has(row)) {
              const el = build(row);
              gridEl.appendChild(el);
              live.set(row, el);
            }
        };
        scroller.addEventListener('scroll', update, { passive: true });
        update();
        await new Promise((r) => setTimeout(r, 600));
        const intervals: number[] = [];
        await new Promise<void>((resolve) => {
          let last = performance.now();
          let n = 0;
          const frame = (t: number) => {
            if (n > 0) intervals.push(t - last);
            last = t;
            scroller.scrollTop += 40;
            if (++n <= 600) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        });
        scroller.removeEventListener('scroll', update);
        for (const el of live.values()) el.remove();
        const sorted = [...intervals].sort((a, b) => a - b);
        return {
          frames: intervals.length,
          meanMs: intervals.reduce((a, b) => a + b, 0) / intervals.length,
          p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))],
          overFramePct: (100 * intervals.filter((i) => i > 20).length) / intervals.length,
        };
      },
      { cells: grid.cells, shape, rows },
    );
    out.set(rate, floor);
  }
  await bare.close();
  return out;
}
