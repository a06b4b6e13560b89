// The mall tab "/mall": the tap on 逛逛 to the frame that shows every section (the header's
// canvas, the banner's posters, the new-release cards, both hot shelves and the recommended
// grid), median of five, at 1x and 4x CPU slowdown; the header's painting timed in each
// frame; and the market's 动态 feed over 1,000 posts of the market world (pictures served as
// the service's raster ones), scrolled 40 px a frame, with the floors beside it.
// Prints figures; asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { marketPosts, MARKET_WORLD_ID } from '../standin/fixtures/market';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';
import { cpuCheck, cpuCheckText } from './cpu_check';
import { maybeTrace } from './frame_trace';
import { serveRasterPictures } from './raster_pictures';
import { scrollFloors } from './scroll_floors';
import { insertCardCost, scrollFrames, type ScrollFrames } from './scroll_frames';
import { loadAllPages } from './load_all_pages';

const POSTS = 1000;
const LIST = '[data-testid="mall-trends"] [data-testid="easy-refresh"]';
const CARD = '[data-testid="post-card"]';
/** What every section shows once drawn. */
const SECTIONS = [
  '[data-testid="mall-header-canvas"]',
  '[data-testid="poster"]',
  '[data-testid="release-card"]',
  '[data-testid="hot-frame"]',
  '[data-testid="hot-contract"]',
  '[data-testid="recommended-card"]',
];

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      // The market world's trends: 1,000 of them, each with one to nine pictures.
      const c = catalogueOf(standin.state);
      c.posts = c.posts.filter((p) => p.world_id !== MARKET_WORLD_ID);
      const model = marketPosts(Date.UTC(2026, 10, 1)).filter((p) => p.is_operas === 0);
      for (let i = 0; i < POSTS; i++) {
        const m = model[i % model.length];
        c.posts.push({
          ...m,
          id: String(290001 + i),
          millisecond: Date.UTC(2026, 10, 1) - i * 60_000,
          pictures: Array.from({ length: 1 + (i % 9) }, (_, k) => 19000 + i * 10 + k),
          likes: [...m.likes],
          comments: [],
        });
      }
    },
  });
  cdp = await h.context.newCDPSession(h.page);
  await serveRasterPictures(h.page);
  await signInFromStart(h.page, h.standin.url, '13800138001', { tap: true });
});
afterAll(async () => {
  await h.close();
});

const bottomTab = (label: string) =>
  h.page.getByTestId('bottom-navigation-bar').getByText(label, { exact: true });

/**
 * Taps the bottom bar's `label` until `arrived` is there. The bar takes no tap within half
 * a second of its last drawing or of a tap it refused, so taps are 700 ms apart.
 */
async function tapUntil(label: string, arrived: string): Promise<void> {
  const target = h.page.locator(arrived);
  for (let k = 0; k < 20; k++) {
    await bottomTab(label).tap();
    try {
      await target.first().waitFor({ timeout: 700 });
      return;
    } catch {
      // Refused: tapped again.
    }
  }
  throw new Error(`${label} did not open ${arrived}`);
}

/** From the world tab: the tap on 逛逛 to the first frame after every section is drawn. */
async function tapToMall(): Promise<number> {
  await tapUntil('世界', '[data-testid="find-page"]');
  await h.page.evaluate((sections) => {
    const w = window as unknown as { vskTap?: number; vskDrawn?: Promise<number> };
    w.vskTap = undefined;
    // The last tap before the page came is the one it answered.
    const onTap = (e: Event) => (w.vskTap = e.timeStamp);
    document.addEventListener('click', onTap, { capture: true });
    w.vskDrawn = new Promise<number>((resolve) => {
      const done = () => sections.every((s) => document.querySelector(s));
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        document.removeEventListener('click', onTap, { capture: true });
        requestAnimationFrame((t) => resolve(t));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  }, SECTIONS);
  await tapUntil('逛逛', '[data-testid="mall-page"]');
  return h.page.evaluate(async () => {
    const w = window as unknown as { vskTap: number; vskDrawn: Promise<number> };
    const drawn = await w.vskDrawn;
    return drawn - w.vskTap;
  });
}

/** The header's painting in each of `frames` frames: the script from its first call on. */
function headerPaints(frames: number): Promise<{ medianMs: number; p95Ms: number; n: number }> {
  return h.page.evaluate(async (frames) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="mall-header-canvas"]')!;
    const ctx = canvas.getContext('2d')!;
    const clear = ctx.clearRect.bind(ctx);
    const paints: number[] = [];
    // Each paint starts by clearing the canvas; the microtask after the frame callback ends it.
    ctx.clearRect = (...args: Parameters<CanvasRenderingContext2D['clearRect']>) => {
      const t0 = performance.now();
      queueMicrotask(() => paints.push(performance.now() - t0));
      clear(...args);
    };
    await new Promise<void>((resolve) => {
      let n = 0;
      const frame = () => (++n <= frames ? requestAnimationFrame(frame) : resolve());
      requestAnimationFrame(frame);
    });
    ctx.clearRect = clear;
    const sorted = [...paints].sort((a, b) => a - b);
    return {
      medianMs: sorted[Math.floor(sorted.length / 2)],
      p95Ms: sorted[Math.floor(sorted.length * 0.95)],
      n: sorted.length,
    };
  }, frames);
}

it('the mall tab: opening it, its header, and the 动态 market feed over 1,000 posts', async () => {
  const check = await cpuCheck(cdp, h.page);
  const open: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const runs: number[] = [];
    for (let k = 0; k < 5; k++) runs.push(await tapToMall());
    const paint = await headerPaints(300);
    const sorted = [...runs].sort((a, b) => a - b);
    open[`${rate}x CPU`] = {
      'tap to every section drawn, median ms': sorted[2].toFixed(0),
      'min ms': sorted[0].toFixed(0),
      'max ms': sorted[4].toFixed(0),
      'header paint median ms': paint.medianMs.toFixed(2),
      'header paint p95 ms': paint.p95Ms.toFixed(2),
      'frames painted': paint.n,
      aim: rate === 1 ? 'open ≤ 600 ms, paint p95 ≤ 4 ms' : '-',
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('Opening the mall tab (median of five) and its header painting per frame:');
  console.table(open);

  // The market under 店宣, scrolled into place under the pinned bar, with every post loaded.
  await h.page.getByTestId('mall-tag-bar').getByRole('button', { name: '店宣', exact: true }).tap();
  await h.page.getByTestId('mall-trends').locator(CARD).first().waitFor();
  await h.page.evaluate(() => {
    const outer = document.querySelector<HTMLElement>('[data-testid="mall-scroll"]')!;
    outer.scrollTop = outer.scrollHeight;
  });
  await loadAllPages(h.page, LIST);
  // The posts the feed holds: the replies of its pages, and whether paging has ended.
  const pages = h.standin.state.requests.filter(
    (r) => r.url.startsWith('/post/index/index') && r.url.includes(`world_id=${MARKET_WORLD_ID}`),
  ).length;
  const footer = await h.page
    .locator(LIST)
    .getByTestId('refresh-footer')
    .getAttribute('data-state');
  const rows: Record<string, Record<string, string | number>> = {};
  const results: Record<number, ScrollFrames> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let r!: ScrollFrames;
    await maybeTrace(cdp, `mall-market-${rate}x`, async () => {
      r = await scrollFrames(h.page, LIST, CARD);
    });
    results[rate] = r;
    rows[`${rate}x CPU`] = {
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'post cells in DOM (max)': r.maxRows,
      'over a frame %': r.overFramePct.toFixed(1),
      aim: rate === 1 ? 'over a frame ≤ 1 %' : 'p95 ≤ 33.4 ms, ≤ 5 points above the floor',
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const insert = await insertCardCost(h.page, LIST, CARD);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `The market's 动态 feed, ${POSTS} posts, ${pages} pages asked, footer "${footer}", ` +
      'frame intervals while scrolling 40 px a frame (390x844):',
  );
  console.table(rows);
  console.log(
    `4x: ${results[4].overFramePct.toFixed(1)} % of frames over a frame against ` +
      `${insert.frameOverPct.toFixed(0)} % for a finished card inserted: ` +
      `${(results[4].overFramePct - insert.frameOverPct).toFixed(1)} points above the floor`,
  );
  console.log(cpuCheckText(check));
  await scrollFloors(cdp, h.page, LIST, CARD);
});
