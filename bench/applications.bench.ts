// The friend applications page paged to its end: 2,000 applications, 20 a page, each page
// loaded by a scroll to the end of the list. Printed: the longest main-thread task over the
// whole walk, how many tasks took over 50 ms, and the most rows the document held after any
// page, at no CPU slowdown and at 4x.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';
import { chatOf, dateTime } from '../standin/chat_data';

const COUNT = 2000;
/**
 * The ids are handed out by index modulo nine, so applicant 2301 sends applications 0, 9, 18 and
 * so on, and the same people come back throughout the list.
 */
const APPLICANTS = ['2301', '2401', '2501', '2601', '2602', '2604', '2605', '2607', '2608'];

let standin: Standin;
let browser: Browser;
beforeAll(async () => {
  standin = await startStandin({ clientDir: 'dist-e2e', quiet: true });
  const chat = chatOf(standin.state);
  // A fixed instant rather than the current time, so every run gets the same times. Date.UTC
  // counts months from zero.
  const newest = Date.UTC(2026, 11, 20, 11);
  // Applications already addressed to role 2101 are dropped first, so its list holds exactly
  // `COUNT`. Those addressed to other roles stay.
  chat.applications = chat.applications.filter((a) => a.target_user_role_id !== '2101');
  // Each application is one minute older than the one before it, which puts index 0 newest and
  // index 1,999 about 33 hours earlier. Indices 0, 7, 14 and so on get `is_read` 0, and
  // `pass_status` runs 1, 2, 3, 1 and so on.
  for (let i = 0; i < COUNT; i++)
    chat.applications.push({
      id: String(50_000 + i),
      apply_way: 1,
      user_role_id: APPLICANTS[i % APPLICANTS.length],
      target_user_role_id: '2101',
      group_id: null,
      apply_text: `第${i + 1}封申请：久仰大名，想与你结为好友。`,
      apply_type: 1,
      txt: '来自角色主页',
      is_read: i % 7 === 0 ? 0 : 1,
      pass_status: 1 + (i % 3),
      create_time: dateTime(newest - i * 60_000),
    });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await standin.close();
});

/**
 * Gives each slowdown its own context, so storage from the run before can't carry over. The caller
 * closes it through `page.context()`.
 */
async function openApplications(slowdown: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '云中客', curr_world_id: '101', has_role: 1 },
  });
  // An init script runs before the page's own scripts, so the login is already stored when the app
  // starts. `login` is a JSON string and is stringified again, leaving a JSON string that itself
  // holds JSON.
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(user));
  }, login);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading the page is slowed as well, hence the long wait for the
  // first row.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${standin.url}/#/messageSystem?type=systemFriend`);
  await page.getByTestId('apply-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page;
}

/** Scrolls to the end page after page until the list says no more; tasks observed all along. */
async function pageToTheEnd(page: Page) {
  return page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    // With `buffered: false`, tasks from before this point are not delivered, which keeps the
    // page's own loading out of the figures.
    observer.observe({ type: 'longtask', buffered: false });
    const root = document.querySelector('[data-testid="message-system-page"]')!;
    const scroller = root.querySelector<HTMLElement>('[data-testid="easy-refresh"]')!;
    const footer = () =>
      root.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-state');
    const rows = () => root.querySelectorAll('[data-testid="apply-row"]').length;
    const started = performance.now();
    // Starts at 1 for the page that was loaded before the walk.
    let pages = 1;
    let mostRows = rows();
    while (footer() !== 'noMore' && performance.now() - started < 240_000) {
      // Growth beyond this height is the sign that another page has arrived.
      const height = scroller.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
      // Setting `scrollTop` to where it already stands fires no scroll event, so one is sent by
      // hand.
      scroller.dispatchEvent(new Event('scroll'));
      const asked = performance.now();
      while (scroller.scrollHeight === height && footer() !== 'noMore') {
        if (performance.now() - asked > 10_000) break;
        await new Promise((r) => setTimeout(r, 30));
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      }
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      pages += 1;
      mostRows = Math.max(mostRows, rows());
    }
    const total = performance.now() - started;
    // Long-task entries arrive after the task has ended, so the observer gets a moment to receive
    // the last ones. `total` is taken before this pause and leaves it out.
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    return {
      pages,
      totalMs: Math.round(total),
      longest: tasks.length === 0 ? 0 : Math.max(...tasks),
      over50: tasks.filter((t) => t > 50).length,
      mostRows,
      footer: footer(),
    };
  });
}

it('pages through 2,000 friend applications', async () => {
  for (const slowdown of [1, 4]) {
    const page = await openApplications(slowdown);
    const r = await pageToTheEnd(page);
    console.log(
      `friend applications, ${COUNT} in pages of 20, CPU slowdown ${slowdown}x: ${r.pages} pages ` +
        `in ${r.totalMs} ms (footer ${r.footer}); longest main-thread task ${r.longest.toFixed(0)} ms ` +
        `(tasks over 50 ms: ${r.over50}); at most ${r.mostRows} rows in the document`,
    );
    await page.context().close();
  }
});
