// The chat room at a 4x CPU slowdown: how soon after the push a chat with 5,000 stored
// messages (100,000 in the store) shows its newest page, the frame intervals while it
// scrolls back through the stored pages (and how many rows the document holds), and the
// longest main-thread task while 1,000 messages arrive on the open chat. Prints figures;
// asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { startHarness, type Harness } from '../e2e/support/harness';

const IN_CHAT = 5000;
const IN_STORE = 100_000;
const BURST = 1000;
const CHAT =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';
/**
 * A chat with another friend, for whom `fillStore` writes no rows. It is opened before the
 * slowdown is set, so starting the app is not part of the timed pushes.
 */
const WARM_UP =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1003&to_user_role_id=2301' +
  '&friend_unique=fu_2101_2301';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/** Fills the store from the harness page (same origin, same store) with one statement. */
async function fillStore(): Promise<void> {
  await h.openCase('db');
  await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  // The callback runs in the browser and can't see this module's constants, so the two sizes are
  // passed in as an argument.
  await h.page.evaluate(
    async ({ inChat, inStore }) => {
      const db = window.vskDb!;
      await db.reset();
      await db.syncRoles({ t: Date.now() });
      // Rows are one second apart and end just before now: `b0` is 100,000 seconds old and
      // `b99999` one second old.
      const base = Date.now() - inStore * 1000;
      // The recursion's condition tests the row being extended, so a bound of 99,999 gives i from
      // 0 to 99,999, which is 100,000 rows. Rows from 95,000 on belong to the opened chat, and the
      // 95,000 before them are spread over 40 others, 2,375 in each. Even rows come from role 2201
      // and odd ones from 2101, so the two sides alternate. The values are bound in the order of
      // the question marks.
      await db.execute(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO vk_chat_message (id, friend_unique, user_id, user_role_id, to_user_id,
           to_user_role_id, msg_type, content, tabs, timer, millisecond, create_time, loading, error)
         SELECT 'b' || i,
           CASE WHEN i >= ? THEN 'fu_2101_2201' ELSE 'fu_bench_' || (i % 40) END,
           CASE WHEN i % 2 = 0 THEN '1002' ELSE '1001' END,
           CASE WHEN i % 2 = 0 THEN '2201' ELSE '2101' END,
           CASE WHEN i % 2 = 0 THEN '1001' ELSE '1002' END,
           CASE WHEN i % 2 = 0 THEN '2101' ELSE '2201' END,
           1, '第' || i || '条：【按刀而坐】今晚城南有$灯会$[loveYou@2x]', 1 + i % 2,
           CAST(? + i * 1000 AS TEXT), CAST(? + i * 1000 AS TEXT), ? + i * 1000, 0, 0
         FROM n`,
        [inStore - 1, inStore - inChat, base, base, base],
      );
    },
    { inChat: IN_CHAT, inStore: IN_STORE },
  );
}

/**
 * Must run while the page is on the app's own origin, because `localStorage` is kept per origin.
 * That is why the test opens a page of the app first.
 */
async function signIn(): Promise<void> {
  const reply = await fetch(`${h.standin.url}/login/user`, {
    method: 'POST',
    headers: { authorization: 'tk-1001-demo' },
  });
  const { data } = (await reply.json()) as { data: unknown };
  await h.page.evaluate((stored) => {
    localStorage.setItem('vsk.user', JSON.stringify(JSON.stringify(stored)));
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
  }, data);
}

/** Pushes the chat and times until its newest stored message is drawn. */
function timePush(route: string): Promise<number> {
  return h.page.evaluate(async (hash) => {
    const start = performance.now();
    // Changing only the hash keeps the document and the code it has loaded, so this times a move
    // within the running app and not a page load.
    location.hash = hash;
    return new Promise<number>((resolve) => {
      const check = () => {
        const pages = document.querySelectorAll('[data-testid="chat-page"]');
        // Takes the last chat page in the document, so that one still present from before is not
        // mistaken for the new one.
        const top = pages[pages.length - 1];
        // `b99999` is the last row `fillStore` wrote. The check repeats once a frame and has no
        // limit of its own, so if the row never shows, the test's timeout ends it.
        if (top?.querySelector('[data-message-id="b99999"]')) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      check();
    });
  }, `#${route}`);
}

it('the chat room with 5,000 of 100,000 stored messages, at a 4x CPU slowdown', async () => {
  await fillStore();
  // A blank page in between makes the next open a fresh document load. The same is done after
  // `signIn`, so that the app starts with the stored login.
  await h.page.goto('about:blank');
  await h.open('/blank');
  await signIn();
  await h.page.goto('about:blank');
  await h.open(WARM_UP);
  await h.page.getByTestId('chat-page').waitFor();
  await h.page.waitForTimeout(1500);
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const cold = await timePush(CHAT);
  // Leaves the chat, since setting the hash it already has would change nothing and the second
  // push would not be a push.
  await h.page.goBack();
  await h.page.waitForTimeout(800);
  const warm = await timePush(CHAT);
  console.log(
    `open with ${IN_CHAT} of ${IN_STORE} stored: newest page drawn ${cold.toFixed(0)} ms after ` +
      `the push (code loaded on first use), ${warm.toFixed(0)} ms the second time`,
  );
  await h.page.waitForTimeout(1000);

  const scroll = await h.page.evaluate(async () => {
    const pages = document.querySelectorAll<HTMLElement>('[data-testid="chat-list"]');
    const el = pages[pages.length - 1];
    // Scrolling by script sends no pointer events, so the list is given one by hand before the
    // scrolling starts.
    el.dispatchEvent(new PointerEvent('pointerdown'));
    const intervals: number[] = [];
    let maxRows = 0;
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let n = 0;
      const frame = (t: number) => {
        if (n > 0) intervals.push(t - last);
        last = t;
        // Lowering `scrollTop` moves towards the older messages. The callback runs 901 times and
        // the first gives no interval, so there are 900 intervals and at most 54,060 px of travel.
        el.scrollTop -= 60;
        // Counted on each frame, because the number of rows can rise and fall during the scroll
        // and a count at the end could miss the peak.
        maxRows = Math.max(maxRows, el.querySelectorAll('[data-message-id]').length);
        if (++n <= 900) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      frames: intervals.length,
      p95: sorted[Math.floor(sorted.length * 0.95)],
      max: sorted[sorted.length - 1],
      maxRows,
      loaded: document.querySelectorAll('[data-testid="chat-list"]').length,
    };
  });
  const listed = await h.page.evaluate(() => {
    const all = document.querySelectorAll('[data-testid="chat-list"]');
    const footer = all[all.length - 1].querySelector('[data-testid="chat-footer"]');
    return footer?.getAttribute('data-state') ?? '';
  });
  console.log(
    `scrolling back: ${scroll.frames} frames, p95 ${scroll.p95.toFixed(1)} ms, max ` +
      `${scroll.max.toFixed(1)} ms, at most ${scroll.maxRows} rows in the document ` +
      `(footer ${listed})`,
  );

  // The burst: 1,000 messages from the other account while the chat is open.
  await h.page.evaluate(() => {
    const w = window as unknown as { vskLong: number[] };
    w.vskLong = [];
    // Without `buffered`, only tasks from here on are recorded, so the scrolling before the burst
    // is left out.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.vskLong.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // The sender is a socket in the test process, so creating and sending the messages costs the
  // measured page nothing. `forceNew` gives it a connection of its own.
  const peer = connect(h.standin.url, { transports: ['websocket'], forceNew: true });
  await new Promise<void>((r) => peer.once('connect', () => r()));
  peer.emit('login', JSON.stringify({ token: 'tk-1002-demo' }));
  // The login's answer is not awaited. This pause leaves the service time to handle it before the
  // first message.
  await new Promise((r) => setTimeout(r, 300));
  const started = Date.now();
  for (let i = 0; i < BURST; i++) {
    // Adding i makes each id and time distinct even though many messages go out within the same
    // millisecond: message 7 is stamped `started + 7`. The times also rise in sending order.
    const now = started + i;
    peer.emit(
      'send',
      JSON.stringify({
        id: `2201__${now}`,
        millisecond: String(now),
        timer: String(now),
        user_id: '1002',
        user_role_id: '2201',
        to_user_id: '1001',
        to_user_role_id: '2101',
        friend_unique: 'fu_2101_2201',
        msg_type: 1,
        content: `连发第${i}条`,
        tabs: 2,
        create_time: now,
      }),
      () => {},
    );
  }
  await h.page.waitForFunction(
    () => document.body.textContent?.includes('连发第999条') ?? false,
    undefined,
    { timeout: 120_000 },
  );
  const arrived = Date.now() - started;
  // Lets work still under way finish and its long-task entries reach the observer. `arrived` is
  // already taken, so the pause is not in it.
  await h.page.waitForTimeout(1000);
  const long = await h.page.evaluate(() => (window as unknown as { vskLong: number[] }).vskLong);
  peer.disconnect();
  // The 0 passed to `Math.max` covers a burst without long tasks, where an empty list alone would
  // give minus infinity.
  console.log(
    `burst of ${BURST}: the last one shown ${arrived} ms after the first was sent; ` +
      `${long.length} main-thread tasks over 50 ms, longest ${Math.max(0, ...long).toFixed(0)} ms`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
