// The notice centre with a long list: the " @ " tab's first page brings 2,000 notices, then
// a scroll to the end appends one more page. Printed: the longest main-thread task while
// the page is appended and drawn, and how many rows the document holds, at no CPU
// slowdown and at 4x.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';

const HELD = 2000;
const PAGE = 10;
const T0 = Date.UTC(2026, 11, 20, 12);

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

/** `count` mentions older than `before`, one a minute, each quoting a post with a picture. */
function mentions(count: number, before: number) {
  return Array.from({ length: count }, (_, i) => {
    const ms = before - (i + 1) * 60_000;
    return {
      contents: `@2101#沈砚# 第${i + 1}条提到你的动态，长安的雪下了三天。`,
      create_time: '',
      id: `bench-${ms}`,
      is_read: 1,
      millisecond: String(ms),
      post_info: {
        content: '长安的雪下了三天，西市的灯火一夜未灭。',
        head_portrait: '',
        id: String(7000 + (i % 24)),
        nickname: '顾清歌',
        picture: `${standin.url}/oss/seed/p${i % 9}.svg|${standin.url}/oss/seed/q.svg`,
        user_role_id: '2102',
      },
      take_user_info: {
        head_frame_url: '',
        head_portrait: '',
        id: '2102',
        is_oc: i % 3 === 0 ? 1 : 0,
        nickname: '顾清歌',
        serial_number: 100402,
      },
      take_user_role_id: '2102',
      target_id: '',
      user_role_id: '2101',
    };
  });
}

async function openNotices(slowdown: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '沈砚', curr_world_id: '101', has_role: 1 },
  });
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(user));
  }, login);
  const page = await context.newPage();
  await page.route('**/notice/at/index*', async (route) => {
    const mark = Number(new URL(route.request().url()).searchParams.get('millisecond'));
    const list = mark === 0 ? mentions(HELD, T0) : mentions(PAGE, mark);
    await route.fulfill({ json: { code: 200, msg: 'ok', data: { list } } });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${standin.url}/#/notice`);
  await page.getByTestId('notice-tab-at').getByTestId('notice-row').first().waitFor();
  await page.waitForTimeout(1000);
  return page;
}

/** Scrolls to the end, waits for the appended page, and reports the longest task meanwhile. */
async function appendOnePage(page: Page) {
  return page.evaluate(
    async ({ held, more }) => {
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const tab = document.querySelector('[data-testid="notice-tab-at"]')!;
      const scroller = tab.querySelector<HTMLElement>('[data-testid="easy-refresh"]')!;
      const started = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      // Appended when the list's height has grown by the new rows and they are drawn.
      const height = scroller.scrollHeight;
      while (scroller.scrollHeight === height && performance.now() - started < 10_000) {
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((r) => setTimeout(r, 50));
      }
      const appended = performance.now() - started;
      await new Promise((r) => setTimeout(r, 500));
      observer.disconnect();
      return {
        held: held + more,
        appendedMs: Math.round(appended),
        longest: tasks.length === 0 ? 0 : Math.max(...tasks),
        longTasks: tasks.length,
        rowsInDocument: tab.querySelectorAll('[data-testid="notice-row"]').length,
      };
    },
    { held: HELD, more: PAGE },
  );
}

it('appends a page to a tab that holds 2,000 notices', async () => {
  for (const slowdown of [1, 4]) {
    const page = await openNotices(slowdown);
    const result = await appendOnePage(page);
    console.log(
      `notice tab, ${HELD} notices held, one page of ${PAGE} appended, CPU slowdown ${slowdown}x: ` +
        `longest main-thread task ${result.longest.toFixed(0)} ms (tasks over 50 ms: ${result.longTasks}), ` +
        `appended and drawn in ${result.appendedMs} ms, ${result.rowsInDocument} rows in the document`,
    );
    await page.context().close();
  }
});
