// The find page's "动态" feed over 1,000 posts with pictures: frame times while scrolling at
// 4x CPU slowdown, the post cells in the document, the picture-information requests per
// single-picture post after scrolling down and back, and the time from a page's reply to
// its cards on screen; then the 推荐 grid over the same posts (also at the rate that slows a
// fixed loop down 4 times, which the browser's "4x" overshoots here), and the card's sheet
// after a long press. Prints figures; asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { feedPosts } from '../standin/fixtures/feed_posts';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';
import { serveRasterPictures } from './raster_pictures';
import { maybeTrace } from './frame_trace';
import { cpuCheck, cpuCheckText, effective4x } from './cpu_check';
import { gridFloors } from './grid_floor';
import { scrollFloors } from './scroll_floors';
import { scrollFrames, type ScrollFrames } from './scroll_frames';
import { reportingStalls } from './stall_report';

const POSTS = 1000;

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      // 1,000 posts of 长安夜话 that are not play texts, each with one to nine pictures.
      const c = catalogueOf(standin.state);
      const model = feedPosts().filter((p) => p.world_id === '101');
      c.posts = c.posts.filter((p) => p.world_id !== '101' || p.is_draft);
      for (let i = 0; i < POSTS; i++) {
        const m = model[i % model.length];
        c.posts.push({
          ...m,
          id: String(50001 + i),
          is_operas: 0,
          is_private: 0,
          millisecond: Date.UTC(2026, 11, 20) - i * 60_000,
          pictures: Array.from(
            { length: 1 + (i % 9 === 0 ? 0 : i % 9) },
            (_, k) => 5000 + i * 10 + k,
          ),
          comments: m.comments.map((x) => ({ ...x, replies: [...x.replies] })),
        });
      }
    },
  });
  cdp = await h.context.newCDPSession(h.page);
  await serveRasterPictures(h.page);
});
afterAll(async () => {
  await h.close();
});

async function signIn(): Promise<void> {
  // Touches only, as on a phone: a mouse left over the page would be hovered and hit-tested
  // again after every scroll, a cost no phone user pays.
  await signInFromStart(h.page, h.standin.url, '13800138001', { tap: true });
  await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
}

const LIST = '[data-testid="my-world-feed-动态"] [data-testid="easy-refresh"]';

/**
 * Loads every page of the list of `selector` by scrolling to its end; returns reply-to-cards
 * times of the pages, and what the list was like if it stopped growing before its end.
 */
async function loadAll(selector: string): Promise<{ drawn: number[]; stall: string }> {
  return h.page.evaluate(async (selector) => {
    const el = document.querySelector<HTMLElement>(selector)!;
    const footer = () =>
      el.querySelector<HTMLElement>('[data-testid="refresh-footer"]')?.dataset.state ?? '';
    const cardsMark = () => el.querySelectorAll('[data-post-id]').length;
    const drawn: number[] = [];
    let stalled = 0;
    let stall = '';
    // Every page's reply must stay in the resource timeline (it keeps 250 entries by default).
    performance.setResourceTimingBufferSize(100_000);
    for (let page = 0; page < 200 && footer() !== 'noMore'; page++) {
      const seen = performance.getEntriesByType('resource').length;
      const before = el.scrollHeight;
      const cards = cardsMark();
      // A load starts from the user's own scroll towards the end: a few steps of it.
      for (let k = 0; k < 6 && footer() !== 'loading'; k++) {
        el.scrollTop = el.scrollHeight - el.clientHeight - 120 + k * 30;
        await new Promise((r) => requestAnimationFrame(r));
      }
      const t0 = performance.now();
      // Wait for the footer to settle, then for the taller list.
      while (performance.now() - t0 < 3000) {
        await new Promise((r) => requestAnimationFrame(r));
        if (footer() !== 'loading' && (el.scrollHeight > before || footer() === 'noMore')) break;
      }
      const reply = performance
        .getEntriesByType('resource')
        .slice(seen)
        .find((e) => e.name.includes('/post/index/index')) as PerformanceResourceTiming | undefined;
      if (reply && (el.scrollHeight > before || cardsMark() !== cards))
        drawn.push(performance.now() - reply.responseEnd);
      // A list that stops growing is reported, not waited on for 200 pages.
      stalled = el.scrollHeight > before || footer() === 'noMore' ? 0 : stalled + 1;
      if (stalled === 5) {
        stall = `paging stalled at ${page}: footer ${footer()}, scrollTop ${el.scrollTop}, height ${el.scrollHeight}, view ${el.clientHeight}, requests ${performance.getEntriesByType('resource').filter((e) => e.name.includes('/post/index/index')).length}`;
        break;
      }
    }
    return { drawn, stall };
  }, selector);
}

/** Scrolls to the end and back to the top in steps, letting pictures and sizes load. */
async function downAndBack(): Promise<void> {
  await h.page.evaluate(async (selector) => {
    const el = document.querySelector<HTMLElement>(selector)!;
    for (const dir of [1, -1]) {
      for (let i = 0; i < 400; i++) {
        el.scrollTop += dir * 700;
        await new Promise((r) => setTimeout(r, 8));
        if (dir > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
        if (dir < 0 && el.scrollTop <= 0) break;
      }
    }
  }, LIST);
}

it('the 动态 feed over 1,000 posts with pictures', async () => {
  await reportingStalls(cdp, 'signing in', signIn);
  const { drawn, stall } = await reportingStalls(cdp, 'loading every page', () => loadAll(LIST));
  if (stall) console.log(stall);
  const cards = await h.page.evaluate(
    (s) => document.querySelector(s)!.querySelectorAll('[data-post-id]').length,
    LIST,
  );
  const asked = h.standin.state.requests.filter((r) => r.url.startsWith('/post/index/index'));
  console.log(
    `feed requests: ${asked.length}, the last marks: ${asked
      .slice(-3)
      .map((r) => r.fields.millisecond)
      .join(', ')}`,
  );
  const sorted = [...drawn].sort((a, b) => a - b);
  console.log(
    `\npages loaded: ${drawn.length}; reply to cards drawn (ms): median ${sorted[
      Math.floor(sorted.length / 2)
    ]?.toFixed(1)}, p95 ${sorted[Math.floor(sorted.length * 0.95)]?.toFixed(1)}, max ${sorted
      .at(-1)
      ?.toFixed(1)}; cells in the DOM at the end: ${cards}`,
  );

  const infoBefore = h.standin.state.requests.filter((r) => r.url.includes('x-oss-process')).length;
  await reportingStalls(cdp, 'scrolling down and back', async () => {
    await downAndBack();
    await downAndBack();
  });
  const info = h.standin.state.requests.filter((r) => r.url.includes('x-oss-process'));
  const perAddress = new Map<string, number>();
  for (const r of info) perAddress.set(r.url, (perAddress.get(r.url) ?? 0) + 1);
  const singles = Math.ceil(POSTS / 9);
  console.log(
    `picture information: ${info.length} requests (${info.length - infoBefore} while scrolling down and back twice) for ${perAddress.size} addresses, at most ${Math.max(
      ...perAddress.values(),
    )} per address; ${singles} single-picture posts`,
  );

  const check = await cpuCheck(cdp, h.page);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let r!: ScrollFrames;
    await maybeTrace(cdp, `feed-${rate}x`, async () => {
      r = await scrollFrames(h.page, LIST, '[data-testid="post-card"]');
    });
    rows[`${rate}x CPU`] = {
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'post cells in DOM (max)': r.maxRows,
      'over a frame %': r.overFramePct.toFixed(1),
      'rows mounted per 100 frames': r.mountsPer100Frames.toFixed(1),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('Frame intervals while scrolling 40 px a frame (phone viewport 390x844):');
  console.table(rows);
  console.log(cpuCheckText(check));
  await scrollFloors(cdp, h.page, LIST, '[data-testid="post-card"]');
});

it('the 推荐 grid over the same posts, and the card sheet after a long press', async () => {
  await h.page.waitForTimeout(600);
  // Touches only here too: a single mouse press, even the one closing the sheet, leaves a
  // pointer the browser hit-tests again after every scrolled frame of the grid (a tap
  // hovers its target but leaves no pointer position behind).
  await h.page.getByTestId('tab-1').tap();
  await h.page.getByTestId('world-feed-广场').getByTestId('post-card').first().waitFor();
  // The card sheet: from the long press being recognised (the context menu event that a
  // held press also raises) to the sheet in the document, painted. Each press starts with
  // the finger going down, as a real one does: a context menu without a press of its own
  // is the same long press again, which the card counts once and does not reopen.
  const sheetMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const ms = await h.page.evaluate(async () => {
      const card = document.querySelector<HTMLElement>(
        '[data-testid="world-feed-广场"] [data-testid="post-card"]',
      )!;
      const at = card.getBoundingClientRect();
      const point = {
        bubbles: true,
        cancelable: true,
        clientX: at.left + 40,
        clientY: at.top + 80,
      };
      card.dispatchEvent(new PointerEvent('pointerdown', { ...point, button: 0, pointerId: 1 }));
      const t0 = performance.now();
      card.dispatchEvent(new MouseEvent('contextmenu', point));
      while (!document.querySelector('[data-testid="widget-bottom-sheet"]')) {
        if (performance.now() - t0 > 5000) return Number.NaN;
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => requestAnimationFrame(r));
      const ms = performance.now() - t0;
      card.dispatchEvent(new PointerEvent('pointerup', { ...point, button: 0, pointerId: 1 }));
      return ms;
    });
    sheetMs.push(ms);
    await h.page.keyboard.press('Escape');
    await h.page.touchscreen.tap(200, 100);
    await h.page.getByTestId('widget-bottom-sheet').waitFor({ state: 'detached' });
  }
  console.log(
    `\ncard sheet drawn after the long press (ms): ${sheetMs.map((m) => m.toFixed(0)).join(', ')}`,
  );

  await h.page.getByTestId('world-header').getByRole('tab', { name: '推荐' }).tap();
  const grid = '[data-testid="world-feed-推荐"] [data-testid="easy-refresh"]';
  await h.page.locator(grid).getByTestId('square-cell').first().waitFor();
  // The grid shows the 广场 posts loaded so far; page it to the end as the user would.
  const paged = await reportingStalls(cdp, 'paging the grid to its end', () => loadAll(grid));
  if (paged.stall) console.log(paged.stall);
  const check = await cpuCheck(cdp, h.page);
  const effective = await effective4x(cdp, h.page, check);
  const rates: [string, number][] = [
    ['1x CPU', 1],
    ['4x CPU', 4],
    [`4x effective (rate ${effective.rate.toFixed(2)})`, effective.rate],
  ];
  const rows: Record<string, Record<string, string | number>> = {};
  for (const [label, rate] of rates) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let r!: ScrollFrames;
    await maybeTrace(cdp, `grid-${rate.toFixed(2)}x`, async () => {
      r = await scrollFrames(h.page, grid, '[data-testid="square-cell"]');
    });
    rows[label] = {
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'cells in DOM (max)': r.maxRows,
      'over a frame %': r.overFramePct.toFixed(1),
      'cells built per 100 frames': r.mountsPer100Frames.toFixed(1),
      'cells redrawn or built per 100 frames': r.enteredPer100Frames.toFixed(1),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('推荐 grid over the loaded posts, scrolling 40 px a frame:');
  console.table(rows);
  console.log(
    `${cpuCheckText(check)}; at rate ${effective.rate.toFixed(2)} it took ${effective.slowdown.toFixed(2)} times as long as at 1x`,
  );
  await scrollFloors(cdp, h.page, grid, '[data-testid="square-cell"]');
  await gridFloors(cdp, h.page, grid, '[data-testid="square-cell"]', POSTS);
});
