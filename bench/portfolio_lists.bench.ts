// The management page's "我创建的" paged to 200 portfolios: its frame times while scrolling
// at 1x and 4x CPU slowdown, the cards in the document, and the floors beside them. Prints
// figures; asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { areaState, catalogueOf } from '../standin/fixtures/catalogue_state';
import { seedPortfolios, type DemoPortfolio } from '../standin/fixtures/portfolios';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';
import { cpuCheck, cpuCheckText } from './cpu_check';
import { maybeTrace } from './frame_trace';
import { serveRasterPictures } from './raster_pictures';
import { scrollFloors } from './scroll_floors';
import { scrollFrames, type ScrollFrames } from './scroll_frames';
import { loadAllPages } from './load_all_pages';

const TARGET = 200;

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      // 云中客 (2101) creates enough portfolios for 200 in all.
      const list = areaState<DemoPortfolio[]>(
        catalogueOf(standin.state),
        'portfolios',
        seedPortfolios,
      );
      // Portfolios the author already has count towards the target. With 3 of them, the loop runs
      // from 3 to 199 and adds 197, with ids 20003 to 20199.
      const own = list.filter((p) => p.author === '2101').length;
      for (let i = own; i < TARGET; i++)
        list.push({
          id: String(20000 + i),
          author: '2101',
          world_id: '101',
          title: `长安卷宗·${i + 1}`,
          introduce: i % 2 === 0 ? '一卷新的长安故事，欢迎共写。' : '',
          permissions: 1 + (i % 3),
          serial_number: 60000 + i,
          heat_count: 5000 - i,
          members: ['2101'],
          applications: [],
          closed: false,
        });
    },
  });
  // The slowdown is set through this session, so it must belong to the same page that is scrolled.
  cdp = await h.context.newCDPSession(h.page);
  // Set up before the sign-in, so that it is in place when the app first asks for pictures.
  await serveRasterPictures(h.page);
});
afterAll(async () => {
  await h.close();
});

/**
 * Scoped to the created list, so that another refresh list in the document can't match.
 */
const LIST = '[data-testid="manage-created"] [data-testid="easy-refresh"]';
const CARD = '[data-testid="manage-card"]';

const loadAll = () => loadAllPages(h.page, LIST, { maxPages: 100, backToTop: true });

it('"我创建的" paged to 200 portfolios', async () => {
  await signInFromStart(h.page, h.standin.url, '13800138001', { tap: true });
  // Changing only the hash keeps the loaded app and its sign-in; there is no page reload.
  await h.page.evaluate(() => (location.hash = '#/portfolioManage'));
  await h.page.locator(`${LIST} ${CARD}`).first().waitFor();
  await loadAll();
  // Printed in the heading in place of TARGET, so a load that stopped early shows in the figures.
  const cards = await h.page.locator(`${LIST} ${CARD}`).count();
  // Taken before the loop sets any slowdown.
  const check = await cpuCheck(cdp, h.page);
  const rows: Record<string, Record<string, string | number>> = {};
  // Both rates scroll the same loaded page, so the paging cost is in neither figure.
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The value is assigned inside the callback, which the compiler can't follow, hence the "!".
    // It relies on maybeTrace having run the callback by the time it resolves.
    let r!: ScrollFrames;
    await maybeTrace(cdp, `portfolio-lists-${rate}x`, async () => {
      r = await scrollFrames(h.page, LIST, CARD);
    });
    rows[`${rate}x CPU`] = {
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'cards in DOM (max)': r.maxRows,
      'over a frame %': r.overFramePct.toFixed(1),
    };
  }
  // The slowdown stays on the page until it is changed, so it is put back to 1 before the floors
  // are measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `"我创建的" with ${cards} portfolios loaded, frame intervals while scrolling 40 px a frame (390x844):`,
  );
  console.table(rows);
  console.log(cpuCheckText(check));
  await scrollFloors(cdp, h.page, LIST, CARD);
});
