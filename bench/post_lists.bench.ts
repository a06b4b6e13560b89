// The topic page over 1,000 posts with pictures (served as the service's raster ones): frame times while scrolling at 1x and 4x CPU slowdown and
// the post cells in the document; and the footprint page's tab switches once each tab has
// loaded: requests sent and the time from the tap to the next drawn frame. Prints figures;
// asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { feedPosts } from '../standin/fixtures/feed_posts';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';
import { maybeTrace } from './frame_trace';
import { serveRasterPictures } from './raster_pictures';
import { scrollFloors } from './scroll_floors';
import { scrollFrames, type ScrollFrames } from './scroll_frames';
import { loadAllPages } from './load_all_pages';

const POSTS = 1000;
const TOPIC = '41';

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      // 1,000 posts on one topic, each with one to nine pictures.
      const c = catalogueOf(standin.state);
      const model = feedPosts();
      for (let i = 0; i < POSTS; i++) {
        const m = model[i % model.length];
        c.posts.push({
          ...m,
          id: String(60001 + i),
          world_id: '101',
          label_ids: [TOPIC],
          is_private: 0,
          millisecond: Date.UTC(2026, 10, 1) - i * 60_000,
          pictures: Array.from({ length: 1 + (i % 9) }, (_, k) => 7000 + i * 10 + k),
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
}

const go = (route: string) => h.page.evaluate((r) => (location.hash = r), `#${route}`);
const LIST = '[data-testid="label-posts"] [data-testid="easy-refresh"]';

const loadAll = () => loadAllPages(h.page, LIST);

it('the topic page over 1,000 posts', async () => {
  await signIn();
  await go(`/worldLabelDetail?id=${TOPIC}`);
  await h.page.getByTestId('label-posts').getByTestId('post-card').first().waitFor();
  await loadAll();
  const cards = await h.page.evaluate(
    (s) => document.querySelector(s)!.querySelectorAll('[data-post-id]').length,
    LIST,
  );
  const asked = h.standin.state.requests.filter((r) => r.url.startsWith('/post/index/index'));
  console.log(`topic pages asked for: ${asked.length}; post cells in the DOM at the end: ${cards}`);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let r!: ScrollFrames;
    await maybeTrace(cdp, `topic-${rate}x`, async () => {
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
  console.log('Topic page, frame intervals while scrolling 40 px a frame (390x844):');
  console.table(rows);
  await scrollFloors(cdp, h.page, LIST, '[data-testid="post-card"]');
  await h.page.goBack();
  await h.page.getByTestId('label-page').waitFor({ state: 'detached' });
});

it('the footprint tabs, switched after their first load', async () => {
  // Signed in by the first case, unless it was left out.
  if ((await h.page.getByTestId('find-page').count()) === 0) await signIn();
  await go('/footprint');
  const page = h.page.getByTestId('footprint-page');
  for (const [tab, list] of [
    ['点赞', 'footprint-like-list'],
    ['评论', 'footprint-comments-list'],
    ['发帖', 'footprint-post-list'],
  ] as const) {
    // Touches, as on a phone: a mouse click would leave a pointer over the tab strip, which
    // the browser fakes a move of and hit-tests after every switch; a tap leaves none.
    await page.getByRole('tab', { name: tab }).tap();
    await page.getByTestId(list).getByTestId('post-card').first().waitFor();
  }
  await h.page.waitForTimeout(500);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const before = h.standin.state.requests.length;
    // Tap each tab in turn, 10 rounds; time from the tap to the frame after it.
    let times!: number[];
    await maybeTrace(cdp, `footprint-${rate}x`, async () => {
      times = await h.page.evaluate(async () => {
        const out: number[] = [];
        const bar = document.querySelector('[data-testid="footprint-page"]')!;
        const tabs = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
        for (let round = 0; round < 10; round++)
          for (const i of [1, 2, 0]) {
            await new Promise((r) => setTimeout(r, 120));
            const t0 = performance.now();
            tabs[i].click();
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
            out.push(performance.now() - t0);
          }
        return out;
      });
    });
    const sorted = [...times].sort((a, b) => a - b);
    // Requests to the service; pictures that come into view load as they do anywhere.
    const sent = h.standin.state.requests
      .slice(before)
      .map((r) => r.url.split('?')[0])
      .filter((path) => !['/demo/', '/oss/', '/assets/'].some((p) => path.startsWith(p)));
    rows[`${rate}x CPU`] = {
      switches: times.length,
      'median ms': sorted[Math.floor(sorted.length / 2)].toFixed(1),
      'p95 ms': sorted[Math.floor(sorted.length * 0.95)].toFixed(1),
      'max ms': sorted[sorted.length - 1].toFixed(1),
      'requests sent': sent.length,
      'request paths': [...new Set(sent)].join(' '),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('Footprint tab switches, tap to the next drawn frame:');
  console.table(rows);
});
