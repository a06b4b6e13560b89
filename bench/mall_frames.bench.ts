// The head-frame shop list "/mallFrame" over the stand-in's 300 frames: the time from the
// list's reply to its first screen of cells, how many cells the document holds, and the
// frame intervals while its grid scrolls 40 px a frame, at no CPU slowdown and at 4x, with
// the floors beside them (the same scroll with no cell mounted; one card inserted; a row of
// three cards inserted at once, what the grid's scroll brings in every 210 px), and the
// same scroll on a bare page that inserts the grid's own cells a row at a time. The
// frames' pictures are served as one raster picture, as the service's are.
// Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';
import { bareGridFloor } from './bare_grid_floor';
import { cpuCheck } from './cpu_check';
import { maybeTrace } from './frame_trace';
import { scrollFloors } from './scroll_floors';
import { scrollFrames, type ScrollFrames } from './scroll_frames';

const GRID = '[data-testid="frame-grid"] [data-testid="easy-refresh"]';
const TILE = '[data-testid="frame-tile"]';

let standin: Standin;
let browser: Browser;
beforeAll(async () => {
  standin = await startStandin({ clientDir: 'dist-e2e', quiet: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await standin.close();
});

async function storedLogin(): Promise<string> {
  const form = new FormData();
  form.set('phone', '13800138001');
  form.set('password', 'vesko123');
  const reply = (await (
    await fetch(`${standin.url}/login/password`, { method: 'POST', body: form })
  ).json()) as { data: unknown };
  return JSON.stringify(reply.data);
}

/** Opens the shop list at `rate`x CPU; resolves once its 300 frames are in. */
async function openShop(rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  const login = await storedLogin();
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', user);
    // When the first cell appears in the document.
    const w = window as unknown as { vskFirstTile?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="frame-tile"]')) return;
      w.vskFirstTile = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  }, JSON.stringify(login));
  const page = await context.newPage();
  // The service's frames are raster pictures; the stand-in's own are SVGs, which the page
  // would rasterise itself.
  const frame = readFileSync('public/assets/image/bought.png');
  await context.route(/\/demo\/img\/frame\//, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: frame,
      headers: { 'Cache-Control': 'max-age=86400' },
    }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${standin.url}/#/mallFrame`);
  await page.locator('[data-testid="mall-frame"][data-count="300"]').waitFor({ timeout: 60_000 });
  return { page, cdp };
}

/** The list reply's arrival to its first drawn cells, and the cells in the document. */
function firstScreen(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ ms: number; cells: number }>((resolve) =>
        requestAnimationFrame(() => {
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/store/index/index'))
            .map((e) => (e as PerformanceResourceTiming).responseEnd)
            .at(-1);
          const drawn = (window as unknown as { vskFirstTile: number }).vskFirstTile;
          resolve({
            ms: Math.round(drawn - (reply ?? NaN)),
            cells: document.querySelectorAll('[data-testid="frame-tile"]').length,
          });
        }),
      ),
  );
}

it('"/mallFrame" over 300 frames', async () => {
  const rows: Record<string, Record<string, string | number>> = {};
  let last: { page: Page; cdp: CDPSession } | null = null;
  for (const rate of [1, 4]) {
    const opened = await openShop(rate);
    const first = await firstScreen(opened.page);
    // How slow the machine runs just before the scroll (the check leaves the page at 1x).
    const check = await cpuCheck(opened.cdp, opened.page);
    await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const load = loadavg()[0];
    let r!: ScrollFrames;
    await maybeTrace(opened.cdp, `mall-frames-${rate}x`, async () => {
      r = await scrollFrames(opened.page, GRID, TILE);
    });
    // The same insertions on a bare page, in the same minute.
    const bare = (
      await bareGridFloor(
        opened.page.context(),
        opened.page,
        GRID,
        TILE,
        { lanes: 3, rowHeight: 210, cells: 300, ahead: 4 },
        [rate],
      )
    ).get(rate)!;
    rows[`${rate}x CPU`] = {
      'reply to first cells ms': first.ms,
      'cells in DOM at first': first.cells,
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'cells in DOM (max)': r.maxRows,
      'over a frame %': r.overFramePct.toFixed(1),
      'bare page, rows inserted: over a frame %': bare.overFramePct.toFixed(1),
      'bare page: p95 ms': bare.p95Ms.toFixed(1),
      'CPU check 1x / 4x ms': `${check.at1xMs.toFixed(1)} / ${check.at4xMs.toFixed(1)}`,
      'load (1 min)': load.toFixed(1),
    };
    if (last) await last.page.context().close();
    last = opened;
  }
  console.log('Head-frame shop list, 300 frames, 390x844:');
  console.table(rows);
  // The grid's scroll brings its cells in a row of three at a time.
  await scrollFloors(last!.cdp, last!.page, GRID, TILE, 3);
  await last!.page.context().close();
});
