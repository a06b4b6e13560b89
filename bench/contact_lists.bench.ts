// The contact lists of "/friend" with 1,000 friends, 200 groups and 15 special concerns.
// Printed per list: the time from its reply's arrival (or from the tap on its tab) to its
// first screen of rows, and how many rows the document holds; then, for a second load
// whose replies equal the shown lists (the reload after a removal), how many rows of the
// shown list changed in the document. At no CPU slowdown and at 4x.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';

const FRIENDS = 1000;
const GROUPS = 200;
const CONCERNS = 15;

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

function lists(origin: string) {
  const portrait = (i: number) => `${origin}/oss/seed/r${2601 + (i % 8)}.svg`;
  return {
    friend: Array.from({ length: FRIENDS }, (_, i) => ({
      friend_unique: `fu_2101_8${i}`,
      head_portrait: portrait(i),
      id: `8${i}`,
      is_oc: i % 4 === 0 ? 1 : 0,
      level: 1 + (i % 20),
      nickname: `江湖客${i}`,
      relationship: {
        continuous_days: i % 30,
        one: i % 2 === 0 ? `${origin}/oss/seed/mark1.svg` : '',
        two: i % 3 === 0 ? `${origin}/oss/seed/mark2.svg` : '',
      },
      serial_number: 200000 + i,
      user_id: `5${i}`,
    })),
    groups: Array.from({ length: GROUPS }, (_, i) => ({
      cover: `${origin}/oss/seed/g${1 + (i % 2)}.svg`,
      group_num: 880100 + i,
      id: `7${i}`,
      is_group_manager: i % 5 === 0 ? 1 : 0,
      name: `群聊${i}`,
    })),
    focus: Array.from({ length: CONCERNS }, (_, i) => ({
      head_portrait: portrait(i),
      hx_token: `hxt${i}`,
      hx_uid: `hx${i}`,
      nickname: `关心${i}`,
      serial_number: 300000 + i,
      target_user_id: `6${i}`,
      target_user_role_id: `9${i}`,
    })),
  };
}

async function openContacts(slowdown: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '云中客', curr_world_id: '101', has_role: 1 },
  });
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(user));
    // When each list's first row appears in the document.
    const marks: Record<string, number> = {};
    (window as unknown as { vskMarks: typeof marks }).vskMarks = marks;
    new MutationObserver(() => {
      for (const kind of ['friend', 'group', 'concern'])
        marks[kind] ??= document.querySelector(
          `[data-testid="friend-page"] [data-testid^="${kind}-item-"]`,
        )
          ? performance.now()
          : (undefined as unknown as number);
    }).observe(document, { subtree: true, childList: true });
  }, login);
  const page = await context.newPage();
  const data = lists(standin.url);
  const reply = (body: unknown) => ({ json: { code: 200, msg: 'ok', data: body } });
  await page.route('**/chat/friends/index*', (r) => r.fulfill(reply({ friend: data.friend })));
  await page.route('**/chat/group/myGroups*', (r) => r.fulfill(reply({ groups: data.groups })));
  await page.route('**/concern/index*', (r) => r.fulfill(reply({ focus: data.focus })));
  // The removal succeeds but changes nothing, so the reload after it gets equal replies. It
  // answers late, so that the reload of the dialog's closing has landed before it.
  await page.route('**/chat/friends/remove*', async (r) => {
    await new Promise((done) => setTimeout(done, 2000));
    await r.fulfill(reply(null));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${standin.url}/#/friend`);
  await page.getByTestId('friend-page').getByTestId('friend-item-80').waitFor({ timeout: 60_000 });
  return page;
}

/** The friends' reply arrival to their first screen, and the rows in the document. */
async function firstFriends(page: Page) {
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/chat/friends/index'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .at(-1);
    const marks = (window as unknown as { vskMarks: Record<string, number> }).vskMarks;
    return {
      ms: Math.round(marks.friend - (reply ?? NaN)),
      rows: document.querySelectorAll('[data-testid="friend-page"] [data-testid^="friend-item-"]')
        .length,
    };
  });
}

/** A tap on a tab to its list's first screen. */
async function tabToFirstScreen(page: Page, tab: string, kind: string) {
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId('friend-page').getByRole('tab').filter({ hasText: tab }).click();
  await page.getByTestId('friend-page').locator(`[data-testid^="${kind}-item-"]`).first().waitFor();
  return page.evaluate(
    ({ kind, tapped }) => {
      const marks = (window as unknown as { vskMarks: Record<string, number> }).vskMarks;
      return {
        ms: Math.round(marks[kind] - tapped),
        rows: document.querySelectorAll(
          `[data-testid="friend-page"] [data-testid^="${kind}-item-"]`,
        ).length,
      };
    },
    { kind, tapped },
  );
}

/** Removes a friend (the service changes nothing) and counts the rows the reload touched. */
async function equalReload(page: Page) {
  const friends = page.getByTestId('friend-page').getByTestId('friend-list');
  await page.getByTestId('friend-page').getByRole('tab').filter({ hasText: '好友' }).click();
  const row = page.getByTestId('friend-page').getByTestId('friend-item-81');
  // Slide the row open with a finger and press "删除", then "确认".
  const cdp = await page.context().newCDPSession(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  const from = box.x + box.width - 30;
  await touch('touchStart', from);
  for (let s = 1; s <= 12; s++) {
    await touch('touchMove', from - (240 * s) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await page.waitForTimeout(600);

  await page
    .getByTestId('friend-page')
    .locator('.vsk-swipe-row')
    .filter({ has: page.getByTestId('friend-item-81') })
    .getByText('删除', { exact: true })
    .click();
  const removal = page.waitForRequest('**/chat/friends/remove*');
  await page.getByTestId('widget-dialog').getByText('确认', { exact: true }).click();
  await removal;
  // The dialog's closing reloaded the lists (emptied first); that has landed by now.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="friend-page"] [data-testid="friend-list"]')!;
    const w = window as unknown as { vskChanged: Set<Element> };
    w.vskChanged = new Set();
    new MutationObserver((records) => {
      for (const r of records) {
        const row = (r.target as Element).closest?.('[data-testid^="friend-item-"]');
        if (row) w.vskChanged.add(row);
        for (const n of [...r.addedNodes, ...r.removedNodes])
          if (n instanceof Element && n.querySelector('[data-testid^="friend-item-"]'))
            w.vskChanged.add(n);
      }
    }).observe(list, { subtree: true, childList: true, characterData: true });
  });
  // The reload after the removal: its three replies equal the shown lists.
  await new Promise<void>((resolve) => {
    let n = 0;
    page.on('requestfinished', (r) => {
      if (/\/chat\/friends\/index|\/chat\/group\/myGroups|\/concern\/index/.test(r.url()))
        if (++n === 3) resolve();
    });
  });
  await page.waitForTimeout(1000);
  await friends.waitFor();
  return page.evaluate(() => (window as unknown as { vskChanged: Set<Element> }).vskChanged.size);
}

it('the contact lists with 1,000 friends, 200 groups and 15 special concerns', async () => {
  for (const slowdown of [1, 4]) {
    const page = await openContacts(slowdown);
    const friends = await firstFriends(page);
    const groups = await tabToFirstScreen(page, '群组', 'group');
    const concerns = await tabToFirstScreen(page, '特别关心', 'concern');
    const changed = await equalReload(page);
    console.log(
      `contact lists, CPU slowdown ${slowdown}x: ${FRIENDS} friends drawn ${friends.ms} ms after ` +
        `their reply (${friends.rows} rows in the document), ${GROUPS} groups ${groups.ms} ms ` +
        `after the tap (${groups.rows} rows), ${CONCERNS} concerns ${concerns.ms} ms after ` +
        `the tap (${concerns.rows} rows); a reload with equal replies changed ${changed} rows`,
    );
    await page.context().close();
  }
});
