import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { swipeAcross } from './support/gestures';
import { signInFromStart } from './support/sign_in';

// The rankings as 林晚 (account 1001) speaking as 云中客 (2101), signed in on a fresh
// profile: the hall of fame over the starry sky from the side drawer, the charm list by day
// and by week, the blessing and intimacy lists and the bounce back from the last blank page,
// a role's profile from an avatar, the sky drawn anew, and the intimacy rules from a chat.
describe('the rankings', () => {
  let h: Harness;
  let firstSky: { lit: number; places: string; brightness: number } | null = null;
  // These helpers are functions because `h` has no value while the describe body runs; `beforeAll`
  // assigns it later.
  const page = () => h.page.getByTestId('ranking-page');
  const state = async () => ({
    tab: await page().getAttribute('data-tab'),
    segment: await page().getAttribute('data-segment'),
  });
  // `from` is the length of the request log taken before an action, so the slice leaves out
  // requests from earlier steps. The URLs keep their query strings and their order of arrival.
  const rankRequests = (from: number) =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.url.startsWith('/rank/'))
      .map((r) => r.url);
  const pager = (tab: number) => h.page.getByTestId(`segment-pager-${tab}`);
  // Scoped to one tab's content, so it finds the chosen segment rather than the chosen entry among
  // the main tabs.
  const selected = (tab: number) =>
    h.page.getByTestId(`ranking-content-${tab}`).locator('[role="tab"][aria-selected="true"]');
  /**
   * The sky as the screen shows it, the cards over it hidden for the picture: how many
   * pixels are lit (redder than the dark blue gradient under the amber stars), where the
   * first lit ones are (the stars' places) and the sum of their red (how bright the stars
   * are now). The sky's own thread paints its canvas, so the page cannot read it back.
   */
  const sky = async () => {
    const canvas = h.page.getByTestId('starry-canvas');
    // Off the hall there is no canvas, and null says so; the swipe test relies on this.
    if ((await canvas.count()) === 0) return null;
    // `visibility` keeps the cards' space in the layout, where `display` would let the screen
    // reflow. An empty value removes the inline style again.
    const cover = (hidden: boolean) =>
      h.page.evaluate((hidden) => {
        const child = document.querySelector<HTMLElement>('.vsk-starry-child');
        if (child) child.style.visibility = hidden ? 'hidden' : '';
      }, hidden);
    // The cards must be hidden before the screenshot, or their bright pixels would be counted as
    // stars.
    await cover(true);
    const png = await canvas.screenshot();
    await cover(false);
    // The picture goes back into the page as base64 text, so the browser's own decoder can unpack
    // the PNG onto a second canvas that can be read.
    return h.page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const board = new OffscreenCanvas(picture.width, picture.height);
      const ctx = board.getContext('2d')!;
      ctx.drawImage(picture, 0, 0);
      const data = ctx.getImageData(0, 0, picture.width, picture.height).data;
      // Holds byte offsets, not pixel numbers. In a picture 400 wide, offset 4040 is pixel 1010,
      // which is column 210 of row 2, counting from 0.
      const lit: number[] = [];
      let brightness = 0;
      // Each pixel takes four bytes, red first, so a step of 4 lands on red. A red of 24 is still
      // background and 25 is lit.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] > 24) {
          lit.push(i);
          brightness += data[i];
        }
      return { lit: lit.length, places: lit.slice(0, 40).join(','), brightness };
    }, png.toString('base64'));
  };

  beforeAll(async () => {
    h = await startHarness();
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  it('opens from the drawer on the hall of fame over a starry sky', async () => {
    // Taken before the drawer opens, so the requests made by opening the rankings are all counted.
    const from = h.standin.state.requests.length;
    await h.page.getByTestId('find-avatar').click();
    await h.page.getByTestId('animated-drawer').getByText('排行榜', { exact: true }).click();
    await page().waitFor();
    // Waiting for the seventh card makes sure the list has loaded before the sizes are measured.
    await h.page.getByTestId('hall-card').nth(6).waitFor();
    expect(await state()).toEqual({ tab: '0', segment: '0' });
    expect(await selected(0).textContent()).toBe('魅力明星');
    // Sorted because the two requests may arrive in either order. The exact match also rules out a
    // third. `user_id` carries the role 2101, not the account 1001.
    expect(rankRequests(from).sort()).toEqual([
      '/rank/halloffame?limit=20&entry_type=charm',
      '/rank/list?type=charm&time=daily&limit=20&user_id=2101',
    ]);
    const featured = await h.page.getByTestId('hall-card').first().boundingBox();
    const second = await h.page.getByTestId('hall-card').nth(1).boundingBox();
    // The featured card is about twice as large each way, with some slack: beside a card 100 wide
    // it must be wider than 190.
    expect(featured!.width).toBeGreaterThan(1.9 * second!.width);
    expect(featured!.height).toBeGreaterThan(1.9 * second!.height);
    firstSky = await sky();
    // Stars are painted, and they twinkle.
    expect(firstSky!.lit).toBeGreaterThan(50 * 20);
    await expect.poll(async () => (await sky())?.brightness).not.toBe(firstSky!.brightness);
    // The page has slid in.
    await expect.poll(async () => (await page().boundingBox())?.x).toBe(0);
    await h.shot('rankings-1-hall');
  });

  it('swipes on past the hall onto the charm list by day, then taps 周榜 for the week', async () => {
    const from = h.standin.state.requests.length;
    // One swipe leaves the hall's tab altogether, so the tab goes from 0 to 1 while the segment
    // stays 0.
    await swipeAcross(h.context, h.page, pager(0), -300);
    await expect.poll(state).toEqual({ tab: '1', segment: '0' });
    expect(await h.page.getByTestId('starry-sky').count()).toBe(0);
    expect(await sky()).toBeNull();
    expect(await selected(1).textContent()).toBe('日榜');
    const rows = pager(1).getByTestId('segment-page').first().getByTestId('charm-row');
    await rows.first().waitFor();
    expect(await rows.first().textContent()).toMatch(/^1.+今日\d+$/);
    // The opening test already saw this URL, but before `from`, so this demands a second request
    // on arriving at the list.
    expect(rankRequests(from)).toContain('/rank/list?type=charm&time=daily&limit=20&user_id=2101');
    await h.shot('rankings-2-charm-daily');

    await h.page.getByTestId('ranking-content-1').getByRole('tab', { name: '周榜' }).click();
    await expect.poll(state).toEqual({ tab: '1', segment: '1' });
    const weekly = pager(1).getByTestId('segment-page').nth(1).getByTestId('charm-row');
    // Polled because the tab attributes can change before the week's rows are there. Once they
    // show, the request below must have been made.
    await expect.poll(() => weekly.first().textContent()).toMatch(/本周\d+$/);
    expect(rankRequests(from)).toContain('/rank/list?type=charm&time=weekly&limit=20&user_id=2101');
    // The pager has come to rest on the week's page.
    await expect
      .poll(() => pager(1).evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(1);
    await h.shot('rankings-3-charm-weekly');
  });

  it('moves through the blessing and intimacy lists and bounces back from the last blank page', async () => {
    await h.page.getByRole('tab', { name: '祝福榜' }).click();
    await expect.poll(state).toEqual({ tab: '2', segment: '0' });
    const blessing = pager(2).getByTestId('blessing-card');
    await blessing.nth(3).waitFor();
    expect(await blessing.first().textContent()).toContain('No.1');
    expect(await blessing.first().textContent()).toMatch(/祝福值 \d+/);
    await h.shot('rankings-4-blessing');

    await h.page.getByRole('tab', { name: '亲密榜' }).click();
    await expect.poll(state).toEqual({ tab: '3', segment: '0' });
    const cards = pager(3).getByTestId('segment-page').first().getByTestId('intimacy-card');
    // `count()` does not wait, so the fifth card has to be there first; otherwise the missing
    // badge on the fourth could just mean it had not loaded.
    await cards.nth(4).waitFor();
    expect(await cards.nth(0).getByTestId('intimacy-badge').textContent()).toContain('TOP 1');
    expect(await cards.nth(2).getByTestId('intimacy-badge').textContent()).toContain('TOP 3');
    expect(await cards.nth(3).getByTestId('intimacy-badge').count()).toBe(0);
    await h.shot('rankings-5-intimacy');

    await h.page.getByTestId('ranking-content-3').getByRole('tab', { name: '总榜' }).click();
    await expect.poll(state).toEqual({ tab: '3', segment: '2' });
    // The pager must rest on the third page before the swipe, which has to start from there. With
    // a width of 390, a `scrollLeft` of 780 gives 2.
    await expect
      .poll(() => pager(3).evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(2);
    // The check after this swipe counts hundredths of a page, so it is stricter than the one
    // above: at width 390, a `scrollLeft` of 790 gives 203 and fails, though it would round to
    // page 2.
    await swipeAcross(h.context, h.page, pager(3), -300);
    // Onto the blank page and back to 总榜; the tab stays.
    await expect
      .poll(() => pager(3).evaluate((el) => Math.round((100 * el.scrollLeft) / el.clientWidth)))
      .toBe(200);
    expect(await state()).toEqual({ tab: '3', segment: '2' });
    await h.shot('rankings-6-bounced');
  });

  it("an avatar opens its role's profile", async () => {
    // Page 2 is 总榜, where the bounce left the pager.
    const card = pager(3).getByTestId('segment-page').nth(2).getByTestId('intimacy-card').first();
    // Read before the tap, while the card is still on top. The profile is matched on the first two
    // characters, so a name cut short after them still matches.
    const name = (await card.locator('.vsk-intimacy-name').first().textContent()) ?? '';
    await card.getByTestId('rank-avatar').first().click();
    await expect
      .poll(() => h.page.evaluate(() => location.hash))
      .toMatch(/^#\/friendDetail\?id=\d+$/);
    const profile = h.page.getByTestId('friend-detail-page').last();
    await profile.getByTestId('friend-detail-card').getByText(name.slice(0, 2)).first().waitFor();
    await expect.poll(async () => (await profile.boundingBox())?.x).toBe(0);
    await h.shot('rankings-7-profile');
    await h.page.goBack();
    // The profile must be gone before the next test taps a tab on the page below.
    await profile.waitFor({ state: 'detached' });
  });

  it('back on 名人堂 the sky is drawn again with new stars', async () => {
    await h.page.getByRole('tab', { name: '名人堂' }).click();
    await expect.poll(state).toEqual({ tab: '0', segment: '0' });
    await h.page.getByTestId('hall-card').first().waitFor();
    // A canvas not yet mounted counts as 0 lit pixels, so the poll keeps waiting instead of
    // failing on null.
    await expect.poll(async () => (await sky())?.lit ?? 0).toBeGreaterThan(50 * 20);
    const again = await sky();
    expect(again!.places).not.toBe(firstSky!.places);
    await expect.poll(async () => (await sky())?.brightness).not.toBe(again!.brightness);
    await h.shot('rankings-8-hall-again');
  });

  it("a one-to-one chat's title opens the intimacy rules", async () => {
    // Changing the hash moves the running app to the chat without a reload, so the sign-in and the
    // page stack stay.
    await h.page.evaluate(
      () =>
        (location.hash =
          '#/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201&friend_unique=fu_2101_2201'),
    );
    await h.page.getByTestId('chat-page').waitFor();
    await expect.poll(() => h.page.getByTestId('chat-title').textContent()).toContain('江湖浪子');
    await h.page.getByTestId('chat-title').click();
    const rules = h.page.getByTestId('intimacy-page');
    await rules.waitFor();
    expect(await rules.getByTestId('appbar-title').textContent()).toBe('亲密度');
    const groups = rules.getByTestId('intimacy-group');
    // Compares number, order and wording at once. Each text is the rule's name run together with
    // its condition, as in 骨头 followed by 与密友….
    expect(await groups.nth(0).getByTestId('intimacy-rule').allTextContents()).toEqual([
      '骨头与密友连续互发消息超过1天',
      '大骨头与密友连续互发消息超过30天',
      '能量棒与密友连续互发消息超过99天',
      '狗盆与密友连续互发消息超过180天',
    ]);
    expect(await groups.nth(1).getByTestId('intimacy-rule').allTextContents()).toEqual([
      '等投喂与密友持续保持联系2天',
      '吃骨头与密友持续保持联系66天',
      '奔跑与密友持续保持联系180天',
      '不开心与密友中断联系(7天内)',
    ]);
    await expect.poll(async () => (await rules.boundingBox())?.x).toBe(0);
    await h.shot('rankings-9-intimacy-rules');
    await h.page.goBack();
    await h.page.getByTestId('chat-page').waitFor();
  });
});
