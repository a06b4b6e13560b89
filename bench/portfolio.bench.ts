// A portfolio of 1,000 posts (pictures served as the service's raster ones), its header
// collapsed: the 动态 tab's frame times while scrolling at 1x and 4x CPU slowdown, the post
// cells in the document, and the floors beside them. Prints figures; asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { feedPosts } from '../standin/fixtures/feed_posts';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';
import { cpuCheck, cpuCheckText } from './cpu_check';
import { maybeTrace } from './frame_trace';
import { serveRasterPictures } from './raster_pictures';
import { scrollFloors } from './scroll_floors';
import { scrollFrames, type ScrollFrames } from './scroll_frames';
import { loadAllPages } from './load_all_pages';

const POSTS = 1000;
const PORTFOLIO = '602';

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      // 1,000 posts of the portfolio, none of them play texts, each with one to nine pictures.
      const c = catalogueOf(standin.state);
      const model = feedPosts();
      for (let i = 0; i < POSTS; i++) {
        const m = model[i % model.length];
        c.posts.push({
          ...m,
          id: String(90001 + i),
          world_id: '102',
          production_id: PORTFOLIO,
          is_operas: 0,
          is_private: 0,
          millisecond: Date.UTC(2026, 10, 1) - i * 60_000,
          pictures: Array.from({ length: 1 + (i % 9) }, (_, k) => 9000 + i * 10 + k),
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

const LIST = '[data-testid="portfolio-trends"] [data-testid="easy-refresh"]';

const loadAll = () => loadAllPages(h.page, LIST);

it('the 动态 tab of a portfolio of 1,000 posts', async () => {
  await signInFromStart(h.page, h.standin.url, '13800138001', { tap: true });
  await h.page.evaluate((r) => (location.hash = r), `#/portfolioDetail?id=${PORTFOLIO}`);
  await h.page.getByTestId('portfolio-trends').getByTestId('post-card').first().waitFor();
  // The header collapses first: the list then scrolls on its own.
  await h.page.evaluate(() => {
    const outer = document.querySelector<HTMLElement>('.vsk-pf-detail__scroll')!;
    outer.scrollTop = outer.scrollHeight;
  });
  await h.page.waitForFunction(() => !document.querySelector('.vsk-pf-body--locked'));
  await loadAll();
  const check = await cpuCheck(cdp, h.page);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let r!: ScrollFrames;
    await maybeTrace(cdp, `portfolio-${rate}x`, async () => {
      r = await scrollFrames(h.page, LIST, '[data-testid="post-card"]');
    });
    rows[`${rate}x CPU`] = {
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'post cells in DOM (max)': r.maxRows,
      'over a frame %': r.overFramePct.toFixed(1),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log("A portfolio's 动态 tab, frame intervals while scrolling 40 px a frame (390x844):");
  console.table(rows);
  console.log(cpuCheckText(check));
  await scrollFloors(cdp, h.page, LIST, '[data-testid="post-card"]');
});
