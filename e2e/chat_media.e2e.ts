import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, SHOTS_DIR, startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';
import { realtimeArea } from '../standin/realtime_state';
import { ossOf } from '../standin/routes/oss';

// Voice clips, videos and a group's name line between two phones whose chromium has a fake
// microphone: A is 林晚 (1001) as 云中客 (2101), B is 顾北辰 (1002) as 江湖浪子 (2201).
const CHAT_A =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';
/**
 * The same conversation from the other end: the role and the addressee are swapped, while
 * friend_unique stays the same on both sides.
 */
const CHAT_B =
  '/chat?chatType=singleChat&user_role_id=2201&to_user_id=1001&to_user_role_id=2101' +
  '&friend_unique=fu_2101_2201';
const GROUP_A = '/chat?chatType=groupChat&group_id=4001&user_role_id=2101';
const GROUP_B = '/chat?chatType=groupChat&group_id=4001&user_role_id=2201';

/** Notes the address of any media element whose playback has moved on. */
const PLAYBACK_PROBE = `(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('timeupdate', () => {
      if (this.currentTime > 0) window.__played = this.currentSrc;
    });
    return play.call(this);
  };
})();`;

describe('voice clips, videos and groups in the chat room', () => {
  let h: Harness;
  let b: BrowserContext;
  let pageB: Page;
  // Takes the page as an argument, since pictures are needed of both phones.
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });

  const signIn = (page: Page, phone: string) => signInFromStart(page, h.standin.url, phone);

  // Waits for a first row as well as the input, so a chat without messages would time out here.
  // The input is looked up with last() so that, if more than one is in the document, the later one
  // counts.
  async function openChat(page: Page, route: string) {
    await page.evaluate((hash) => (location.hash = hash), `#${route}`);
    await page.getByTestId('chat-input').last().waitFor();
    await page.getByTestId('chat-row').first().waitFor();
  }

  // What the server received from account 1001 under one event name, oldest first, with each
  // payload parsed from its JSON text. Messages from account 1002 are left out.
  const sentPayloads = (event: string) =>
    realtimeArea(h.standin.state)
      .received.filter((r) => r.event === event && r.user_id === '1001')
      .map((r) => JSON.parse(String(r.payload)) as Record<string, unknown>);

  beforeAll(async () => {
    h = await startHarness({ fakeMedia: true });
    // Granted ahead, so that no permission prompt stands between the press and the recording.
    await h.context.grantPermissions(['microphone']);
    b = await newPhoneContext(h.browser);
    // An init script runs in documents loaded after it is added, so it comes before the page is
    // made. Only the receiving phone needs it.
    await b.addInitScript(PLAYBACK_PROBE);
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

  it('A holds "按住说话" for 2 s; B receives the clip and plays it', async () => {
    await h.page.getByRole('button', { name: '语音' }).click();
    const hold = h.page.getByTestId('send-sound');
    await expect.poll(() => hold.textContent()).toBe('按住说话');
    await shot(h.page, 'voice-1-mode');
    await hold.hover();
    // The button stays down until mouse.up below; the steps between happen during the recording.
    await h.page.mouse.down();
    await h.page.getByTestId('sound-overlay').waitFor({ timeout: 3000 });
    const recognised = Date.now();
    expect(await h.page.getByTestId('sound-hint').textContent()).toBe('手指上滑，取消发送');
    await shot(h.page, 'voice-2-recording');
    // Waits only for what is left of 1.7 s since the overlay was seen. If reading the hint and
    // taking the picture took 400 ms, 1300 ms remain; if they took longer than 1.7 s, the wait is
    // 0.
    await h.page.waitForTimeout(Math.max(0, 1700 - (Date.now() - recognised)));
    await h.page.mouse.up();
    await expect.poll(() => h.page.getByTestId('sound-overlay').count()).toBe(0);

    const own = h.page.locator(
      '[data-testid="chat-row"][data-own="true"] [data-testid="chat-sound"]',
    );
    await own.first().waitFor({ timeout: 8000 });
    const [voice] = sentPayloads('send').filter((p) => p.msg_type === 4);
    // The message carries the address of the uploaded clip, under the sender's account number.
    expect(voice.content).toMatch(/^http:\/\/.+\/oss\/media\/1001\//);
    // About 1.7 s recorded, sent as whole seconds rounded up (a busy machine may add one).
    expect([2, 3]).toContain(voice.dur);
    // What follows /oss/ in the address is the key of the stored object: .../oss/media/1001/x is
    // found under media/1001/x.
    expect(
      ossOf(h.standin.state).objects[String(voice.content).split('/oss/')[1]].contentType,
    ).toMatch(/^audio\//);

    const received = pageB.locator(
      '[data-testid="chat-row"][data-own="false"] [data-testid="chat-sound"]',
    );
    await received.first().waitFor({ timeout: 8000 });
    // The receiver's label must show the same length that the sender put into the payload, as in
    // "2 ''".
    expect(await received.first().textContent()).toBe(`${String(voice.dur)} ''`);
    await received.first().click();
    await expect.poll(() => received.first().getAttribute('data-playing')).toBe('true');
    // The data-playing mark alone would not prove sound: the probe sets this address only after
    // the element's clock has moved past 0.
    await expect
      .poll(() => pageB.evaluate(() => (window as { __played?: string }).__played ?? ''), {
        timeout: 8000,
      })
      .toBe(voice.content);
    await shot(pageB, 'voice-3-playing');
    await received.first().click();
    await expect.poll(() => received.first().getAttribute('data-playing')).toBe('false');
  });

  it('sliding up into the cancel zone says "松开取消", and releasing there sends nothing', async () => {
    const before = sentPayloads('send').length;
    const hold = h.page.getByTestId('send-sound');
    // Measured before the press, because the moves below are reckoned from the control's top edge.
    const box = (await hold.boundingBox())!;
    await hold.hover();
    await h.page.mouse.down();
    await h.page.getByTestId('sound-overlay').waitFor({ timeout: 3000 });
    // Long enough not to count as a press under a second, so it is the cancel zone that must stop
    // the sending.
    await h.page.waitForTimeout(1100);
    // Half of the 844 high screen less 240: more than 182 above the control's top.
    await h.page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
    await expect.poll(() => h.page.getByTestId('sound-hint').textContent()).toBe('松开取消');
    await shot(h.page, 'voice-4-cancel-zone');
    // 100 pixels above the control is less than 182, so the finger is out of the zone and the
    // first hint returns. The next move, to 250, enters it again before the release.
    await h.page.mouse.move(box.x + box.width / 2, box.y - 100, { steps: 2 });
    await expect
      .poll(() => h.page.getByTestId('sound-hint').textContent())
      .toBe('手指上滑，取消发送');
    await h.page.mouse.move(box.x + box.width / 2, box.y - 250, { steps: 2 });
    await h.page.mouse.up();
    // That nothing was sent cannot be polled for, so the test gives a late message time to show up
    // before counting.
    await h.page.waitForTimeout(1500);
    expect(sentPayloads('send').length).toBe(before);
  });

  it('a press shorter than a second sends nothing and says so', async () => {
    const before = sentPayloads('send').length;
    await h.page.getByTestId('send-sound').hover();
    await h.page.mouse.down();
    // Together with the time the calls take, this must stay under the one second from which a
    // press counts.
    await h.page.waitForTimeout(900);
    await h.page.mouse.up();
    await h.page.getByText('说话时间太短').waitFor();
    await h.page.waitForTimeout(800);
    expect(sentPayloads('send').length).toBe(before);
    // Leaves voice mode, which has been on since the first voice test.
    await h.page.getByRole('button', { name: '键盘' }).click();
    await h.page.getByTestId('chat-field').waitFor();
  });

  it('A sends a video from the gallery; B receives it and plays it', async () => {
    const received = pageB.locator(
      '[data-testid="chat-row"][data-own="false"] [data-testid="chat-video"]',
    );
    // The chat may already show videos from the other side, so the arrival is measured as one more
    // than before.
    const before = await received.count();
    await h.page.getByRole('button', { name: '更多' }).click();
    await shot(h.page, 'video-1-more-panel');
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: '视频' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'clip.webm',
      mimeType: 'video/webm',
      buffer: readFileSync('standin/fixtures/chat_clip.webm'),
    });
    // Sending follows two uploads, the video and its thumbnail, hence the longer limit.
    await expect
      .poll(() => sentPayloads('send').filter((p) => p.msg_type === 3).length, { timeout: 10_000 })
      .toBe(1);
    const [video] = sentPayloads('send').filter((p) => p.msg_type === 3);
    expect(video.content).toMatch(/\/oss\/videos\/1001\//);
    expect(video.thumbnail).toMatch(/\/oss\/images\/1001\//);
    const objects = ossOf(h.standin.state).objects;
    // The picked file is a webm alone, so this JPEG must have been made on the sender's side and
    // uploaded with it.
    expect(objects[String(video.thumbnail).split('/oss/')[1]].contentType).toBe('image/jpeg');
    // Equal byte counts show that the video was stored at its full length.
    expect(objects[String(video.content).split('/oss/')[1]].data.length).toBe(
      readFileSync('standin/fixtures/chat_clip.webm').length,
    );
    await expect.poll(() => received.count(), { timeout: 8000 }).toBe(before + 1);
    await shot(pageB, 'video-2-received');
    await received.last().click();
    const player = pageB.getByTestId('chat-video-player');
    await player.waitFor();
    expect(await player.getAttribute('src')).toBe(video.content);
    // A readyState of 2 means that the frame at the current position has been decoded, so the file
    // is playable and not merely addressed.
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 8000 })
      .toBeGreaterThanOrEqual(2);
    await shot(pageB, 'video-3-playing');
    await pageB.goBack();
  });

  it("a message in group 4001 shows the sender's name line", async () => {
    await openChat(h.page, GROUP_A);
    await openChat(pageB, GROUP_B);
    const field = h.page.getByTestId('chat-field').last();
    await field.click();
    await h.page.keyboard.type('各位晚上好');
    await h.page.getByRole('button', { name: '发送', exact: true }).last().click();
    const row = pageB.getByTestId('chat-row').filter({ hasText: '各位晚上好' });
    await row.waitFor({ timeout: 8000 });
    // Group messages go out under their own event, sendRoom; at(-1) is the latest one.
    expect(sentPayloads('sendRoom').at(-1)).toMatchObject({
      group_id: '4001',
      content: '各位晚上好',
    });
    const name = row.getByTestId('chat-name');
    // The role's name is followed directly by either NO. and a number-like part without spaces, or
    // by oc.
    expect(await name.textContent()).toMatch(/^云中客(NO\.\S*|oc)$/);
    const ownName = h.page
      .getByTestId('chat-row')
      .filter({ hasText: '各位晚上好' })
      .getByTestId('chat-name');
    await ownName.waitFor();
    // On the sender's own phone the name line is pushed to the right edge.
    expect(await ownName.evaluate((el) => getComputedStyle(el).justifyContent)).toBe('flex-end');
    await shot(pageB, 'group-1-name-line');
    await shot(h.page, 'group-2-own-name-line');
  });
});
