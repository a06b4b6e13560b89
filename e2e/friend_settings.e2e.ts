import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// The friend settings page, walked against the stand-in: as 江湖浪子 (2201, account 1002,
// no administrator) with a friend under a 师徒 contract (月下青衫 2301), a friend without
// one (墨染 2603) and a role that is no friend (桃花仙 2401); then as the administrator
// 林晚 (1001) playing 云中客 (2101) on 月下青衫.
const single = (me: string, peer: string, peerUser: string, unique: string) =>
  `/chat?chatType=singleChat&user_role_id=${me}&to_user_id=${peerUser}` +
  `&to_user_role_id=${peer}&friend_unique=${encodeURIComponent(unique)}`;

/**
 * Takes a getter because the suites call this while describe is collecting tests, before beforeAll
 * has assigned the harness. Each helper calls it at use time, so it gets the started one.
 */
function walk(h: () => Harness) {
  const page = () => h().page.getByTestId('friend-setting-page').last();
  // The label must match whole, so the row 契约 is not found by 建立契约. The checks for zero rows below
  // depend on that.
  const row = (label: string) => page().locator(`[data-row][aria-label="${label}"]`);
  const switchOf = (label: string) => row(label).getByRole('switch');
  const go = async (route: string) => {
    await h().page.evaluate((r) => (location.hash = r), `#${route}`);
    // Waits for the exact hash, so a route must be written the way the browser keeps it; one the
    // app rewrites at once would time out here.
    await h().page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  // `from` is a position in the request log, and the default of 0 counts from the start of the
  // suite. The query is cut off before the path is compared.
  const requests = (path: string, from = 0) =>
    h()
      .standin.state.requests.slice(from)
      .filter((r) => r.url.split('?')[0] === path);
  /** Opens the settings of `id` as the own role `me` (a link to the page). */
  const openSettings = async (id: string, me: string) => {
    // Read before navigating, so an isRelationship request from an earlier opening cannot satisfy
    // the poll below.
    const from = h().standin.state.requests.length;
    await go(`/friendSetting?id=${id}&userRoleId=${me}`);
    await page().waitFor();
    // Proves that the request was logged, not that its answer is drawn, so callers still wait for
    // a row or poll the switches.
    await expect.poll(() => requests('/relationship/index/isRelationship', from).length).toBe(1);
  };
  /** The page has slid in and its switches are drawn. */
  const settled = async () => {
    // A page without a box gives undefined, which keeps the poll going just as a page still off to
    // the right does.
    await expect.poll(async () => (await page().boundingBox())?.x).toBe(0);
    await switchOf('不看TA').waitFor();
  };
  return { page, row, switchOf, go, requests, openSettings, settled };
}

describe('the friend settings of an ordinary user', () => {
  let h: Harness;
  const w = walk(() => h);
  beforeAll(async () => {
    h = await startHarness();
    await signInFromStart(h.page, h.standin.url, '13800138002');
  });
  afterAll(() => h.close());

  it('opens as "设置" from the one-to-one chat, with the contract row and its icon', async () => {
    await w.go(single('2201', '2301', '1003', 'fu_2201_2301'));
    await h.page.getByTestId('chat-page').waitFor();
    await h.page.getByTestId('chat-action-详情').click();
    await w.page().waitFor();
    // The route names the friend as id and the own role as userRoleId, while the chat link above
    // takes the own role first.
    expect(await h.page.evaluate(() => location.hash)).toBe(
      '#/friendSetting?id=2301&userRoleId=2201',
    );
    await w.row('契约').getByTestId('contract-type-icon').waitFor();
    expect(await w.row('契约').getByTestId('contract-type-icon').getAttribute('src')).toContain(
      'assets/image/contract/cao.png',
    );
    // Compares the whole list in document order, so an extra row, such as 管理员权限 for this ordinary
    // user, fails as well.
    expect(
      await w
        .page()
        .locator('[data-row]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
    ).toEqual(['设为特别关心', '契约', '举报', '聊天黑名单', '不让TA看我', '不看TA']);
    await w.settled();
    await h.shot('friend-settings-1-under-contract');
  });

  it('each switch turns on and off, and what it shows survives reopening', async () => {
    const labels = ['设为特别关心', '聊天黑名单', '不让TA看我', '不看TA'];
    // Keeps the order of labels, so index i in the result belongs to labels[i] in the loops below.
    const states = async () =>
      Promise.all(
        labels.map(async (l) => (await w.switchOf(l).getAttribute('aria-checked')) === 'true'),
      );
    // Reads the page the previous test left open on 2301.
    const start = await states();
    // 月下青衫 is under special concern at first; the others are off.
    expect(start).toEqual([true, false, false, false]);
    for (const [i, label] of labels.entries()) {
      // Clicks the row here and the switch itself in the second loop, so both ways of toggling are
      // covered.
      await w.row(label).click();
      await expect.poll(async () => (await states())[i]).toBe(!start[i]);
    }
    await w.settled();
    await h.shot('friend-settings-2-switched');
    await h.page.goBack();
    // The old page must be gone before reopening, or page() could still resolve to it and its
    // switches would be read instead of freshly loaded ones.
    await w.page().waitFor({ state: 'detached' });
    await w.openSettings('2301', '2201');
    // With the start states above this expects false, true, true, true.
    await expect.poll(states).toEqual(start.map((on) => !on));
    // Off again, each by its switch this time, and still so after reopening.
    for (const [i, label] of labels.entries()) {
      await w.switchOf(label).click();
      await expect.poll(async () => (await states())[i]).toBe(start[i]);
    }
    await h.page.goBack();
    await w.page().waitFor({ state: 'detached' });
    await w.openSettings('2301', '2201');
    await expect.poll(states).toEqual(start);
    // Each request carries both flags, including the one not touched. Turning on 不让TA看我 sends 0
    // and 1, then 不看TA makes it 1 and 1; switching off in the same order gives 1 and 0, then 0 and
    // 0. The other two switches add nothing to this path.
    expect(w.requests('/user/uindividuation/doShield').map((r) => r.fields)).toEqual([
      { target_user_role_id: '2301', no_see_him: '0', no_see_me: '1' },
      { target_user_role_id: '2301', no_see_him: '1', no_see_me: '1' },
      { target_user_role_id: '2301', no_see_him: '1', no_see_me: '0' },
      { target_user_role_id: '2301', no_see_him: '0', no_see_me: '0' },
    ]);
  });

  it('"举报" opens the role report form', async () => {
    const from = h.standin.state.requests.length;
    await w.row('举报').click();
    await h.page.getByTestId('help-page').waitFor();
    await expect
      .poll(() => w.requests('/feedback/complaintsOption', from).map((r) => r.fields.type))
      .toEqual(['2']);
    await h.page.goBack();
    await w.page().waitFor();
  });

  it('a friend without a contract offers "建立契约"; a role that is no friend explains why not', async () => {
    await w.openSettings('2603', '2201');
    await w.row('建立契约').waitFor();
    // count() does not wait, so it means something only after the row above has appeared.
    expect(await w.row('契约').count()).toBe(0);
    await w.settled();
    await h.shot('friend-settings-3-no-contract');
    await h.page.goBack();
    await w.openSettings('2401', '2201');
    // This sentence shows that the relationship has been answered and drawn; the zero counts after
    // it would otherwise pass on a page still loading.
    await w.page().getByText('该角色并非当前角色好友，无法建立契约').waitFor();
    expect(await w.row('建立契约').count()).toBe(0);
    expect(await w.row('契约').count()).toBe(0);
    expect(await w.row('管理员权限').count()).toBe(0);
    await w.settled();
    await h.shot('friend-settings-4-not-a-friend');
  });
});

describe("the administrator's sanctions", () => {
  let h: Harness;
  const w = walk(() => h);
  beforeAll(async () => {
    h = await startHarness();
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(() => h.close());

  const dialog = () => h.page.getByTestId('sanction-dialog');
  // The reason and type pickers open over the dialog with a header of the same kind. The last
  // header is the topmost, so the same call confirms first the picker and then the dialog.
  const headerButton = (text: '取消' | '确认') =>
    h.page.locator('.vsk-popup-header').last().getByText(text, { exact: true });
  const toast = (text: string) => h.page.getByText(text, { exact: true }).first();
  const sheetAction = async (text: string) => {
    await w.row('管理员权限').click();
    await h.page.getByTestId('widget-action-sheet').getByText(text, { exact: true }).click();
  };

  it('shows "管理员权限" and its sheet', async () => {
    // The page stays open on 2301 for the remaining tests, whose sheetAction starts from its 管理员权限
    // row.
    await w.openSettings('2301', '2101');
    await w.row('管理员权限').click();
    const sheet = h.page.getByTestId('widget-action-sheet');
    await sheet.getByText('封禁此人').waitFor();
    await h.shot('friend-settings-5-admin-sheet');
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('a warning confirmed with nothing chosen asks for the reason; then it goes out', async () => {
    const from = h.standin.state.requests.length;
    await sheetAction('警告此人');
    await dialog().waitFor();
    // The dialog has to survive this refusal, as the following steps fill in the same one.
    await headerButton('确认').click();
    await toast('请选择警告原因').waitFor();
    await h.shot('friend-settings-6-warn-no-reason');
    await dialog().getByRole('button', { name: '警告事由' }).click();
    await h.page.getByRole('radio', { name: '恶意刷屏' }).click();
    await headerButton('确认').click();
    await dialog().getByPlaceholder('请输入其他事由...').fill('一小时内连发广告二十条');
    await headerButton('确认').click();
    await toast('警告成功~').waitFor();
    await dialog().waitFor({ state: 'detached' });
    // Exactly one entry is expected, which also proves that the first confirmation, without a
    // reason, sent nothing.
    expect(w.requests('/user/management/warning', from).map((r) => r.fields)).toEqual([
      { target_user_role_id: '2301', detail: '一小时内连发广告二十条', reason_id: '2' },
    ]);
  });

  it('a timed mute takes its end from the wheel picker, ten minutes on at first', async () => {
    // The page's clock stands still (its timers run), so the picker's first moment is known.
    const now = Math.floor(Date.now() / 60_000) * 60_000;
    // The value is cut to the whole minute: at 12:34:56 the page sees 12:34:00, and ten minutes on
    // is 12:44:00.
    await h.page.clock.setFixedTime(now);
    const from = h.standin.state.requests.length;
    await sheetAction('禁言此人');
    await dialog().waitFor();
    await dialog().getByRole('button', { name: '禁言事由' }).click();
    await h.page.getByRole('radio', { name: '言语辱骂他人' }).click();
    await headerButton('确认').click();
    await dialog().getByRole('button', { name: '禁言类型' }).click();
    await h.page.getByRole('radio', { name: '定时' }).click();
    await headerButton('确认').click();
    await dialog().getByPlaceholder('请输入其他事由...').fill('在群里辱骂他人');
    await dialog().getByRole('button', { name: '禁言时长' }).click();
    const picker = h.page.getByTestId('sanction-end-picker');
    await picker.getByText('确定', { exact: true }).waitFor();
    await h.shot('friend-settings-7-end-picker');
    // Confirmed without turning a wheel, so the result is the picker's initial moment.
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    const end = await dialog()
      .getByRole('button', { name: '禁言时长' })
      .getByTestId('cell-subtitle')
      .textContent();
    // The phone's local time is Asia/Shanghai (UTC+8, no summer time).
    const first = new Date(now + 600_000 + 8 * 3_600_000).toISOString();
    // toISOString prints UTC, so the eight hours added above make its digits read as Shanghai
    // time. A now of 04:20:00 UTC becomes 12:30:00, and the slices drop the T and the
    // milliseconds.
    expect(end).toBe(`${first.slice(0, 10)} ${first.slice(11, 19)}`);
    await h.shot('friend-settings-8-mute-filled');
    await headerButton('确认').click();
    await toast('禁言成功~').waitFor();
    // The end goes out in seconds with a literal ".0". As now is a whole minute the division
    // leaves no fraction: 1,200,000 ms would give 1800.0.
    expect(w.requests('/user/management/banned', from).map((r) => r.fields)).toEqual([
      {
        target_user_role_id: '2301',
        other_txt: '在群里辱骂他人',
        reason_id: '4',
        expire_time: `${(now + 600_000) / 1000}.0`,
      },
    ]);
  });

  it('"还原头像" restores the portrait at once', async () => {
    const from = h.standin.state.requests.length;
    await sheetAction('还原头像');
    // The toast follows the sheet directly, with no dialog to confirm in between.
    await toast('还原头像成功~').waitFor();
    await h.shot('friend-settings-9-restored');
    expect(w.requests('/user/management/reduction', from).map((r) => r.fields)).toEqual([
      { target_user_role_id: '2301' },
    ]);
  });
});
