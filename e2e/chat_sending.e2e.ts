import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, SHOTS_DIR, startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';
import { realtimeArea } from '../standin/realtime_state';
import { chatOf } from '../standin/chat_data';

// Two phones in one chat: A is 林晚 (1001) as 云中客 (2101), B is 顾北辰 (1002) as 江湖浪子
// (2201). A writes with an emoji and a description, B answers with a sticker, A recalls,
// a withheld acknowledgement fails a message and its retry sends it once, a text is copied.
const CHAT_A =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';
/**
 * The same chat seen from the other side: the sender's and recipient's ids swap places, while
 * friend_unique stays fu_2101_2201 because both routes name one friendship.
 */
const CHAT_B =
  '/chat?chatType=singleChat&user_role_id=2201&to_user_id=1001&to_user_role_id=2101' +
  '&friend_unique=fu_2101_2201';

describe('sending in the chat room', () => {
  let h: Harness;
  // A second context in the same browser gives B its own storage, so the two accounts can be
  // signed in side by side. A uses the page that comes with the harness.
  let b: BrowserContext;
  let pageB: Page;
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });

  const signIn = (page: Page, phone: string) => signInFromStart(page, h.standin.url, phone);

  async function openChat(page: Page, route: string) {
    // Changing the hash from inside the page moves the running app to the route without loading it
    // again. The wait for a line that no walk writes makes sure the earlier messages are drawn
    // before anything is sent.
    await page.evaluate((hash) => (location.hash = hash), `#${route}`);
    await page.getByTestId('chat-input').waitFor();
    await page.getByText('一言为定，戌时见。').waitFor();
  }

  beforeAll(async () => {
    h = await startHarness();
    // The copy walk reads the clipboard back through navigator.clipboard.readText(), which needs
    // this permission in A's context.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    b = await newPhoneContext(h.browser);
    pageB = await b.newPage();
    await signIn(h.page, '13800138001');
    await signIn(pageB, '13800138002');
    await openChat(h.page, CHAT_A);
    await openChat(pageB, CHAT_B);
  });
  afterAll(async () => {
    await b.close();
    await h.close();
  });

  it('A writes a text with an emoji and a description; B receives it', async () => {
    const field = h.page.getByTestId('chat-field');
    await field.click();
    await h.page.keyboard.type('今晚见');
    await h.page.getByRole('button', { name: '表情' }).click();
    await h.page.getByRole('button', { name: '[loveYou@2x]', exact: true }).click();
    await h.page.getByRole('button', { name: '【描写】' }).click();
    // The description button leaves the caret between its brackets, so plain typing fills them: 拱手
    // typed here reaches B as 【拱手】.
    await h.page.keyboard.type('拱手');
    // The emoji sits in the field as an image and not as characters, so it is counted as an img.
    // The text of the field would not show it.
    await expect.poll(() => field.locator('img').count()).toBe(1);
    await shot(h.page, 'send-1-typed');
    await h.page.getByRole('button', { name: '发送', exact: true }).first().click();
    await h.page.getByText('今晚见').last().waitFor();
    await pageB.getByText('今晚见').waitFor();
    const received = pageB.getByTestId('chat-row').filter({ hasText: '今晚见' });
    expect(await received.locator('img.vsk-emoji').count()).toBe(1);
    expect(await received.getByTestId('special-describe').textContent()).toBe('【拱手】');
    // Sending has to empty the field. The failure walks type into this same field, and anything
    // left over would become part of their messages.
    expect(await field.textContent()).toBe('');
    await shot(pageB, 'send-2-received');
  });

  it('B answers with a dog sticker, which A shows from its own pictures', async () => {
    await pageB.getByRole('button', { name: '表情' }).click();
    await pageB.getByRole('tab', { name: 'dog' }).click();
    await pageB.getByRole('button', { name: 'cool.png' }).click();
    // B's sticker in A's list, drawn from A's own packaged pictures (A's seeded sticker is
    // its own, so none of B's was shown before).
    const fromB = h.page.locator(
      '[data-testid="chat-row"][data-own="false"] [data-testid="chat-image"][data-source="asset"]',
    );
    await expect.poll(() => fromB.count(), { timeout: 8000 }).toBeGreaterThan(0);
    expect(await fromB.last().getAttribute('src')).toMatch(
      /assets\/custom_face_resource\/dog\/cool\.png$/,
    );
    await shot(h.page, 'send-3-sticker');
  });

  it('A sends two pictures from the gallery; B sees them', async () => {
    const files = ['a.png', 'b.png'].map((name, i) => ({
      name,
      mimeType: 'image/png',
      buffer: readFileSync(
        i === 0 ? 'public/assets/image/play.png' : 'public/assets/image/album.png',
      ),
    }));
    await h.page.getByRole('button', { name: '更多' }).click();
    // The wait is set up before the click that opens the chooser. Begun after the click, it could
    // miss the event and run into its timeout.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: '照片' }).click();
    await (await chooser).setFiles(files);
    const received = pageB.locator('[data-testid="chat-image"][data-source="network"]');
    const before = await received.count();
    await expect
      .poll(() => received.count(), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(before + 2);
    await expect.poll(() => h.page.getByTestId('chat-sending').count(), { timeout: 6000 }).toBe(0);
    await h.shot('send-8-pictures-sent');
    await shot(pageB, 'send-9-pictures-received');
  });

  it('B keeps a received picture as a sticker and deletes it again', async () => {
    await pageB.getByRole('button', { name: '表情' }).click();
    // Narrows the list to the newest row that is not B's own and holds a picture loaded over the
    // network, which is one of those A sent from the gallery. Packaged stickers carry the source
    // "asset" and are passed over.
    const picture = pageB
      .locator('[data-testid="chat-row"][data-own="false"]')
      .filter({ has: pageB.locator('[data-testid="chat-image"][data-source="network"]') })
      .last()
      .getByTestId('chat-bubble');
    // A long press made by mouse: hover puts the pointer on the bubble, then the button stays down
    // for 700 ms. Without the hover, the press would land wherever the pointer was last.
    await picture.hover();
    await pageB.mouse.down();
    await pageB.waitForTimeout(700);
    await pageB.mouse.up();
    await pageB.getByText('添加到表情库', { exact: true }).click();
    await pageB.getByText('添加成功~').waitFor();
    await pageB.getByRole('button', { name: '表情' }).click();
    await pageB.getByRole('tab', { name: 'expression' }).click();
    // A kept picture is labelled with its http address, whereas a packaged sticker is labelled
    // with a file name such as cool.png. The prefix tells the two kinds apart.
    const own = pageB.getByTestId('sticker-panel').locator('button[aria-label^="http"]');
    await expect.poll(() => own.count()).toBeGreaterThan(0);
    // Taken after the save, so the deletion is measured against it: with one kept picture the
    // count must go from 1 to 0.
    const count = await own.count();
    await shot(pageB, 'send-10-sticker-saved');
    await own.last().hover();
    await pageB.mouse.down();
    await pageB.waitForTimeout(700);
    await pageB.mouse.up();
    await pageB.getByText('删除', { exact: true }).click();
    await pageB.getByText('删除成功~').waitFor();
    await expect.poll(() => own.count()).toBe(count - 1);
    await pageB.getByRole('button', { name: '表情' }).click();
  });

  it('A copies a text and recalls its message; both see the recall line', async () => {
    // The locator is looked up again at each use, so it serves both long presses, the one for
    // copying and the one for recalling.
    const own = h.page
      .getByTestId('chat-row')
      .filter({ hasText: '今晚见' })
      .getByTestId('chat-bubble');
    await own.hover();
    await h.page.mouse.down();
    await h.page.waitForTimeout(700);
    await h.page.mouse.up();
    await h.page.getByText('复制', { exact: true }).click();
    await h.page.getByText('复制成功~').waitFor();
    expect(await h.page.evaluate(() => navigator.clipboard.readText())).toContain('今晚见');
    await h.page.waitForTimeout(600);
    await own.hover();
    await h.page.mouse.down();
    await h.page.waitForTimeout(700);
    await h.page.mouse.up();
    await shot(h.page, 'send-4-menu');
    // The id is read before the recall because the recall replaces the text. Afterwards a search
    // for 今晚见 would no longer find this row, while its id still does. A's line then speaks of 我,
    // and B's names 云中客.
    const id = await h.page
      .locator('[data-message-id]')
      .filter({ hasText: '今晚见' })
      .last()
      .getAttribute('data-message-id');
    await h.page.getByText('撤回', { exact: true }).click();
    await expect
      .poll(() => h.page.locator(`[data-message-id="${id}"]`).textContent())
      .toBe('我撤回了一条消息');
    await expect
      .poll(() => pageB.getByText('云中客 撤回了一条消息').count(), { timeout: 8000 })
      .toBeGreaterThan(0);
    await shot(pageB, 'send-5-recalled');
  });

  it('offline, a message that fails shows its red mark drawn, not a broken picture', async () => {
    const area = realtimeArea(h.standin.state);
    const logins = () =>
      area.received.filter((r) => r.event === 'login' && r.user_id === '1001').length;
    const before = logins();
    area.ackDelay['1001'] = -1;
    await h.context.setOffline(true);
    try {
      const field = h.page.getByTestId('chat-field');
      await field.click();
      await h.page.keyboard.type('断网时发的');
      await h.page.keyboard.press('Enter');
      const mark = h.page
        .getByTestId('chat-row')
        .filter({ hasText: '断网时发的' })
        .getByTestId('chat-failed');
      await mark.waitFor({ timeout: 6000 });
      // The expression gives false while the picture is loading and its width afterwards. A broken
      // picture also counts as complete but has width 0, so a value above 0 means it was really
      // decoded.
      await expect
        .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await shot(h.page, 'send-6a-failed-offline');
    } finally {
      // Runs even when a check above fails. Otherwise the next walk would begin offline, with A's
      // acknowledgements still held back.
      await h.context.setOffline(false);
      delete area.ackDelay['1001'];
    }
    // The socket dropped with the network: the next walk needs it back.
    await expect.poll(logins, { timeout: 15_000 }).toBeGreaterThan(before);
  });

  it('a message the service stored without its acknowledgement coming back fails; its retry keeps one copy', async () => {
    realtimeArea(h.standin.state).ackDelay['1001'] = -1;
    const field = h.page.getByTestId('chat-field');
    await field.click();
    await h.page.keyboard.type('这条会失败');
    await h.page.keyboard.press('Enter');
    const mark = h.page
      .getByTestId('chat-row')
      .filter({ hasText: '这条会失败' })
      .getByTestId('chat-failed');
    await mark.waitFor({ timeout: 6000 });
    await shot(h.page, 'send-6-failed');
    // Acknowledgements come back before the retry is confirmed, so the hold affects the first send
    // and not the second attempt.
    delete realtimeArea(h.standin.state).ackDelay['1001'];
    await mark.click();
    await h.page.getByText('确认重发消息吗?').waitFor();
    await h.page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => mark.count(), { timeout: 6000 }).toBe(0);
    await h.page.waitForTimeout(1000);
    // The service stored and relayed the first send (only its acknowledgement was held
    // back): the retry takes that copy, and nothing goes out a second time.
    const sends = realtimeArea(h.standin.state).received.filter(
      (r) => r.event === 'send' && String(r.payload).includes('这条会失败'),
    );
    expect(sends).toHaveLength(1);
    expect(await pageB.getByText('这条会失败').count()).toBe(1);
    expect(await h.page.getByText('这条会失败').count()).toBe(1);
    const service = chatOf(h.standin.state).messages.filter((m) => m.content === '这条会失败');
    expect(service).toHaveLength(1);
    // A's row must carry the id of the stored message, which shows that the retry joined the row
    // to the service's copy instead of leaving it under an id of its own.
    expect(
      await h.page
        .locator('[data-message-id]')
        .filter({ hasText: '这条会失败' })
        .getAttribute('data-message-id'),
    ).toBe(service[0].id);
    await shot(h.page, 'send-7-retried');
  });
});
