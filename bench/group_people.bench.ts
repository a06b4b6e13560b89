// A group of 1,000 members and a speaking role with 1,000 friends: how long the members
// page takes to draw its first screen once its reply has arrived (and from the push), and
// how long the invitation sheet takes from the tap on the add tile to its rows on screen.
// Printed per CPU slowdown (none and 4x), medians of five runs, with the rows the document
// holds; nothing is asserted.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';

const COUNT = 1000;
/**
 * An odd count, so the median is a figure from an actual run: of five sorted values, the one at
 * index 2.
 */
const RUNS = 5;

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

/**
 * Reads standin.url when called, so it can only run after beforeAll. Role 7, for example, gets
 * picture r2103.svg (7 % 5 is 2), id '50007' and user_id '90007'.
 */
const role = (i: number) => ({
  head_portrait: `${standin.url}/oss/seed/r${2101 + (i % 5)}.svg`,
  id: String(50_000 + i),
  is_oc: i % 4 === 0 ? 1 : 0,
  nickname: `成员${i}号`,
  serial_number: 200_000 + i,
  user_id: String(90_000 + i),
});

/**
 * The spread comes first so that the fields after it win. Member 0 takes id '2101', the id of the
 * stored login and of userRoleId in the page's hash, and is the manager; 1 to 5 are admins and the
 * rest ordinary members.
 */
function members() {
  return Array.from({ length: COUNT }, (_, i) => ({
    ...role(i),
    id: i === 0 ? '2101' : role(i).id,
    is_group_manager: i === 0 ? 1 : 0,
    is_admin: i > 0 && i <= 5 ? 1 : 0,
    is_curr_say: 0,
    level: 3,
    role_id: `t${i}`,
    create_time: '2026-12-20 12:00:00',
  }));
}

/**
 * Takes the even roles 0 to 1998, so the first 500 friends share their user_id with a member of
 * the group and the other 500 do not.
 */
function friends() {
  return Array.from({ length: COUNT }, (_, i) => ({ ...role(i * 2), level: 3 }));
}

async function openApp(slowdown: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '云中客', curr_world_id: '101', has_role: 1 },
  });
  // Runs before the app's own scripts at each load. The login is already JSON text and is
  // stringified again here, so the stored value is a JSON string that holds JSON.
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(user));
  }, login);
  const page = await context.newPage();
  const json = (data: unknown) => ({ json: { code: 200, msg: 'ok', data } });
  await page.route('**/chat/group/members*', (r) => r.fulfill(json({ members: members() })));
  await page.route('**/chat/friends/index*', (r) => r.fulfill(json({ friend: friends() })));
  await page.goto(`${standin.url}/#/message`);
  await page.getByTestId('message-page').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  // Set last, so the app's own start runs at full speed and only the measured steps are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** Pushes the members page; ms from the push and from the members reply to the drawn tiles. */
async function openMembers(
  page: Page,
): Promise<{ fromPush: number; fromReply: number; rows: number }> {
  // Clock and polling both run inside the page, which keeps Playwright's round trips out of the
  // figures.
  return page.evaluate(async () => {
    // The search below takes the first matching entry; without this, a later run would find the
    // first run's reply.
    performance.clearResourceTimings();
    const t0 = performance.now();
    location.hash = '#/groupPeople?groupId=4001&userRoleId=2101';
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    while (!document.querySelector('[data-testid="group-people-page"] [data-testid="member-tile"]'))
      await frame();
    // The loop can end in a callback that runs before its frame is painted, so one more frame is
    // awaited.
    await frame();
    const drawn = performance.now();
    const reply = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/chat/group/members')) as PerformanceResourceTiming | undefined;
    // Both times count from the page's time origin: a push at 5000, a reply at 5080 and tiles at
    // 5200 give 200 and 120. With no entry found, fromReply equals fromPush.
    return {
      fromPush: drawn - t0,
      fromReply: drawn - (reply?.responseEnd ?? t0),
      rows: document.querySelectorAll('[data-testid="member-tile"]').length,
    };
  });
}

/**
 * Expects the members page to be open, and leaves the sheet open for the caller to close.
 */
async function openInvitations(page: Page): Promise<{ ms: number; rows: number }> {
  // The add tile follows the last ordinary member: scroll there first.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="member-list"]')!;
    list.scrollTop = list.scrollHeight;
  });
  await page.getByTestId('add-member').waitFor();
  await page.waitForTimeout(500);
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const t0 = performance.now();
    (document.querySelector('[data-testid="add-member"]') as HTMLElement).click();
    while (!document.querySelector('[data-testid="invite-row"]')) await frame();
    await frame();
    return {
      ms: performance.now() - t0,
      rows: document.querySelectorAll('[data-testid="invite-row"]').length,
    };
  });
}

/**
 * Sorts a copy, since sort works in place and the caller keeps its array.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('members page and invitation sheet of a thousand', async () => {
  for (const slowdown of [1, 4]) {
    const page = await openApp(slowdown);
    const pushes: number[] = [];
    const draws: number[] = [];
    const sheets: number[] = [];
    let tiles = 0;
    let sheetRows = 0;
    for (let run = 0; run < RUNS; run++) {
      const m = await openMembers(page);
      pushes.push(m.fromPush);
      draws.push(m.fromReply);
      tiles = m.rows;
      const s = await openInvitations(page);
      sheets.push(s.ms);
      sheetRows = s.rows;
      // The next run must start with no tiles or invitation rows in the document, as either
      // polling loop would otherwise end at once.
      await page.goBack();
      await page.waitForTimeout(300);
      await page.goBack();
      await page.waitForTimeout(600);
    }
    console.log(
      `CPU x${slowdown}: members page of ${COUNT}: first screen ${median(draws).toFixed(1)} ms after the reply ` +
        `(${median(pushes).toFixed(1)} ms after the push), ${tiles} tiles in the document; ` +
        `invitation sheet of ${COUNT} friends: ${median(sheets).toFixed(1)} ms, ${sheetRows} rows in the document`,
    );
    await page.context().close();
  }
});
