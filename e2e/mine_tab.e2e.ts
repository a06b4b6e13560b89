import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf, unreadOf } from '../standin/fixtures/catalogue_state';
import { realtimeOf } from '../standin/realtime';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// The Mine tab as a user who signs in on a fresh device (account 1001, an administrator,
// speaking as 2101 in a world): the role card, balances and badges, the level sign-in, the
// tiles and rows, a notice pushed by the service, the administrator's switch, the
// invitation with its claim, the share card and both rule pages.
describe('the Mine tab', () => {
  let h: Harness;
  // Decoded, so that the routes can be compared in readable form.
  const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash));
  // Returns a number, not the requests. Without from it counts since the harness started, sign-in
  // included.
  const asked = (path: string, from = 0) =>
    h.standin.state.requests.slice(from).filter((r) => r.url.split('?')[0] === path).length;
  const mine = () => h.page.getByTestId('mine-page');
  // Searches within the upper tiles, where exactly one badge is expected; a second match would
  // make the locator throw.
  const tileBadge = () =>
    mine().getByTestId('mine-upper-tiles').getByTestId('unread-badge').textContent();
  const barBadge = () => h.page.getByTestId('badge-slot-4').textContent();
  // Takes the last match, since the same words may also stand elsewhere on the page.
  const toast = (text: string) => h.page.getByText(text, { exact: true }).last();

  beforeAll(async () => {
    h = await startHarness();
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: h.standin.url,
    });
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  async function openMine() {
    await h.page.getByTestId('bottom-navigation-bar').getByText('我的', { exact: true }).click();
    await mine().waitFor();
    // The page can be there before the role has loaded, so an empty name means not ready yet.
    await expect.poll(() => mine().getByTestId('mine-role-name').textContent()).not.toBe('');
  }

  it('"我的" shows the role card, both balances, the unread badges and the banner', async () => {
    const from = h.standin.state.requests.length;
    await openMine();
    expect(await hash()).toBe('#/mine');
    // At least one request per path, because a repeated read is acceptable here; what matters is
    // that opening the tab asks for all four.
    for (const path of [
      '/notice/index/unReadCount',
      '/user/roles/one',
      '/trading/index/index',
      '/world/index/notify',
    ])
      await expect.poll(() => asked(path, from)).toBeGreaterThanOrEqual(1);
    expect(await mine().getByTestId('mine-role-line').textContent()).toMatch(/^NO\.\d+ /);
    expect(await mine().getByTestId('mine-exp-text').textContent()).toMatch(/^\d+\/\d+$/);
    // Waits for a digit, which shows that the balance has arrived without fixing its amount.
    await expect.poll(() => mine().getByTestId('mine-banknotes').textContent()).toMatch(/\d/);
    expect(await mine().getByTestId('mine-gold').textContent()).toContain('我的金币');
    // The notice centre's tests find 2, 5, 3, 1 and 2 unread for this account, which add up to the
    // same 13.
    await expect.poll(tileBadge).toBe('13');
    expect(await barBadge()).toBe('13');
    await mine().getByTestId('widget-banner').locator('img').first().waitFor();
    // The carousel fills its 160-high box inside the box's margins, whatever its pictures'
    // proportions.
    const inset = await mine()
      .getByTestId('widget-banner')
      .evaluate((box) => {
        // Both boxes are measured against the viewport, so their differences do not depend on how
        // far the page is scrolled.
        const outer = box.getBoundingClientRect();
        const inner = box.querySelector('[data-testid="banner-swiper"]')!.getBoundingClientRect();
        return [
          outer.height,
          inner.top - outer.top,
          outer.bottom - inner.bottom,
          inner.left - outer.left,
          outer.right - inner.right,
        ];
      });
    // Height first, then the top, bottom, left and right gaps. A box of 160 with 8 above and below
    // leaves 144 for the carousel.
    expect(inset).toEqual([160, 8, 8, 15, 15]);
    await h.page.waitForTimeout(400);
    await h.shot('mine-1-tab');
  });

  it('"签到" signs the role in, raises its experience and is gone', async () => {
    // Read before the click, as the gain is measured against it.
    const before = await mine().getByTestId('mine-exp-text').textContent();
    await mine().getByRole('button', { name: '签到', exact: true }).click();
    // The name is matched loosely here, so a button that merely contains 签到 would fail the test as
    // well.
    await expect.poll(() => mine().getByRole('button', { name: '签到' }).count()).toBe(0);
    // Takes the part before the slash: "120/500" gives 120, and the poll below then waits for 130.
    const [e0] = (before ?? '').split('/').map(Number);
    await expect
      .poll(async () =>
        Number((await mine().getByTestId('mine-exp-text').textContent())?.split('/')[0]),
      )
      .toBe(e0 + 10);
    // Counted over the whole log, so neither the sign-in flow nor a second request may have sent
    // it as well.
    expect(asked('/level/sign/send')).toBe(1);
    await h.shot('mine-2-signed');
  });

  it('a notice pushed by the service raises both badges, the count alone re-read', async () => {
    const account = h.standin.state.accounts.find((a) => a.user_id === '1001')!;
    // The count has to change in the service before the push goes out. The event carries an empty
    // object, so the page can learn the new number only by asking again.
    unreadOf(catalogueOf(h.standin.state), account).system += 1;
    const from = h.standin.state.requests.length;
    realtimeOf(h.standin.io).notify(['1001'], 'sysNoticeEvent', '{}');
    await expect.poll(tileBadge).toBe('14');
    await expect.poll(barBadge).toBe('14');
    // Exactly one new count, and no reload of the role or the balances: the two counts below are
    // added so that one zero covers both.
    expect(asked('/notice/index/unReadCount', from)).toBe(1);
    expect(asked('/user/roles/one', from) + asked('/trading/index/index', from)).toBe(0);
    await h.shot('mine-3-notice');
  });

  it('every tile, the wallet and every row opens its page, and back returns to the tab', async () => {
    // Pairs of label and address. 查看详情 and 我的银票 lead to the same page, so both are tapped.
    const entries: [string, string][] = [
      ['消息通知', '#/notice'],
      ['角色管理', '#/roleManage'],
      ['Loravel', '#/portfolioManage'],
      ['背包', '#/knapsack'],
      ['收藏', '#/collection'],
      ['草稿箱', '#/draft'],
      ['足迹', '#/footprint'],
      ['帮助反馈', '#/help?type=2'],
      ['查看详情', '#/curreny'],
      ['我的银票', '#/curreny'],
      ['任务清单', '#/renSystem'],
      ['邀请好友', '#/invite'],
      ['关于我们', '#/about'],
      ['青少年模式', '#/youngsters'],
      ['设置', '#/setting'],
    ];
    for (const [label, route] of entries) {
      // Exact text keeps a label from matching a longer one, and first picks one element where the
      // words occur more than once.
      await mine().getByText(label, { exact: true }).first().click();
      await expect.poll(hash).toBe(route);
      if (label === '帮助反馈') await h.page.getByTestId('help-page').waitFor();
      await h.page.goBack();
      await expect.poll(hash).toBe('#/mine');
      // The rows must be back before the loop looks for its next label.
      await mine().getByTestId('mine-rows').waitFor();
    }
    await mine().getByTestId('mine-role-name').click();
    await expect.poll(hash).toBe('#/friendDetail?id=2101');
    await h.page.goBack();
    await mine().getByTestId('mine-role-switch').click();
    await expect.poll(hash).toBe('#/roleChange');
    await h.page.goBack();
    await expect.poll(hash).toBe('#/mine');
  });

  it('"进入管理后台" opens the site with the token kept out of the address', async () => {
    await mine().getByText('进入管理后台', { exact: true }).click();
    await expect.poll(hash).toBe('#/webview');
    const frame = h.page.getByTestId('webview-content').locator('iframe');
    const token = h.standin.state.accounts.find((a) => a.user_id === '1001')?.token;
    // Without this check a missing token would turn into the word "undefined" in the expected
    // address below, and the comparison would mean little.
    expect(token).toBeTruthy();
    expect(await frame.getAttribute('src')).toBe(
      `https://admin.vesko.example/pro/index.html#/?token=${token}`,
    );
    // The token may stand in the frame's source but not in the page's own address, nor in session
    // storage, where a page's parameters could be kept across a reload.
    expect(h.page.url()).not.toContain(token!);
    expect(await h.page.evaluate((t) => JSON.stringify(sessionStorage).includes(t), token!)).toBe(
      false,
    );
    await h.page.goBack();
    await expect.poll(hash).toBe('#/mine');
  });

  it('the administrator switches to the ordinary user and back; the label follows', async () => {
    const switchButton = mine().getByTestId('mine-admin-switch');
    expect(await switchButton.textContent()).toBe('切换到普通用户');
    await h.page.waitForTimeout(1100);
    // Both role changes are counted from here; they use different paths, so one starting point
    // serves the two.
    const from = h.standin.state.requests.length;
    await switchButton.click();
    // A second tap while the first is still being handled must not start another login, which the
    // count of 1 below confirms.
    await switchButton.click();
    // The label names where the button leads, not the present role: as an ordinary user it offers
    // the way back to the administration.
    await expect.poll(() => switchButton.textContent(), { timeout: 8000 }).toBe('切换到管理后台');
    expect(asked('/login/user', from)).toBe(1);
    // The entry to the administration goes with the role and returns after the switch back.
    expect(await mine().getByText('进入管理后台').count()).toBe(0);
    expect(await hash()).toBe('#/mine');
    // The hand-off's loading overlay ends a second after the new login is stored.
    await expect.poll(() => h.page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0);
    await h.shot('mine-4-ordinary');
    // Signed in for the day already: no daily overlay comes between.
    expect(await h.page.getByTestId('sign-overlay').count()).toBe(0);
    await switchButton.click();
    await expect.poll(() => switchButton.textContent(), { timeout: 8000 }).toBe('切换到普通用户');
    expect(asked('/login/admin', from)).toBe(1);
    await mine().getByText('进入管理后台', { exact: true }).waitFor();
  });

  it('invite: the code copies, the reward is claimed once and its count drops', async () => {
    await mine().getByText('邀请好友', { exact: true }).click();
    // Later lookups are scoped to this page.
    const page = h.page.getByTestId('invite-page');
    await expect.poll(() => page.getByTestId('invite-code').textContent()).toBe('VSK1001');
    expect(await page.getByTestId('invite-success').textContent()).toBe('已成功邀请2人');
    expect(await page.getByTestId('invite-received').textContent()).toBe('累计获得0银票');
    await page.getByRole('button', { name: '一键复制' }).click();
    await toast('复制成功~').waitFor();
    expect(await h.page.evaluate(() => navigator.clipboard.readText())).toBe('VSK1001');
    // Noted before the first claim and used after the second, so the single request counted at the
    // end covers both taps.
    const from = h.standin.state.requests.length;
    await page.getByRole('button', { name: '领取奖励' }).click();
    const sheet = h.page.getByTestId('invite-reward-sheet');
    await sheet.waitFor();
    // The text is compared in full, so the leading space belongs to it.
    expect(await sheet.getByTestId('invite-reward-count').textContent()).toBe(' x 2');
    expect(await sheet.textContent()).toContain('已发到背包，谢谢你的喜欢！');
    expect(await sheet.getByTestId('invite-reward-coin').count()).toBe(1);
    // Two invited friends bring the total from 0 to 2 while the sheet is still open.
    await expect
      .poll(() => page.getByTestId('invite-received').textContent())
      .toBe('累计获得2银票');
    await h.page.waitForTimeout(400);
    await h.shot('mine-5-invite-claimed');
    await sheet.getByRole('button', { name: '好的' }).click();
    // The old sheet has to be gone before the second claim, or the wait for the new one would be
    // met by the old one.
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByRole('button', { name: '领取奖励' }).click();
    await sheet.waitFor();
    // With nothing left to claim the sheet still opens, but shows 0, another text and no coin, and
    // no further request is sent.
    expect(await sheet.getByTestId('invite-reward-count').textContent()).toBe(' x 0');
    expect(await sheet.textContent()).toContain('请再接再厉，辛苦啦');
    expect(await sheet.getByTestId('invite-reward-coin').count()).toBe(0);
    expect(asked('/user/invite/receive', from)).toBe(1);
    await sheet.getByRole('button', { name: '好的' }).click();
    // A toast still on screen would end up in the screenshot.
    await expect.poll(() => h.page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0);
    await h.shot('mine-6-invite');
  });

  it('the share card is saved as a picture', async () => {
    await h.open('/share');
    const card = h.page.getByTestId('share-card');
    await expect.poll(() => card.getByTestId('share-code').textContent()).toBe('VSK1001');
    await h.page.waitForTimeout(300);
    await h.shot('mine-7-share');
    expect(await h.page.getByRole('button', { name: '微信好友' }).count()).toBe(1);
    // The listener is set up before the click and awaited after it; a download that started sooner
    // would be missed.
    const download = h.page.waitForEvent('download');
    await h.page.getByRole('button', { name: '保存图片' }).click();
    const saved = await download;
    await toast('保存成功').waitFor();
    const bytes = readFileSync(await saved.path());
    // Checks the file itself and not its name: a PNG has the letters PNG in bytes 1 to 3, after
    // one leading byte.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width of a PNG is a big-endian number at byte 16, after the 8 signature bytes and the
    // length and type of the first chunk, 4 bytes each.
    expect(bytes.readUInt32BE(16)).toBe(350);
    await expect.poll(() => h.page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0);
  });

  it('the level rules and the sign-in rules', async () => {
    await h.open('/integral');
    await expect.poll(() => h.page.getByTestId('integral-row').count()).toBe(8);
    expect(await h.page.getByTestId('integral-page').textContent()).toContain('所需经验值');
    await h.page.waitForTimeout(300);
    await h.shot('mine-8-integral');
    await h.open('/signRule');
    await expect.poll(() => h.page.getByTestId('sign-rule-row').count()).toBe(7);
    // Text content joins neighbouring cells with nothing between them, so the row reads as one run
    // of characters.
    expect(await h.page.getByTestId('sign-rule-row').last().textContent()).toBe(
      '7100%10银票0-20银票',
    );
    await h.page.waitForTimeout(300);
    await h.shot('mine-9-sign-rule');
  });
});
