// Scrolling a chat whose 2,000 messages hold 200 red packets, at a 4x CPU slowdown: the
// frame intervals while it scrolls back from the newest end. Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';

const IN_CHAT = 2000;
/**
 * Must divide IN_CHAT evenly: with 2,005 messages the contents would still number 200, and the
 * packet at message 2,000 would look up index 200 and get NULL.
 */
const EVERY = 10;
/**
 * These ids must match the ones in the INSERT below, or the chat opens without the seeded
 * messages.
 */
const CHAT =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/** A packet's content as a sender's client writes it, with the stand-in's cover pictures. */
function packetContent(origin: string, i: number): string {
  // send_user_info is JSON inside JSON, so a reader has to parse it a second time.
  return JSON.stringify({
    amount: '5.00',
    cover_no_open: `${origin}/demo/img/redpacket/closed.svg`,
    id: `bench-${i}`,
    money_type: 1,
    remark: `第${i}个红包[loveYou@2x]`,
    send_user_info: JSON.stringify({ nickname: '江湖浪子', is_oc: 0, serial_number: 100201 }),
    transfer_status: 1 + (i % 2),
    user_role_id: i % 2 === 0 ? '2201' : '2101',
  });
}

it('a chat of 2,000 messages with 200 red packets scrolls, at a 4x CPU slowdown', async () => {
  await h.openCase('db');
  await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  // Built here because a function passed to evaluate runs in the page and can't see packetContent;
  // only its arguments cross over.
  const contents = Array.from({ length: IN_CHAT / EVERY }, (_, i) =>
    packetContent(h.standin.url, i),
  );
  await h.page.evaluate(
    async ({ inChat, every, contents }) => {
      const db = window.vskDb!;
      await db.reset();
      await db.syncRoles({ t: Date.now() });
      // Messages are a second apart, so b0 is 2,000 seconds old and b1999, the newest, one second
      // old; none lies in the future.
      const base = Date.now() - inChat * 1000;
      // One statement makes all rows, i running from 0 to 1999. The placeholders bind by position,
      // so the array must keep their order. Message 30 has 30 % 10 = 0, so it is type 7 and takes
      // contents[3]; message 31 is plain text. Even i is sent by 2201, odd i by 2101.
      await db.execute(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO vk_chat_message (id, friend_unique, user_id, user_role_id, to_user_id,
           to_user_role_id, msg_type, content, tabs, timer, millisecond, create_time, loading, error)
         SELECT 'b' || i, 'fu_2101_2201',
           CASE WHEN i % 2 = 0 THEN '1002' ELSE '1001' END,
           CASE WHEN i % 2 = 0 THEN '2201' ELSE '2101' END,
           CASE WHEN i % 2 = 0 THEN '1001' ELSE '1002' END,
           CASE WHEN i % 2 = 0 THEN '2101' ELSE '2201' END,
           CASE WHEN i % ? = 0 THEN 7 ELSE 1 END,
           CASE WHEN i % ? = 0 THEN json_extract(?, '$[' || (i / ?) || ']')
             ELSE '第' || i || '条：今晚城南有$灯会$[loveYou@2x]' END,
           2, CAST(? + i * 1000 AS TEXT), CAST(? + i * 1000 AS TEXT), ? + i * 1000, 0, 0
         FROM n`,
        [inChat - 1, every, every, JSON.stringify(contents), every, base, base, base],
      );
    },
    { inChat: IN_CHAT, every: EVERY, contents },
  );
  // Leaving the document makes the next open a full load. The app's origin must be open again
  // before localStorage can be written for it.
  await h.page.goto('about:blank');
  await h.open('/blank');
  const reply = await fetch(`${h.standin.url}/login/user`, {
    method: 'POST',
    headers: { authorization: 'tk-1001-demo' },
  });
  const { data } = (await reply.json()) as { data: unknown };
  await h.page.evaluate((stored) => {
    localStorage.setItem('vsk.user', JSON.stringify(JSON.stringify(stored)));
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
  }, data);
  // A second full load, so that the app starts with the stored user already in place.
  await h.page.goto('about:blank');
  await h.open(CHAT);
  await h.page.locator('[data-message-id="b1999"]').waitFor({ timeout: 60_000 });
  await h.page.waitForTimeout(1500);
  const cdp = await h.context.newCDPSession(h.page);
  // Slowed only now, so seeding and opening the chat run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scroll = await h.page.evaluate(async () => {
    const lists = document.querySelectorAll<HTMLElement>('[data-testid="chat-list"]');
    const el = lists[lists.length - 1];
    el.dispatchEvent(new PointerEvent('pointerdown'));
    const intervals: number[] = [];
    let packets = 0;
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let n = 0;
      const frame = (t: number) => {
        // The first callback has no earlier frame to measure from, so 601 callbacks give 600
        // intervals.
        if (n > 0) intervals.push(t - last);
        last = t;
        el.scrollTop -= 60;
        packets = Math.max(packets, el.querySelectorAll('[data-testid="chat-red-packet"]').length);
        if (++n <= 600) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    const sorted = [...intervals].sort((a, b) => a - b);
    // With 600 intervals this is index 570, leaving 29 at or above it.
    return {
      frames: intervals.length,
      p95: sorted[Math.floor(sorted.length * 0.95)],
      max: sorted[sorted.length - 1],
      packets,
    };
  });
  console.log(
    `${IN_CHAT} messages with ${IN_CHAT / EVERY} red packets, scrolling back: ` +
      `${scroll.frames} frames, p95 ${scroll.p95.toFixed(1)} ms, max ${scroll.max.toFixed(1)} ms ` +
      `(at most ${scroll.packets} packets drawn at once)`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
