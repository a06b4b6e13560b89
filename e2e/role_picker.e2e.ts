import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// Getting a role in a world: the picker, the catalogue, adoption under an own portrait,
// switching to an own role, and proposing a role with its review log.
describe('getting a role in a world', () => {
  let h: Harness;
  let picture: Buffer;
  beforeAll(async () => {
    h = await startHarness();
    picture = Buffer.from(
      await (await fetch(`${h.standin.url}/oss/demo/photo1.png`)).arrayBuffer(),
    );
  });
  afterAll(async () => {
    await h.close();
  });

  /** The stored login record (the preferences keep it as JSON text). */
  const stored = async () => {
    // The value is JSON text inside a JSON string, so it takes two parses: the outer gives the
    // text, the inner the record. With no login stored, the '"null"' default passes through both
    // and comes out as null, in spite of the declared type.
    const raw = await h.page.evaluate(() => localStorage.getItem('vsk.user'));
    return JSON.parse(JSON.parse(raw ?? '"null"') as string) as {
      token: string;
      user: Record<string, unknown>;
    };
  };
  // Covers the whole run and every method, with no starting index. Tests therefore take the latest
  // entry with `at(-1)`, or compare the full array where a single request is expected.
  const asked = (path: string) =>
    h.standin.state.requests.filter((r) => r.url.split('?')[0] === path).map((r) => r.fields);
  // The fragment without its '#', decoded, so it compares directly with a route.
  const route = () => h.page.evaluate(() => decodeURIComponent(location.hash.slice(1)));

  // Returns right after the press on the login button. What follows differs by account, so the
  // callers do the waiting.
  async function signIn(phone: string) {
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15_000 });
    await h.page.getByPlaceholder('请输入手机号').fill(phone);
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    const box = h.page.getByRole('checkbox');
    // A click toggles the box, so it is pressed only when it is not ticked yet. Pressing a ticked
    // one would take the consent away.
    if ((await box.getAttribute('aria-checked')) !== 'true')
      await box.click({ position: { x: 8, y: 8 } });
    await h.page.waitForTimeout(1100);
    // Exact, because a plain name also matches buttons that merely contain the word.
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
  }

  it('an account standing in a world without a role reaches the picker from the intro', async () => {
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.waitFor({ timeout: 10_000 });
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await signIn('13800138010');
    await h.page.getByTestId('intro-page').waitFor({ timeout: 10_000 });
    await h.page.getByRole('button', { name: '跳过' }).click();
    await h.page.getByTestId('change-role-page').waitFor();
    // The world comes from the account, which stands in 101 without a role there.
    expect(await route()).toBe('/changeRole?worldId=101');
    await h.page.getByTestId('world-title').getByText('长安夜话').waitFor();
    await h.page.getByTestId('sub-worlds').getByText('长安·西市').waitFor();
    await h.page.getByTestId('world-role').first().waitFor();
    await h.page.waitForTimeout(500);
    await h.shot('role-picker-1-world-roles');
    // One page of the list is 20 roles. The scrolling test further down finds the rest.
    expect(await h.page.getByTestId('world-role').count()).toBe(20);
    expect(await h.page.getByTestId('world-role').first().textContent()).toContain('不良人');
  });

  it('searches by name, then sorts the newest first', async () => {
    const search = h.page.getByLabel('角色名');
    await search.fill('胡');
    await search.press('Enter');
    await h.page.getByTestId('world-role').getByText('西市胡商').waitFor();
    expect(await h.page.getByTestId('world-role').count()).toBe(2);
    await h.shot('role-picker-2-search');
    await search.fill('');
    await search.press('Enter');
    // Index 19 is the twentieth row, so the full first page is back in place of the two search
    // results before the order is changed.
    await h.page.getByTestId('world-role').nth(19).waitFor();
    await h.page.getByTestId('sort-menu').click();
    await h.page.getByText('最新', { exact: true }).last().click();
    await h.page.getByTestId('sort-menu').getByText('最新').waitFor();
    await h.page.getByTestId('world-role').first().getByText('曲江诗人').waitFor();
    // A new order starts again at page 1, and the cleared search is sent as an empty name.
    expect(asked('/roles/index/index').at(-1)).toMatchObject({
      sort: '2',
      page: '1',
      role_name: '',
    });
  });

  it('loads a second page by scrolling to the end of the list', async () => {
    const list = h.page.getByTestId('world-roles');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await h.page.mouse.move(box.x + box.width / 2, box.y + 200);
    // At most 12 turns of the wheel, ending as soon as more than 20 rows are there.
    for (let i = 0; i < 12 && (await h.page.getByTestId('world-role').count()) <= 20; i++) {
      await h.page.mouse.wheel(0, 900);
      await h.page.waitForTimeout(250);
    }
    await h.page.getByTestId('world-role').nth(20).waitFor();
    // 20 from the first page and 6 from the second. A repeated first page would give 40.
    expect(await h.page.getByTestId('world-role').count()).toBe(26);
    expect(asked('/roles/index/index').at(-1)).toMatchObject({ sort: '2', page: '2' });
    // Scrolling down has folded the toolbar.
    expect(await h.page.getByTestId('change-role-toolbar').getAttribute('data-expanded')).toBe(
      'false',
    );
    await h.shot('role-picker-3-second-page');
  });

  it('collects the world from the header', async () => {
    await h.page.getByTestId('world-roles').hover();
    // Brings the list back up, so that the header with its collection chip can be reached.
    for (let i = 0; i < 10; i++) await h.page.mouse.wheel(0, -900);
    await h.page.waitForTimeout(300);
    const chip = h.page.getByTestId('collection-chip');
    expect(await chip.textContent()).toBe('收藏');
    await chip.click();
    await chip.getByText('已收藏').waitFor();
    // The comparison covers the whole log, so it also shows that one press sent one request.
    expect(asked('/world/index/collection')).toEqual([{ world_id: '101' }]);
    await h.shot('role-picker-4-collected');
  });

  it('opens a role, crops and uploads an own portrait, adopts it and lands on the find page', async () => {
    // Kept to show later that adopting a role changes the user record but not the session's token.
    const before = await stored();
    await h.page
      .getByTestId('world-role')
      .filter({ hasText: '西市胡商' })
      .getByRole('button', { name: '选择TA' })
      .click();
    await h.page.getByTestId('add-head-sculpture-page').waitFor();
    await h.page.getByTestId('role-name').getByText('西市胡商').waitFor();
    await h.page.getByTestId('portrait-history').waitFor();
    await h.page.waitForTimeout(500);
    await h.shot('role-picker-5-adoption');
    // Listening starts before the click that opens the chooser, so the event cannot be missed.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByTestId('selected-portrait').click();
    await (await chooser).setFiles({ name: 'photo1.png', mimeType: 'image/png', buffer: picture });
    await h.page.locator('.reactEasyCrop_CropArea').waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('role-picker-6-crop');
    await h.page.getByRole('button', { name: '确定' }).click();
    await h.page.getByTestId('add-head-sculpture-page').waitFor();
    // The address changes to an uploaded one only after cropping and upload, which take a while,
    // hence the longer limit.
    await expect
      .poll(() => h.page.getByTestId('selected-portrait').getAttribute('data-url'), {
        timeout: 10_000,
      })
      .toMatch(/\/oss\//);
    const own = await h.page.getByTestId('selected-portrait').getAttribute('data-url');
    // The address sent to the service has to be the one on display, and it is filed under the role
    // being adopted.
    expect(asked('/roles/index/uploadPortrait')).toEqual([{ role_id: 't3101', url: own }]);
    expect(await h.page.getByTestId('portrait-history').getByRole('button').count()).toBe(3);
    await h.page.waitForTimeout(400);
    await h.shot('role-picker-7-own-portrait');
    await h.page.getByRole('button', { name: '确定' }).click();
    await h.page.waitForURL(/#\/find$/, { timeout: 10_000 });
    const after = await stored();
    expect(after.token).toBe(before.token);
    // The stored user now describes the adopted role, with the uploaded picture as its portrait.
    expect(after.user).toMatchObject({
      id: '931011010',
      role_id: 't3101',
      has_role: 1,
      head_portrait: own,
    });
    expect(after.user).not.toHaveProperty('phone');
    // The adoption names the portrait by an id, not by its address. If no such request was logged,
    // the value is undefined and the match fails.
    expect(asked('/roles/index/add').at(-1)?.head_portrait_id).toMatch(/^hpu/);
  });

  it('a user with roles switches to one of them from "我的角色"', async () => {
    // Signs the first account out by hand. This must happen while the app's page is open, since
    // storage belongs to its origin and cannot be reached from the blank page.
    await h.page.evaluate(() => {
      localStorage.removeItem('vsk.user');
      sessionStorage.clear();
    });
    // A change of fragment alone does not load the document again. Passing through a blank page
    // makes the next opening a real start.
    await h.page.goto('about:blank');
    await h.open('/login');
    await signIn('13800138001');
    // The sign-in takes time, so the record may be missing at first, and reading it can fail while
    // the page is moving. Both cases count as null and are tried again.
    await expect
      .poll(async () => (await stored().catch(() => null))?.user?.user_id, { timeout: 10_000 })
      .toBe('1001');
    await h.page.waitForTimeout(1500);
    // Clears the session's storage but not local storage, so the login just made is kept for the
    // next start.
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open('/changeRole?worldId=102');
    await h.page.getByTestId('world-title').getByText('星海学院').waitFor({ timeout: 10_000 });
    await h.page.getByRole('tab', { name: '我的角色' }).click();
    const mine = h.page.getByTestId('mine-role');
    await mine.first().waitFor();
    expect(await mine.count()).toBe(1);
    // The row belongs to the world's list and need not be visible while the other tab is chosen,
    // so being in the document is enough.
    await h.page
      .getByTestId('world-role')
      .filter({ hasText: '白鹭' })
      .getByText('已拥有')
      .waitFor({ state: 'attached' });
    await h.page.waitForTimeout(400);
    await h.shot('role-picker-8-mine');
    const token = (await stored()).token;
    await mine.filter({ hasText: '白鹭' }).getByRole('button', { name: '选择TA' }).click();
    await h.page.waitForURL(/#\/find$/, { timeout: 10_000 });
    expect(asked('/user/roles/switchover').at(-1)).toEqual({
      user_role_id: '2102',
      role_id: 't2102',
    });
    const after = await stored();
    // Switching changes both the role and the world, from whatever they were to 2102 and 102,
    // under the same token.
    expect(after).toMatchObject({ token, user: { id: '2102', curr_world_id: '102' } });
  });

  it("the catalogue lists the picker's world's roles by label and name", async () => {
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open('/changeRole?worldId=102');
    await h.page.getByTestId('change-role-page').waitFor();
    await h.page.getByRole('tab', { name: '所有角色' }).click();
    await h.page.getByTestId('add-role-page').waitFor();
    expect(await route()).toBe('/addRole?worldId=102');
    const labels = h.page.getByTestId('role-labels');
    await labels.getByText('全部').waitFor();
    await h.page.getByTestId('catalogue-role').first().waitFor();
    await labels.getByText('科幻').click();
    // Waits for a role of the chosen label before counting, as the unfiltered rows may still be on
    // screen.
    await h.page.getByTestId('catalogue-role').filter({ hasText: '机甲系学长' }).waitFor();
    // 科幻 of 星海学院 only: 长安夜话's 太史令 is not offered here.
    expect(await h.page.getByTestId('catalogue-role').count()).toBe(4);
    await h.page.getByPlaceholder('搜索').fill('白');
    await h.page.getByPlaceholder('搜索').press('Enter');
    // Polled, because the four rows of the label stay until the search is answered.
    await expect.poll(() => h.page.getByTestId('catalogue-role').count()).toBe(1);
    await h.page.getByTestId('catalogue-role').getByText('已拥有').waitFor();
    // The search keeps the chosen label and the world, so the three conditions go out together.
    expect(asked('/roles/index/index').at(-1)).toMatchObject({
      world_id: '102',
      label_id: '52',
      role_name: '白',
    });
    await h.page.waitForTimeout(300);
    await h.shot('role-picker-9-catalogue');
  });

  it('proposes a role with two worlds and two reference pictures, and finds it waiting in the review log', async () => {
    await h.page.getByRole('tab', { name: '创建角色' }).click();
    await h.page.getByTestId('creation-tab').waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('role-picker-10-create-cards');
    await h.page.getByRole('button', { name: '创建' }).click();
    await h.page.getByTestId('create-role-page').waitFor();
    expect(await route()).toBe('/createRole?type=or');
    await h.page.getByPlaceholder('TA的名字').fill('长安·卖花女');
    await h.page.getByText('所属世界').click();
    const picker = h.page.getByTestId('world-picker');
    await picker.waitFor();
    await picker.getByRole('tab', { name: '推荐' }).click();
    // The order of ticking matters for the check on the request: 星海学院 is 102 and 长安夜话 is 101, so
    // ticking them in this order has to give '102|101'.
    await picker.getByRole('checkbox', { name: '星海学院' }).check();
    await picker.getByRole('checkbox', { name: '长安夜话' }).check();
    await h.page.waitForTimeout(300);
    await h.shot('role-picker-11-worlds');
    await h.page.getByRole('button', { name: '确认' }).click();
    await picker.waitFor({ state: 'detached' });
    await h.page.getByPlaceholder('选择TA的所属剧组～').fill('长安夜话');
    await h.page
      .getByPlaceholder('简单描述下这个角色的人设，让大家更好的认识TA.')
      .fill('清晨在东市卖花的姑娘。');
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByText('出处参考').click();
    // Both pictures are given to the chooser in one go, so it has to accept several files.
    await (
      await chooser
    ).setFiles([
      { name: 'ref1.png', mimeType: 'image/png', buffer: picture },
      { name: 'ref2.png', mimeType: 'image/png', buffer: picture },
    ]);
    // The form is sent only when both uploads are done, since their addresses go into the request.
    await expect
      .poll(() => h.page.locator('[data-testid="reference"][data-state="done"]').count(), {
        timeout: 10_000,
      })
      .toBe(2);
    await h.page.waitForTimeout(300);
    await h.shot('role-picker-12-form');
    await h.page.getByRole('button', { name: '确定' }).click();
    await h.page.getByText('创建成功,等待审核通过~').waitFor();
    await h.shot('role-picker-13-created');
    const sent = asked('/roles/index/create').at(-1)!;
    expect(sent).toMatchObject({
      nickname: '长安·卖花女',
      world_ids: '102|101',
      is_original: '1',
      provenance: '长安夜话',
    });
    // The picture addresses are joined with '|', so two pictures split into two parts.
    expect(sent.consult.split('|')).toHaveLength(2);
    await h.page.getByTestId('add-role-page').waitFor();
    await h.page.getByRole('button', { name: '查看角色审核记录' }).click();
    await h.page.getByTestId('role-examine-page').waitFor();
    expect(await route()).toBe('/roleExamine?isOriginal=1');
    await h.page.getByText('剧组角色审核记录').waitFor();
    // The proposal just made must stand at the top of the log.
    const first = h.page.getByTestId('review-record').first();
    await first.getByText('长安·卖花女').waitFor();
    expect(await first.getByTestId('review-state').textContent()).toBe('未审核');
    await h.page.waitForTimeout(300);
    await h.shot('role-picker-14-review-log');
  });

  it('the second card proposes a self-created character, with its note', async () => {
    // Earlier pages may stay in the document with back buttons of their own, so the last one is
    // pressed.
    await h.page.getByTestId('appbar-back').last().click();
    await h.page.getByTestId('add-role-page').waitFor();
    const cards = h.page.getByTestId('creation-cards');
    // The note is empty while the first card is in front, which gives the swipe something to
    // change.
    expect(await h.page.getByTestId('oc-note').textContent()).toBe('');
    const box = (await cards.boundingBox())!;
    // A finger swipes the carousel to the left.
    const cdp = await h.context.newCDPSession(h.page);
    const y = box.y + box.height / 2;
    // Sends raw touch input through the browser's debugging protocol, as Playwright's own
    // touchscreen offers a tap but no drag. A touch end must carry no points, so its `x` is
    // ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.x + box.width * 0.8);
    // From 80% of the width, eight steps of 7.5% lead to 20%. On a carousel 400 px wide the finger
    // goes from 320 to 80. The short pauses spread the moves over time, as a real swipe would.
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', box.x + box.width * (0.8 - i * 0.075));
      await h.page.waitForTimeout(16);
    }
    await touch('touchEnd', 0);
    // The text changes once the second card has come to rest. The leading spaces are part of what
    // is compared.
    await expect
      .poll(() => h.page.getByTestId('oc-note').textContent())
      .toBe('        原创角色不能从属于某一部作品或真实人物，必须为用户独立原创。');
    await h.page.waitForTimeout(500);
    await h.shot('role-picker-15-oc-card');
    // The same button as for the first card, but it now opens the form with type `oc` instead of
    // `or`.
    await h.page.getByRole('button', { name: '创建' }).click();
    await h.page.getByTestId('create-role-page').waitFor();
    expect(await route()).toBe('/createRole?type=oc');
    await h.page.getByPlaceholder('（选填）填写TA的种族～').waitFor();
    await h.page.getByPlaceholder('（选填）填写TA的身份～').waitFor();
    await h.page.getByText('*更详细的资料可以在oc详情页中编辑哦').waitFor();
    // The waits above have shown that the form is drawn, so these zeros mean that the two fields
    // are left out of it.
    expect(await h.page.getByText('出处参考').count()).toBe(0);
    expect(await h.page.getByText('所属剧组').count()).toBe(0);
    await h.page.waitForTimeout(300);
    await h.shot('role-picker-16-oc-form');
  });

  it('raised no error worth reporting', async () => {
    // Compares the messages themselves, cut to 200 characters, so that a failure prints what was
    // reported and not just a number. It has to stay last to cover the tests before it.
    expect(h.standin.state.appLogs.map((l) => l.log_content.slice(0, 200))).toEqual([]);
  });
});
