// The Mine tab opened from the bottom bar: from the tap on "我的" (a touch) to the first frame
// that shows the role card, both balances and the banner with the four replies of the
// tab's refresh applied (unread count, role, balances, announcements). Five taps, each from
// the find page, at no CPU slowdown and at 4x; printed: each run and the median. The first
// tap also loads the tab's page; its controller was loaded after the start-up.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';

const RUNS = 5;
const REPLIES = [
  '/notice/index/unReadCount',
  '/user/roles/one',
  '/trading/index/index',
  '/world/index/notify',
];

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

async function openFind(slowdown: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '云中客', curr_world_id: '101', has_role: 1 },
  });
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(user));
  }, login);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${standin.url}/#/find`);
  await page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor({ timeout: 60_000 });
  // The start-up's daily sign-in check and the late controllers settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return page;
}

/** A tap on "我的" to the frame drawn with the refresh's four replies applied, in ms. */
async function tapToMine(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { vskTap: number | null };
    w.vskTap = null;
    document.addEventListener('touchstart', (e) => (w.vskTap = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId('bottom-navigation-bar').getByText('我的', { exact: true }).tap();
  return page.evaluate(async (paths) => {
    const tapped = (window as unknown as { vskTap: number }).vskTap;
    const answered = () =>
      paths.every((path) =>
        performance
          .getEntriesByType('resource')
          .some(
            (e) =>
              e.name.includes(path) &&
              e.startTime >= tapped &&
              (e as PerformanceResourceTiming).responseEnd > 0,
          ),
      );
    const drawn = () => {
      const tab = document.querySelector('[data-testid="mine-page"]');
      if (!tab) return false;
      const name = tab.querySelector('[data-testid="mine-role-name"]')?.textContent ?? '';
      const notes = tab.querySelector('[data-testid="mine-banknotes"]')?.textContent ?? '';
      const poster = tab.querySelector<HTMLImageElement>('[data-testid="widget-banner"] img');
      return name !== '' && /[1-9]/.test(notes) && !!poster?.complete && poster.naturalWidth > 0;
    };
    const started = performance.now();
    for (;;) {
      const frame = await new Promise<number>((r) => requestAnimationFrame(r));
      // This frame paints what the replies applied before it.
      if (answered() && drawn()) return frame - tapped;
      if (performance.now() - started > 30_000) return NaN;
    }
  }, REPLIES);
}

async function backToFind(page: Page): Promise<void> {
  // The bar ignores taps within 500 ms of being drawn.
  await page.waitForTimeout(800);
  await page.getByTestId('bottom-navigation-bar').getByText('世界', { exact: true }).tap();
  await page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

it('taps "我的" to its first full frame', async () => {
  for (const slowdown of [1, 4]) {
    const page = await openFind(slowdown);
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await tapToMine(page));
      await backToFind(page);
    }
    console.log(
      `Mine tab, tap on "我的" to the frame with role card, balances and banner drawn, CPU ` +
        `slowdown ${slowdown}x: median of ${RUNS} ${median(runs).toFixed(0)} ms ` +
        `(runs ${runs.map((r) => r.toFixed(0)).join(', ')} ms; the first loads the page)`,
    );
    await page.context().close();
  }
});
