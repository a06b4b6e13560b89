// One very long chat message: 20,000 short links (280 KB). Prints the parse time per
// 100 KB of the chat's special text and of the rich-text split at 100, 200 and 400 KB (a
// parser linear in the text's length takes the same time per 100 KB at every size), and,
// in the browser at full speed, the longest main-thread task while a chat holding that
// message opens and scrolls through it. Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';
import { DefaultSpecialTextSpanBuilderMessage } from '../src/widget/widget_chat_input/special_text/special_text';
import { buildSpans } from '../src/widget/widget_text/custom_text_spans';

const RUNS = 7;
const KB = 1024;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Short link segments ("$t.cn/000123$ "), 14 characters each, up to `bytes` characters. */
function links(chars: number, run: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < chars; i++) {
    const part = `$t${run}.cn/${String(i).padStart(5, '0')}$ `;
    parts.push(part);
    size += part.length;
  }
  return parts.join('').slice(0, chars);
}

/** Chinese text of `bytes` UTF-8 bytes (three a character). */
function chinese(bytes: number, run: number): string {
  return `第${run}遍` + '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。'.repeat(bytes / 3 / 24);
}

/** Web links and plain words for the rich-text split ("v1x12.cn/p "). */
function webLinks(chars: number, run: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < chars; i++) {
    const part = `v${run}x${i}.cn/p `;
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}

function perHundredKb(make: (size: number, run: number) => string, parse: (t: string) => void) {
  // A warm-up run, so that no size pays for the compiler.
  parse(make(100 * KB, RUNS));
  return [100, 200, 400].map((kb) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const t = make(kb * KB, run);
      const start = performance.now();
      parse(t);
      times.push(performance.now() - start);
    }
    const per = (ms: number) => ((ms * 100) / kb).toFixed(2);
    return `${kb} KB ${per(median(times))} ms (fastest ${per(Math.min(...times))})`;
  });
}

it('parse time per 100 KB of text', () => {
  const message = new DefaultSpecialTextSpanBuilderMessage(2);
  const rows: [string, string[]][] = [
    ['chat special text, short links', perHundredKb(links, (t) => message.build(t))],
    ['chat special text, Chinese', perHundredKb(chinese, (t) => message.build(t))],
    ['rich-text split, web links', perHundredKb(webLinks, (t) => buildSpans(t, 10000000000))],
    ['rich-text split, Chinese', perHundredKb(chinese, (t) => buildSpans(t, 10000000000))],
  ];
  for (const [what, figures] of rows)
    console.log(`${what}, median of ${RUNS}: per 100 KB at ${figures.join(', ')}`);
});

const CHAT =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';
// Another chat, opened first so that the chat room's code is loaded before the push.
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

it('a chat holding a message of 20,000 links, at full speed', async () => {
  const text = links(280_000, 0);
  // The message, the newest of the chat, goes into the store from the harness page.
  await h.openCase('db');
  await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  await h.page.evaluate(async (content) => {
    const db = window.vskDb!;
    await db.reset();
    await db.syncRoles({ t: Date.now() });
    const now = Date.now();
    await db.insert([
      ...Array.from({ length: 30 }, (_, i) => ({
        id: `before${i}`,
        friend_unique: 'fu_2101_2201',
        user_id: i % 2 ? '1001' : '1002',
        user_role_id: i % 2 ? '2101' : '2201',
        to_user_id: i % 2 ? '1002' : '1001',
        to_user_role_id: i % 2 ? '2201' : '2101',
        msg_type: 1,
        content: `第${i}条`,
        tabs: 2,
        millisecond: String(now - 100_000 + i),
        timer: String(now - 100_000 + i),
        create_time: now - 100_000 + i,
      })),
      {
        id: 'long1',
        friend_unique: 'fu_2101_2201',
        user_id: '1002',
        user_role_id: '2201',
        to_user_id: '1001',
        to_user_role_id: '2101',
        msg_type: 1,
        content,
        tabs: 2,
        millisecond: String(now),
        timer: String(now),
        create_time: now,
      },
    ]);
  }, text);
  const reply = await fetch(`${h.standin.url}/login/user`, {
    method: 'POST',
    headers: { authorization: 'tk-1001-demo' },
  });
  const { data } = (await reply.json()) as { data: unknown };
  await h.page.goto('about:blank');
  await h.open('/blank');
  await h.page.evaluate((stored) => {
    localStorage.setItem('vsk.user', JSON.stringify(JSON.stringify(stored)));
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
  }, data);
  await h.page.goto('about:blank');
  await h.open(WARM_UP);
  await h.page.getByTestId('chat-page').waitFor();
  await h.page.waitForTimeout(1500);
  await h.page.evaluate(() => {
    const w = window as unknown as { vskLong: number[] };
    w.vskLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.vskLong.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const started = Date.now();
  await h.page.evaluate((hash) => (location.hash = hash), `#${CHAT}`);
  await h.page.locator('[data-message-id="long1"]').waitFor({ timeout: 300_000 });
  const opened = Date.now() - started;
  await h.page.waitForTimeout(1000);
  const openLong = await h.page.evaluate(
    () => (window as unknown as { vskLong: number[] }).vskLong,
  );
  // Scrolls from the newest end up through the long message and back down.
  await h.page.evaluate(async () => {
    const lists = document.querySelectorAll<HTMLElement>('[data-testid="chat-list"]');
    const el = lists[lists.length - 1];
    // Far enough to bring the whole message (about 135,000 px) through the screen.
    for (const step of [-240, 240]) {
      for (let n = 0; n < 600; n++) {
        el.scrollTop += step;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }
  });
  await h.page.waitForTimeout(500);
  await h.shot('long-message-chat');
  const all = await h.page.evaluate(() => (window as unknown as { vskLong: number[] }).vskLong);
  const scrollLong = all.slice(openLong.length);
  // The observer hears only of tasks over 50 ms.
  const longest = (xs: number[]) =>
    xs.length ? `${Math.max(...xs).toFixed(0)} ms` : 'under 50 ms';
  console.log(
    `chat with a message of 20,000 links (${Math.round(text.length / 1000)} K characters), 1x: ` +
      `drawn ${opened} ms after the push; opening: ${openLong.length} tasks over 50 ms, ` +
      `longest ${longest(openLong)}; scrolling through it: ${scrollLong.length} over 50 ms, ` +
      `longest ${longest(scrollLong)} (goal: no task over 200 ms)`,
  );
});
