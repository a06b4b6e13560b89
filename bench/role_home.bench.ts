// A role's home page over 1,000 posts of its own (pictures served as the service's raster
// ones): the 动态 tab's frame times while scrolling at 1x and 4x CPU slowdown, the post cells
// in the document, and the floors beside them; then the 关系图 tab animating beside the same
// area with its step stopped, at 1x with 200 partners and at 4x with 20. Prints figures;
// asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { areaState, catalogueOf } from '../standin/fixtures/catalogue_state';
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
const ROLE = '2301';
/** The graph's centres: 桃花仙 bound to 200 partners, 温莎 to 20. */
const GRAPHS = [
  { rate: 1, centre: '2401', partners: 200 },
  { rate: 4, centre: '2501', partners: 20 },
] as const;

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      // 1,000 posts of one role, none of them play texts, each with one to nine pictures.
      const c = catalogueOf(standin.state);
      const model = feedPosts();
      for (let i = 0; i < POSTS; i++) {
        const m = model[i % model.length];
        c.posts.push({
          ...m,
          id: String(80001 + i),
          user_role_id: ROLE,
          world_id: '101',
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
  await signInFromStart(h.page, h.standin.url, '13800138001', { tap: true });
});
afterAll(async () => {
  await h.close();
});

/** Binds `centre` to roles of the crowd (repeating after forty) until it has `partners`. */
async function bindPartners(centre: string, partners: number): Promise<void> {
  // The relationships are seeded at their first reading.
  const held = await h.page.evaluate(async (id) => {
    const r = await fetch(`/relationship/index/index?user_role_id=${id}`, {
      headers: { Authorization: 'tk-1001-demo' },
    });
    return ((await r.json()) as { data: { relationship: unknown[] } }).data.relationship.length;
  }, centre);
  const { relationships: list } = areaState<{ relationships: object[] }>(
    catalogueOf(h.standin.state),
    'relationships',
    () => {
      throw new Error('the relationships were not seeded');
    },
  );
  for (let i = held; i < partners; i++)
    list.unshift({
      id: `9${centre}${String(i).padStart(3, '0')}`,
      my: centre,
      target: `30${String(1 + (i % 40)).padStart(2, '0')}`,
      type: 1 + (i % 5),
      oath: '',
      declaration: '',
      likes: [],
      bound: Date.UTC(2026, 10, 1) - i * 86_400_000,
      contractGoods: '',
    });
}

interface GraphFrames {
  meanMs: number;
  p95Ms: number;
  overFramePct: number;
}

/**
 * 600 frame intervals over the graph; `stopped`: its step held, by a frame clock that keeps
 * the callbacks asked for after the first frame, so the area stays as its last frame drew it.
 */
function graphFrames(stopped: boolean): Promise<GraphFrames> {
  return h.page.evaluate(async (stopped) => {
    const raf = window.requestAnimationFrame.bind(window);
    const held: FrameRequestCallback[] = [];
    if (stopped) window.requestAnimationFrame = (cb) => (held.push(cb), 0);
    await new Promise((r) => setTimeout(r, 300));
    const intervals: number[] = [];
    await new Promise<void>((resolve) => {
      let last = 0;
      let n = 0;
      const frame = (t: number) => {
        if (n > 0) intervals.push(t - last);
        last = t;
        if (++n <= 600) raf(frame);
        else resolve();
      };
      raf(frame);
    });
    window.requestAnimationFrame = raf;
    for (const cb of held.splice(0)) raf(cb);
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      meanMs: intervals.reduce((a, b) => a + b, 0) / intervals.length,
      p95Ms: sorted[Math.floor(0.95 * sorted.length)],
      overFramePct: (100 * intervals.filter((i) => i > 20).length) / intervals.length,
    };
  }, stopped);
}

const LIST = '[data-testid="friend-trends"] [data-testid="easy-refresh"]';

const loadAll = () => loadAllPages(h.page, LIST);

it("the 动态 tab of a role's page over 1,000 posts", async () => {
  await h.page.evaluate((r) => (location.hash = r), `#/friendDetail?id=${ROLE}`);
  await h.page.getByTestId('friend-trends').getByTestId('post-card').first().waitFor();
  // The header scrolls away first: the list then scrolls on its own.
  await h.page.evaluate(() => {
    const outer = document.querySelector<HTMLElement>('.vsk-friend-detail__scroll')!;
    outer.scrollTop = outer.scrollHeight;
  });
  await h.page.waitForTimeout(300);
  await loadAll();
  const check = await cpuCheck(cdp, h.page);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let r!: ScrollFrames;
    await maybeTrace(cdp, `role-home-${rate}x`, async () => {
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
  console.log("A role's 动态 tab, frame intervals while scrolling 40 px a frame (390x844):");
  console.table(rows);
  console.log(cpuCheckText(check));
  await scrollFloors(cdp, h.page, LIST, '[data-testid="post-card"]');
});

it('the 关系图 tab animating, beside the same area with its step stopped', async () => {
  const rows: Record<string, Record<string, string | number>> = {};
  for (const g of GRAPHS) {
    await bindPartners(g.centre, g.partners);
    await h.page.evaluate((r) => (location.hash = r), `#/friendDetail?id=${g.centre}`);
    const page = h.page.getByTestId('friend-detail-page').last();
    await page.getByRole('tab', { name: '关系图' }).tap();
    const graph = page.getByTestId('relation-graph');
    await expect
      .poll(() => graph.getByTestId('graph-partner').count(), { timeout: 20_000 })
      .toBe(g.partners);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: g.rate });
    let moving!: GraphFrames;
    await maybeTrace(cdp, `role-graph-${g.rate}x`, async () => {
      moving = await graphFrames(false);
    });
    const still = await graphFrames(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    rows[`${g.rate}x CPU, ${g.partners} partners`] = {
      'animating: mean ms': moving.meanMs.toFixed(1),
      'animating: p95 ms': moving.p95Ms.toFixed(1),
      'animating: over a frame %': moving.overFramePct.toFixed(1),
      'step stopped: mean ms': still.meanMs.toFixed(1),
      'step stopped: over a frame %': still.overFramePct.toFixed(1),
      'above the floor (points)': (moving.overFramePct - still.overFramePct).toFixed(1),
      aim: g.rate === 1 ? 'over a frame ≤ 1 %' : '≤ 5 points above the floor',
    };
    await h.page.goBack();
  }
  console.log('The relation graph, 600 frames animating and 600 with its step stopped (390x844):');
  console.table(rows);
  console.log(cpuCheckText(await cpuCheck(cdp, h.page)));
});
