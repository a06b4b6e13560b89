// The message tab with a long list: 2,000 conversations are loaded once from the service
// (and stored), then the page is reloaded so that the list comes from the local store.
// Printed: when the tab's page and its first screen of rows appeared after the reload,
// and how many rows the document holds. The first screen's figure is the time between
// the two: what the user waits for on the tab itself. The time from the reload also holds
// the client's start-up (its scripts, the store's worker and wasm), which the start-up
// benchmark measures. Then, once the page's socket has logged in and the list has
// settled, 1,000 messages over 200 of those conversations arrive on the socket in one
// burst: printed are the row writes they cost in the store, the longest main-thread task
// while they are merged and drawn, and when the last row showed its message. At no CPU
// slowdown and at 4x.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { realtimeOf, serviceTime } from '../standin/realtime';
import { startStandin, type Standin } from '../standin/server';

const HELD = 2000;
const BUSY = 200;
const PER_CONVERSATION = 5;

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

type Row = Record<string, unknown> & {
  chat_info: Record<string, unknown>;
  friend_info: Record<string, unknown>;
  last_msg: Record<string, unknown>;
};
const peerOf = (i: number) => `9${String(i).padStart(4, '0')}`;

/** 2,000 one-to-one conversations shaped like the service's own first one. */
function conversations(template: Row): Row[] {
  const base = Date.UTC(2026, 11, 20, 4);
  return Array.from({ length: HELD }, (_, i) => ({
    ...template,
    id: `b${i}`,
    unread_message_count: i % 3,
    is_stranger: 0,
    chat_info: { ...template.chat_info, id: peerOf(i), nickname: `长安客${i}` },
    friend_info: {
      ...template.friend_info,
      friend_unique: `fu_2101_${peerOf(i)}`,
      target_user_role_id: peerOf(i),
    },
    last_msg: {
      ...template.last_msg,
      content: `第${i}条会话的最后一句`,
      create_time: new Date(base - i * 60_000 + 8 * 3600_000)
        .toISOString()
        .slice(0, 19)
        .replace('T', ' '),
    },
  }));
}

async function openStoredList(slowdown: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '云中客', curr_world_id: '101', has_role: 1 },
  });
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(user));
    // When the tab's page and its first row appear in the document.
    const marks: { page?: number; row?: number } = {};
    (window as unknown as { vskMarks: typeof marks }).vskMarks = marks;
    new MutationObserver(() => {
      marks.page ??= document.querySelector('[data-testid="message-page"]')
        ? performance.now()
        : undefined;
      marks.row ??= document.querySelector('[data-testid^="message-item-"]')
        ? performance.now()
        : undefined;
    }).observe(document, { subtree: true, childList: true });
    // Counts the statements that write conversation rows, as they leave for the store.
    const counts = { rowWrites: 0 };
    (window as unknown as { vskBench: typeof counts }).vskBench = counts;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const m = message as { kind?: string; units?: { statements: { sql: string }[] }[] };
      if (m?.kind === 'run')
        for (const u of m.units ?? [])
          for (const s of u.statements)
            if (/vk_chat_list/.test(s.sql) && /^\s*(INSERT|REPLACE|UPDATE)/i.test(s.sql))
              counts.rowWrites += 1;
      return post.call(this, message, ...rest);
    } as typeof post;
  }, login);
  const page = await context.newPage();
  await page.route('**/chat/chatList*', async (route) => {
    const real = (await (await route.fetch()).json()) as { data: { chat: Row[] } };
    const template = real.data.chat.find((c) => c.type === 1 || c.type === '1')!;
    await route.fulfill({
      json: { code: 200, msg: 'ok', data: { chat: conversations(template) } },
    });
  });
  await page.goto(`${standin.url}/#/message`);
  await page.getByTestId('message-item-b0').waitFor({ timeout: 60_000 });
  // Every row stored before the reload.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** The ids of the account's logged-in sockets on the stand-in. */
const socketsOf = (account: string) =>
  realtimeOf(standin.io)
    .socketsOf(account)
    .map((s) => s.id);

/**
 * Waits until the reloaded page's own socket has logged in (the one of the page before
 * the reload is gone), then lets the list's loading finish: messages sent earlier would
 * reach no page.
 */
async function settled(page: Page, before: readonly string[]) {
  for (let waited = 0; waited < 30_000; waited += 100) {
    const now = socketsOf('1001');
    if (now.length > 0 && now.every((id) => !before.includes(id))) break;
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
}

/** Reloads at "/message" and times the first screen of stored rows. */
async function reloadToFirstScreen(page: Page) {
  let listAsked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/chat/chatList')) listAsked += 1;
  });
  await page.reload();
  await page.getByTestId('message-item-b0').waitFor({ timeout: 60_000 });
  return page.evaluate(
    (asked) => ({
      ...(window as unknown as { vskMarks: { page?: number; row?: number } }).vskMarks,
      rowsInDocument: document.querySelectorAll('[data-testid^="message-item-"]').length,
      listAsked: asked,
    }),
    listAsked,
  );
}

/** 1,000 messages over 200 conversations, sent by the service in one burst. */
async function burst(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { vskBench: { rowWrites: number }; vskTasks: number[] };
    w.vskBench.rowWrites = 0;
    w.vskTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.vskTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const realtime = realtimeOf(standin.io);
  const now = Date.now();
  const sent = Date.now();
  for (let k = 0; k < PER_CONVERSATION; k++)
    for (let i = 0; i < BUSY; i++) {
      const ms = now + k * BUSY + i;
      // Shaped as the stand-in relays a message, from a friend (not a stranger). The
      // service's times are whole seconds: the burst is stamped with one, so that the
      // rows keep their order and the first one is known (a second boundary inside the
      // burst would move some of them above it, out of the document).
      const message = {
        content: `新消息${k}-${i}`,
        create_time: serviceTime(now),
        dur: 0,
        id: `bm${k}_${i}`,
        is_deleted: 0,
        is_read: 0,
        is_withdraw: 0,
        millisecond: String(ms),
        msg_tab: 1,
        msg_type: 1,
        status: 1,
        tabs: 1,
        thumbnail: null,
        timer: String(ms),
        update_time: serviceTime(now),
        user_id: '1002',
        user_role_id: peerOf(i),
        withdraw_millisecond: '0',
        friend_unique: `fu_2101_${peerOf(i)}`,
        to_user_id: '1001',
        to_user_role_id: '2101',
        is_stranger: 0,
      };
      realtime.notify(['1001'], 'replyEvent', JSON.stringify({ data: { message } }));
    }
  await page
    .getByTestId('message-item-b0')
    .getByText(`新消息${PER_CONVERSATION - 1}-0`)
    .waitFor({
      timeout: 30_000,
    });
  const drawnMs = Date.now() - sent;
  await page.waitForTimeout(1500);
  return page.evaluate((drawn) => {
    const w = window as unknown as { vskBench: { rowWrites: number }; vskTasks: number[] };
    return {
      drawnMs: drawn,
      rowWrites: w.vskBench.rowWrites,
      longest: w.vskTasks.length === 0 ? 0 : Math.max(...w.vskTasks),
      longTasks: w.vskTasks.length,
    };
  }, drawnMs);
}

it('the message tab with 2,000 stored conversations, then 1,000 messages over 200 of them', async () => {
  for (const slowdown of [1, 4]) {
    const page = await openStoredList(slowdown);
    const before = socketsOf('1001');
    const shown = await reloadToFirstScreen(page);
    console.log(
      `message tab, ${HELD} stored conversations, CPU slowdown ${slowdown}x: first screen ` +
        `${Math.round((shown.row ?? NaN) - (shown.page ?? NaN))} ms after the page appeared ` +
        `(page ${Math.round(shown.page ?? NaN)} ms, rows ${Math.round(shown.row ?? NaN)} ms ` +
        `after the reload began), ${shown.rowsInDocument} rows in the document, ` +
        `"/chat/chatList" asked ${shown.listAsked} times`,
    );
    await settled(page, before);
    const merged = await burst(page);
    console.log(
      `message tab, ${BUSY * PER_CONVERSATION} messages over ${BUSY} conversations, CPU ` +
        `slowdown ${slowdown}x: ${merged.rowWrites} row writes, longest main-thread task ` +
        `${merged.longest.toFixed(0)} ms (tasks over 50 ms: ${merged.longTasks}), the newest ` +
        `row drawn ${merged.drawnMs} ms after the first message was sent`,
    );
    await page.context().close();
  }
});
