// The wallet's banknote ledger ("明细") paged to 500 entries, scrolled at 1x and at a 4x CPU
// slowdown, with the floors under those figures. The ledger's pages are served as the
// service shapes them, 25 pages deep; everything else comes from the stand-in. Prints
// figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/support/harness';
import { startSignedIn, USER_2101 } from '../e2e/support/stored_user';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { cpuCheck, cpuCheckText } from './cpu_check';
import { maybeTrace } from './frame_trace';
import { scrollFloors } from './scroll_floors';
import { scrollFrames, type ScrollFrames } from './scroll_frames';

/**
 * TARGET must stay a multiple of PAGE_SIZE: 500 / 20 gives 25 full pages, and total_page is sent
 * without rounding.
 */
const TARGET = 500;
const PAGE_SIZE = 20;
const LIST = '[data-testid="ledger-banknotes"] [data-testid="easy-refresh"]';
const ROW = '[data-testid="ledger-row"]';

let h: Harness;
beforeAll(async () => {
  // Signed in today already, so no sign-in offer covers the wallet.
  h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
});
afterAll(async () => {
  await h.close();
});

const REMARKS = ['金币兑换银票', '领取红包', '购买契约物「同心结」', '任务奖励', '发红包'];

/** One ledger page as the service shapes it; pages past the target are empty. */
function ledgerPage(page: number) {
  // Pages count from 1: page 25 starts at entry 480 and holds the last twenty, while page 26
  // starts at 500 and gets an empty list.
  const first = (page - 1) * PAGE_SIZE;
  const list =
    first >= TARGET
      ? []
      : Array.from({ length: PAGE_SIZE }, (_, i) => {
          // Each field follows from the entry's index, so every run serves the same rows. Entry 20
          // has the amount 23.5 and the time 2026-12-19 10:02:00.
          const n = first + i;
          return {
            after_balance: 100000 - n * 3.5,
            amount: 3.5 + (n % 40),
            before_balance: 100000 - n * 3.5 + 3.5,
            create_time: `2026-12-${String(20 - (n % 19)).padStart(2, '0')} 1${n % 10}:0${n % 6}:00`,
            id: `bench-${n}`,
            income_type: n % 3 === 0 ? 2 : 1,
            remark: `${REMARKS[n % REMARKS.length]} ${n}`,
            scenario: 2,
          };
        });
  return {
    code: 200,
    msg: '操作成功',
    data: { list, total: TARGET, total_page: TARGET / PAGE_SIZE },
  };
}

/**
 * Opens the ledger, pages it until its footer says there is no more, and returns how many page
 * requests were answered, with the list back at the top.
 */
async function openLedger(page: Page): Promise<number> {
  let served = 0;
  // The route is in place before the navigation, so that even the first ledger request is answered
  // here. A request without a page number counts as page 1.
  await page.route(/\/trading\/banknotes\/log\?/, async (route) => {
    served += 1;
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(ledgerPage(n)) });
  });
  await startSignedIn(page, USER_2101);
  await page.goto(`${h.standin.url}/#/curreny`);
  const tab = page.getByTestId('wallet-banknotes');
  await tab.getByRole('tab', { name: '明细' }).tap();
  await page.locator(LIST).locator(ROW).first().waitFor();
  const list = page.locator(LIST);
  const footer = list.getByTestId('refresh-footer');
  // Paging gives up quietly at the deadline, checked before each scroll to the end; the page count
  // and list height printed later show how far it got.
  const deadline = Date.now() + 120_000;
  while ((await footer.getAttribute('data-state')) !== 'noMore' && Date.now() < deadline) {
    // Reaching the end is what asks for the next page. The 80 ms let the footer turn to loading,
    // and the inner loop then waits for that page before scrolling again.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(80);
    while ((await footer.getAttribute('data-state')) === 'loading') await page.waitForTimeout(20);
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return served;
}

it('the banknote ledger paged to 500 entries, scrolled at 1x and 4x', async () => {
  const page = h.page;
  const pages = await openLedger(page);
  const cdp = await h.context.newCDPSession(page);
  const check = await cpuCheck(cdp, page);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Assigned inside the callback, so the reads below rely on maybeTrace having run it to its
    // end.
    let r!: ScrollFrames;
    await maybeTrace(cdp, `wallet-ledger-${rate}x`, async () => {
      r = await scrollFrames(page, LIST, ROW);
    });
    rows[`${rate}x CPU`] = {
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'rows in DOM (max)': r.maxRows,
      'over a frame %': r.overFramePct.toFixed(1),
      'rows mounted per 100 frames': r.mountsPer100Frames.toFixed(1),
    };
  }
  // The throttling rate stays in force on the page until it is set again; without this, the steps
  // below would start at 4x.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The height of the virtual list's element, not of the scrolling viewport, so it grows with the
  // entries loaded; 0 if there is no such element.
  const entries = await page
    .locator(LIST)
    .evaluate(
      (el) => el.querySelector('[data-testid="virtual-list"]')?.getBoundingClientRect().height ?? 0,
    );
  console.log(
    `\nThe banknote ledger: ${pages} pages asked for, list ${Math.round(entries)} px high; ` +
      'frame intervals while scrolling 40 px a frame (phone viewport 390x844):',
  );
  console.table(rows);
  console.log(cpuCheckText(check));
  await scrollFloors(cdp, page, LIST, ROW);
});
