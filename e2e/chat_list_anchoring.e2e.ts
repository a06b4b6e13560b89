/*
 * Drives one chat whose history is extended, before the sign-in, with eight pictures and a closing
 * question, and measures where the list stands after each thing that changes its height. The
 * helpers read the live DOM: one gives the distance to the newest end, one tells whether a row is
 * inside the list's box, one whether the pictures have arrived. The tests share a single page and
 * run in order, each starting from the chat and scroll position the one before it left. The
 * picture delay is shared too: tests set it, and the route reads it at each request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Route } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';
import { chatOf, dateTime, nextId } from '../standin/chat_data';

// Where the chat room's list stands as 云中客 (2101, account 1001) talks with 江湖浪子
// (2201): a history ending in pictures that arrive late, the input bar's panels opening,
// the user's own scroll, and a picture whose upload fails.
const CHAT =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';
const NEWEST = '画都收到了吗？';

describe('the chat list at its newest end', () => {
  let h: Harness;
  /** Pictures of the seed answer this long after they are asked for. */
  let pictureDelay = 0;
  // A fresh locator at each call, so it finds the current list even after the chat was closed and
  // reopened.
  const list = () => h.page.getByTestId('chat-list');
  /** How far the list's newest end is below what it shows, in pixels. */
  const belowView = () =>
    list().evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
  /** Whether the row holding `text` is wholly inside the list's box. */
  const inView = (text: string) =>
    h.page.evaluate((wanted) => {
      const el = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
      // Takes the first row in document order that contains the text, so the wanted text should be
      // found in one message only.
      const row = [...el.querySelectorAll<HTMLElement>('[data-message-id]')].find((r) =>
        r.textContent?.includes(wanted),
      );
      if (!row) return false;
      const box = el.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      // One pixel of slack on each side, since boxes can have fractional positions.
      return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    }, text);
  // A picture that failed to load is complete too, but has a natural width of 0, so it keeps this
  // false. With no picture in the document the result is true; openChat waits for the newest
  // message first, so that rows are there.
  const allPicturesLoaded = () =>
    h.page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="chat-image"]')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );

  async function openChat() {
    // Changing only the hash moves the app's router without reloading the page.
    await h.page.evaluate((hash) => (location.hash = hash), `#${CHAT}`);
    await h.page.getByTestId('chat-input').waitFor();
    await h.page.getByText(NEWEST).waitFor();
  }

  beforeAll(async () => {
    h = await startHarness({
      // The evening ends with eight pictures from 2201 and then a question.
      prepare: (standin) => {
        const chat = chatOf(standin.state);
        // Times run forward from a minute ago, one second per index: picture 0 is 60 s old,
        // picture 7 is 53 s old, and the question at index 9 is 51 s old, which makes it the
        // newest.
        const start = Date.now() - 60_000;
        const add = (i: number, msg_type: number, content: string) =>
          chat.messages.push({
            id: nextId(chat, 'anchor'),
            friend_unique: 'fu_2101_2201',
            group_id: null,
            user_id: '1002',
            user_role_id: '2201',
            to_user_id: '1001',
            to_user_role_id: '2101',
            content,
            msg_type,
            tabs: 2,
            dur: 0,
            status: 1,
            is_read: 1,
            is_withdraw: 0,
            millisecond: String(start + i * 1000),
            create_time: dateTime(start + i * 1000),
          });
        // The three seed pictures take turns: g1, g2, g3, g1, g2, g3, g1, g2.
        for (let i = 0; i < 8; i++) add(i, 2, ['g1', 'g2', 'g3'][i % 3]);
        add(9, 1, NEWEST);
      },
    });
    // Registered before the sign-in, so it sees the seed pictures from the first request on. A
    // delay of 0 lets them straight through.
    await h.page.route('**/oss/seed/**', async (route: Route) => {
      if (pictureDelay > 0) await new Promise((r) => setTimeout(r, pictureDelay));
      await route.continue();
    });
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  it('a chat ending in pictures opens at its newest message and stays there as they arrive', async () => {
    pictureDelay = 800;
    await openChat();
    // The position is measured only once the late pictures have their height; before that, a list
    // that fails to follow them could still look right.
    await expect.poll(allPicturesLoaded, { timeout: 10_000 }).toBe(true);
    await expect.poll(belowView).toBeLessThanOrEqual(1);
    expect(await inView(NEWEST)).toBe(true);
    await h.shot('anchor-1-opened');
  });

  it('reopened, it is at its newest message again', async () => {
    await h.page.goBack();
    // The old chat must be gone first, or the waits in openChat could be met by the page that is
    // leaving.
    await h.page.getByTestId('chat-page').waitFor({ state: 'detached' });
    pictureDelay = 800;
    await openChat();
    await expect.poll(allPicturesLoaded, { timeout: 10_000 }).toBe(true);
    await expect.poll(belowView).toBeLessThanOrEqual(1);
    expect(await inView(NEWEST)).toBe(true);
  });

  it.each([
    ['表情', 'sticker-panel'],
    ['更多', 'more-panel'],
  ])('opening the %s panel keeps the newest message in view', async (button, panel) => {
    // Seed pictures asked for from here on answer at once, so the panel is what changes the list's
    // height.
    pictureDelay = 0;
    await h.page.getByRole('button', { name: button }).click();
    await h.page.getByTestId(panel).waitFor();
    // The panel's own height decides the list's: wait until it stops changing.
    let height = -1;
    await expect
      .poll(async () => {
        // Compares each reading with the one before. Heights of 700, 500, 500 give false, false,
        // true; the starting -1 keeps the first reading from counting as settled.
        const now = await list().evaluate((el) => el.clientHeight);
        const settled = now === height;
        height = now;
        return settled;
      })
      .toBe(true);
    expect(await belowView()).toBeLessThanOrEqual(1);
    expect(await inView(NEWEST)).toBe(true);
    await h.shot(`anchor-2-${panel}`);
    // The same button closes the panel, so the next case starts with the list at full height.
    await h.page.getByRole('button', { name: button }).click();
    await h.page.getByTestId(panel).waitFor({ state: 'detached' });
  });

  it('once the user scrolls up, the list stays where the user left it', async () => {
    const box = (await list().boundingBox())!;
    // A wheel event goes to whatever is under the pointer, so the pointer is put in the middle of
    // the list first.
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.wheel(0, -700);
    // The scroll may still be under way when the wheel call returns, hence the poll. More than 200
    // pixels is far enough from the end not to pass for rounding.
    await expect.poll(belowView).toBeGreaterThan(200);
    const top = () => list().evaluate((el) => el.scrollTop);
    const before = await top();
    // The list's box shrinks and grows again (a keyboard coming and going): nothing pulls
    // it down to the newest end.
    await h.page.setViewportSize({ width: 390, height: 600 });
    // Waits until the list has really shrunk, and below until it has grown again; otherwise both
    // resizes could pass before the layout reacted to either.
    await expect.poll(() => list().evaluate((el) => el.clientHeight)).toBeLessThan(450);
    await h.page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => list().evaluate((el) => el.clientHeight)).toBeGreaterThan(600);
    // Compares scrollTop and not the distance to the end, because that distance changes with the
    // height of the box.
    expect(Math.abs((await top()) - before)).toBeLessThan(2);
    expect(await belowView()).toBeGreaterThan(200);
  });

  it('a picture whose upload fails shows failed at the newest end, wherever the list was', async () => {
    // The pattern matches addresses ending in /oss, so the pictures under /oss/seed/ still load.
    // The reply is an HTTP 200 whose body carries the failure code. It has only the headers given
    // here, so the allow-origin one is needed for a page of another origin to read it.
    await h.page.route('**/oss', (route) =>
      route.fulfill({
        json: { code: 500, msg: '上传失败', data: null },
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    // The more button takes the list to its newest end; the user then scrolls up again.
    await h.page.getByRole('button', { name: '更多' }).click();
    await h.page.getByTestId('more-panel').waitFor();
    const box = (await list().boundingBox())!;
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.wheel(0, -700);
    await expect.poll(belowView).toBeGreaterThan(200);
    // Listening starts before the click and is awaited after it; the event could otherwise fire
    // unheard.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: '照片' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/image/play.png'),
    });
    const failed = h.page.getByTestId('chat-failed');
    await failed.waitFor({ timeout: 8000 });
    // The list stood over 200 pixels up before the upload, so being at the end now means that the
    // failed message brought it there.
    await expect.poll(belowView).toBeLessThanOrEqual(1);
    // Both boxes are measured from the viewport's corner, so their bottom edges can be compared
    // directly.
    const mark = (await failed.boundingBox())!;
    const shown = (await list().boundingBox())!;
    expect(mark.y + mark.height).toBeLessThanOrEqual(shown.y + shown.height + 1);
    await h.page.unroute('**/oss');
    await h.shot('anchor-3-upload-failed');
  });
});
