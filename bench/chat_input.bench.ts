// The chat input bar at a 4x CPU slowdown, in a chat of 1,000 stored messages: key to
// frame while typing into a 500-character text holding 50 emoji codes, nine picked
// pictures all shown as sending, the frames around an acknowledgement's replacement, and
// opening the emoji panel. Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';

/**
 * The `friend_unique` here must match the one `prepare` writes into the stored rows, or the chat
 * would open without them.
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

/**
 * Sorts a copy, so the caller's samples keep their order. For 40 values the index is 38, the
 * second largest.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/**
 * The order matters: the store is filled from the database page, then the login is stored, and the
 * chat is opened last so that it starts with both in place.
 */
async function prepare(): Promise<void> {
  await h.openCase('db');
  await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  await h.page.evaluate(async () => {
    const db = window.vskDb!;
    await db.reset();
    await db.syncRoles({ t: Date.now() });
    // Rows are one second apart from 2,000 seconds ago, so `b0` is the oldest and `b999`, the
    // newest, is about 1,001 seconds old. Whatever the benchmark sends later is newer than the
    // stored messages.
    const base = Date.now() - 2_000_000;
    // The recursive query counts i from 0 to 999, so one statement writes the 1,000 rows. The
    // three placeholders all take `base`, for `timer`, `millisecond` and `create_time`.
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 999)
       INSERT INTO vk_chat_message (id, friend_unique, user_id, user_role_id, to_user_id,
         to_user_role_id, msg_type, content, tabs, timer, millisecond, create_time)
       SELECT 'b' || i, 'fu_2101_2201', '1002', '2201', '1001', '2101', 1,
         '第' || i || '条[loveYou@2x]', 2, CAST(? + i * 1000 AS TEXT),
         CAST(? + i * 1000 AS TEXT), ? + i * 1000 FROM n`,
      [base, base, base],
    );
  });
  const reply = await fetch(`${h.standin.url}/login/user`, {
    method: 'POST',
    headers: { authorization: 'tk-1001-demo' },
  });
  const { data } = (await reply.json()) as { data: unknown };
  await h.page.evaluate((stored) => {
    // Stringified twice, as the stored value is a JSON string that itself holds JSON.
    localStorage.setItem('vsk.user', JSON.stringify(JSON.stringify(stored)));
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
  }, data);
  // Leaving for a blank page first makes the next open a fresh document load, which starts with
  // the login just stored.
  await h.page.goto('about:blank');
  await h.open(CHAT);
  await h.page.getByTestId('chat-input').waitFor();
  // `b999` is the newest stored row. Once it is in the document, the first load of the list is out
  // of the way before anything is timed.
  await h.page.locator('[data-message-id="b999"]').waitFor();
}

it('the chat input bar at a 4x CPU slowdown', async () => {
  await prepare();
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Opening the emoji panel: from the tap to the first frame that shows it.
  const panel: number[] = [];
  for (let i = 0; i < 5; i++) {
    panel.push(
      await h.page.evaluate(async () => {
        // The click and the clock both run inside the page, so the round trip between the test and
        // the browser is not part of the figure.
        const button = document.querySelector<HTMLElement>('button[aria-label="表情"]')!;
        const start = performance.now();
        button.click();
        return new Promise<number>((resolve) => {
          // Looks once straight after the click and then once a frame. When a picture is found in
          // the panel, the time is taken in the following frame callback.
          const check = () => {
            if (document.querySelector('[data-testid="sticker-panel"] img'))
              requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          check();
        });
      }),
    );
    // The same button closes the panel again, so the next round starts from a closed one.
    await h.page.getByRole('button', { name: '表情' }).click();
    await h.page.waitForTimeout(300);
  }
  console.log(`emoji panel: opens in ${panel.map((t) => t.toFixed(0)).join(', ')} ms`);

  // Typing: a 500-character text with 50 emoji codes pasted, then 40 keys.
  const field = h.page.getByTestId('chat-field');
  await field.click();
  await h.page.evaluate(() => {
    const text = Array.from({ length: 50 }, () => '今晚城南灯会[cry@2x]')
      .join('')
      .padEnd(500, '好');
    // A paste event made by script inserts nothing by itself, so the text gets in only through the
    // page's own paste handling.
    const data = new DataTransfer();
    data.setData('text/plain', text);
    document
      .querySelector('[data-testid="chat-field"]')!
      .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  });
  await h.page.evaluate(() => {
    // Kept on `window` because the samples are read by a later `evaluate`, which shares no
    // variables with this one.
    const w = window as unknown as { vskKeys: number[] };
    w.vskKeys = [];
    document.addEventListener(
      'keydown',
      (e) => {
        // The event's own timestamp is on the same clock as `performance.now()`, so time the key
        // spent waiting for a busy main thread counts too.
        const at = e.timeStamp;
        // A frame callback runs before that frame is rendered. The zero timeout set inside it runs
        // as a later task, so the sample also takes in the rendering work.
        requestAnimationFrame(() => setTimeout(() => w.vskKeys.push(performance.now() - at), 0));
      },
      true,
    );
  });
  // Rounds 9, 19, 29 and 39 type a whole emoji code, and the other 36 type a single character.
  for (let i = 0; i < 40; i++) {
    await h.page.keyboard.type(i % 10 === 9 ? '[ok@2x]' : '字');
    await h.page.waitForTimeout(30);
  }
  // Gives the last frame callbacks and timeouts time to add their samples before they are read.
  await h.page.waitForTimeout(300);
  const keys = await h.page.evaluate(() => (window as unknown as { vskKeys: number[] }).vskKeys);
  const length = await h.page.evaluate(
    () => document.querySelector('[data-testid="chat-field"]')!.querySelectorAll('img').length,
  );
  console.log(
    `typing into ${length} pictures: key to frame p95 ${p95(keys).toFixed(1)} ms, max ` +
      `${Math.max(...keys).toFixed(1)} ms over ${keys.length} keys`,
  );
  await h.page.evaluate(() => {
    // Changing the nodes by script fires no input event, so one follows by hand to let the page
    // notice that the field is empty before the next text goes in.
    document.querySelector<HTMLElement>('[data-testid="chat-field"]')!.replaceChildren();
    document
      .querySelector('[data-testid="chat-field"]')!
      .dispatchEvent(new Event('input', { bubbles: true }));
  });

  // One text sent: frame intervals over the 1.5 s in which its acknowledgement replaces it.
  const frames = await h.page.evaluate(async () => {
    const intervals: number[] = [];
    const field = document.querySelector<HTMLElement>('[data-testid="chat-field"]')!;
    // `insertText` acts on the focused editable element, so the field must hold the focus first.
    field.focus();
    document.execCommand('insertText', false, '回个信');
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await new Promise<void>((resolve) => {
      // The clock starts in the same task as the Enter key, so the first interval also covers the
      // work of sending.
      let last = performance.now();
      const end = last + 1500;
      const frame = (t: number) => {
        intervals.push(t - last);
        last = t;
        if (t < end) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    return intervals;
  });
  console.log(
    `acknowledgement in a 1,000-row list: frames p95 ${p95(frames).toFixed(1)} ms, max ` +
      `${Math.max(...frames).toFixed(1)} ms`,
  );

  // Nine pictures picked at once: from the pick to all nine shown as sending.
  const files = Array.from({ length: 9 }, (_, i) => ({
    name: `p${i}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  }));
  await h.page.getByRole('button', { name: '更多' }).click();
  await h.page.evaluate(() => {
    const w = window as unknown as { vskPicked: Promise<number> };
    // The promise is left on `window` and not returned. Returning it would make this `evaluate`
    // wait for a pick that only happens further down.
    w.vskPicked = new Promise<number>((resolve) => {
      document.addEventListener(
        'change',
        () => {
          const start = performance.now();
          const check = () => {
            if (
              document.querySelectorAll('[data-testid="chat-image"][data-source="local"]').length >=
              9
            )
              resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          check();
        },
        { capture: true, once: true },
      );
    });
  });
  // The wait is set up before the click that opens the chooser, so the event can't be missed.
  const chooser = h.page.waitForEvent('filechooser');
  await h.page.getByRole('button', { name: '照片' }).click();
  await (await chooser).setFiles(files);
  const picked = await h.page.evaluate(
    () => (window as unknown as { vskPicked: Promise<number> }).vskPicked,
  );
  console.log(`nine pictures: all shown as sending ${picked.toFixed(0)} ms after the pick`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
