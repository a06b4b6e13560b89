/*
 * Walks one signed-in user through the pages for the user's own roles, in a single browser
 * session. The cases form a chain: the role chosen in the list, the sign-ins, the deletion and the
 * edited settings all carry over, and later counts and orders rest on them. Results are checked in
 * three places: on the page, in the user kept in local storage, and in the request log of
 * `h.standin`. For the log, a case notes its length before an action and then looks only at what
 * was added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { swipeLeft } from './support/gestures';
import { signInFromStart } from './support/sign_in';

// 江小鱼's account (13800138011) and its nine roles in 长安夜话, walked as its user: the
// switch list from the drawer, role management with a sign-in, the orders, a deletion and
// a role's settings, the quick sign-in choice and the one-key sign-in.
describe("the user's own roles", () => {
  let h: Harness;
  let picture: Buffer;
  beforeAll(async () => {
    h = await startHarness();
    // Fetched once as bytes, to be handed to the file chooser later as the new portrait.
    picture = Buffer.from(
      await (await fetch(`${h.standin.url}/oss/demo/photo1.png`)).arrayBuffer(),
    );
  });
  afterAll(async () => {
    await h.close();
  });

  // Decoded, so routes can be compared as plain text even if the browser has escaped some
  // characters.
  const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash));
  // An upload or a reload may take a few seconds on a machine shared with other runs.
  const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 });
  // Returns the fields of the POST requests to one path, ignoring the query. `from` is an index
  // into the log: with 40 requests logged before an action, 40 skips exactly those.
  const posted = (path: string, from = 0) =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === 'POST' && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  // Counts requests to a path whatever their method, again from a given place in the log.
  const asked = (path: string, from = 0) =>
    h.standin.state.requests.slice(from).filter((r) => r.url.split('?')[0] === path).length;
  // The stored user is JSON inside a JSON string, hence the two parses. Null means that nobody is
  // stored.
  const storedUser = () =>
    h.page.evaluate(() => {
      const raw = localStorage.getItem('vsk.user');
      return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as StoredUser);
    });
  const switchList = () => h.page.getByTestId('role-change-page');
  const manage = () => h.page.getByTestId('role-manage-page');
  // Matches on contained text, so the name must not occur in another row. The locator is resolved
  // at each use and still finds the row after the list is reordered.
  const cardOf = (name: string) =>
    manage().getByTestId('role-manage-row').filter({ hasText: name });
  // Gives the names in page order, which is how the cases check sorting.
  const names = () =>
    manage()
      .locator('.vsk-role-manage-name')
      .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // One number per card in page order: 1 when it says "已签到", otherwise 0.
  const signStates = () =>
    manage()
      .getByTestId('role-manage-card')
      .evaluateAll((els) => els.map((e) => (e.textContent?.includes('已签到') ? 1 : 0)));
  const settle = () => h.page.waitForTimeout(400);

  it('signs in and lands on the find page', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138011');
  });

  it('the drawer\'s "角色切换" lists the roles, searches them and switches to one', async () => {
    // Kept for the comparison after the switch, which must change the role but not the login.
    const before = await storedUser();
    expect(before?.user.id).toBe('2701');
    await h.page.getByTestId('find-avatar').click();
    const drawer = h.page.getByTestId('animated-drawer');
    await drawer.getByText('角色切换', { exact: true }).click();
    // Both conditions must hold for the same element: it is the page, and it has marked its data
    // as loaded.
    await switchList().and(h.page.locator('[data-loaded="true"]')).waitFor();
    const rows = switchList().getByTestId('role-change-row');
    await poll(() => rows.count()).toBe(9);
    await switchList().getByText('添加角色', { exact: true }).waitFor();
    await settle();
    await h.shot('own-roles-1-switch-list');

    const search = switchList().getByPlaceholder('搜索');
    await search.fill('小');
    // Typing alone does not search.
    expect(await rows.count()).toBe(9);
    await search.press('Enter');
    // "小" occurs in exactly two of the nine names, and they keep their order from the list.
    await poll(() => rows.count()).toBe(2);
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining('江小鱼'),
      expect.stringContaining('Lily 小仙'),
    ]);
    await search.fill('lily');
    await search.press('Enter');
    // The search respects case: "lily" does not find "Lily 小仙".
    await poll(() => rows.count()).toBe(0);
    await settle();
    await h.shot('own-roles-2-search-case');
    // Clearing restores the full list by itself, without Enter.
    await switchList().getByRole('button', { name: '清除' }).click();
    await poll(() => rows.count()).toBe(9);

    await search.fill('铁心兰');
    await search.press('Enter');
    // With one row left, "选择TA" can mean only this role; with more rows the click below would be
    // ambiguous and fail.
    await poll(() => rows.count()).toBe(1);
    await rows.getByText('选择TA').click();
    await poll(hash).toBe('#/find');
    const after = await storedUser();
    // The same token as before: switching roles is not a new login.
    expect(after?.token).toBe(before?.token);
    expect(after?.user).toMatchObject({ id: '2703', nickname: '铁心兰', curr_world_id: '101' });
    await h.page.getByTestId('find-avatar').click();
    await drawer.getByText('铁心兰').first().waitFor();
    await settle();
    await h.shot('own-roles-3-switched');
    // A point to the right of the drawer, which closes it.
    await h.page.mouse.click(350, 420);
    await drawer.waitFor({ state: 'detached' });
  });

  it('"角色管理" shows the roles by level with the quick sign-in card; one role signs in', async () => {
    await h.page.getByTestId('bottom-navigation-bar').getByText('我的', { exact: true }).click();
    await h.page.getByText('角色管理', { exact: true }).first().click();
    await poll(hash).toBe('#/roleManage');
    await poll(() => manage().getByTestId('role-manage-row').count()).toBe(9);
    expect(await names()).toEqual([
      '燕南天',
      '黑蜘蛛',
      '江小鱼',
      'Lily 小仙',
      '铁心兰',
      '苏樱',
      '轩辕三光',
      '花无缺',
      '慕容九',
    ]);
    const card = manage().getByTestId('quick-sign-card');
    // The first number is how many roles are chosen for the quick sign-in, and the card shows one
    // cover for each of them.
    await card.getByText('快速签到(3/99)').waitFor();
    expect(await card.getByTestId('quick-sign-covers').locator('img').count()).toBe(3);
    await card.getByRole('button', { name: '签到', exact: true }).waitFor();
    expect(await manage().getByText('经验值(LV22)').count()).toBe(1);
    await settle();
    await h.shot('own-roles-4-manage');

    // Marks the log just before the tap, so the two counts below cover this sign-in alone.
    const from = h.standin.state.requests.length;
    await cardOf('江小鱼').getByRole('button', { name: '签到', exact: true }).click();
    await h.page.getByText('签到成功~').waitFor();
    await cardOf('江小鱼').getByText('已签到').waitFor();
    expect(asked('/level/sign/send', from)).toBe(1);
    // The row is updated in place. The list is not read again, and the role keeps its third
    // position.
    expect(asked('/user/roles/index', from)).toBe(0);
    expect((await names())[2]).toBe('江小鱼');
    // The one-key sign-in later shows the same words, so this message must be gone before another
    // can be told from it.
    await h.page.getByText('签到成功~').waitFor({ state: 'detached' });
  });

  it('"状态" puts the roles not signed in first, keeping their order', async () => {
    await manage().getByRole('tab', { name: '状态' }).click();
    // Four of the nine have signed in. 江小鱼, third by level, now comes after the five who have not,
    // while those five keep their level order.
    await poll(signStates).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 1]);
    expect((await names()).slice(0, 5)).toEqual([
      '燕南天',
      '黑蜘蛛',
      'Lily 小仙',
      '铁心兰',
      '苏樱',
    ]);
    await settle();
    await h.shot('own-roles-5-by-state');
  });

  it('a row swiped aside offers "删除"; after the confirmation the role is gone', async () => {
    // The delete button is reached only through the swipe, so the row is moved aside before its
    // text is clicked.
    await swipeLeft(h.context, h.page, cardOf('黑蜘蛛'));
    await cardOf('黑蜘蛛').getByText('删除', { exact: true }).click();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('确认删除角色?').waitFor();
    await dialog.getByText('提示').waitFor();
    await h.shot('own-roles-6-delete-confirm');
    // Taken with the dialog already open, so the single removal counted below comes from the
    // confirmation and not from the swipe.
    const from = h.standin.state.requests.length;
    await dialog.getByText('确认', { exact: true }).click();
    await poll(() => manage().getByTestId('role-manage-row').count()).toBe(8);
    expect(await names()).not.toContain('黑蜘蛛');
    expect(asked('/user/roles/remove', from)).toBe(1);
    // The reload shows the level order while "状态" stays selected.
    expect((await names())[0]).toBe('燕南天');
    expect(await manage().getByRole('tab', { name: '状态' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it("a role's settings change its signature and add-friend rule; back reloads the list", async () => {
    await cardOf('苏樱').locator('.vsk-role-manage-name').click();
    // The role's id travels in the route, which is what ties the settings page to the row that was
    // tapped.
    await poll(hash).toBe('#/roleSetting?id=2706');
    const page = h.page.getByTestId('role-setting-page');
    await page.and(h.page.locator('[data-loaded="true"]')).waitFor();
    await page.getByText('角色详情').waitFor();
    // 苏樱 has no source, so the row is missing; her persona is not editable (no oc).
    expect(await page.getByText('角色出处').count()).toBe(0);
    await page.getByTestId('role-setting-add-friend').getByText('允许但验证').waitFor();

    await page.getByTestId('role-setting-signature').click();
    const editor = h.page.getByTestId('widget-send-dialog');
    const box = editor.getByPlaceholder('请输入内容...');
    // The editor opens with the present signature, and `fill` replaces it as a whole.
    expect(await box.inputValue()).toBe('万春流的高徒，医术无双。');
    await box.fill('妙手回春，一笑倾城。');
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('妙手回春，一笑倾城。').waitFor();

    await page.getByTestId('role-setting-add-friend').click();
    const popup = h.page.getByTestId('widget-popup-child');
    // Tapping an entry only selects it; the choice takes effect with "确认" below.
    await popup.getByText('全部允许').click();
    await settle();
    await h.shot('own-roles-7-add-friend-chooser');
    await popup.getByText('确认', { exact: true }).click();
    await page.getByTestId('role-setting-add-friend').getByText('全部允许').waitFor();
    await poll(async () => {
      // Asks the service from inside the page, with the stored token, so the check covers what was
      // saved and not just what is shown. It is repeated because the page may show the new rule
      // before the save is done; 3 is the value held once "全部允许" is chosen.
      const r = await h.page.evaluate(async () => {
        const res = await fetch('/user/settings/getPersonalSettings?user_role_id=2706', {
          headers: {
            Authorization: JSON.parse(JSON.parse(localStorage.getItem('vsk.user')!)).token,
          },
        });
        return ((await res.json()) as { data: { add_friend: number } }).data.add_friend;
      });
      return r;
    }).toBe(3);
    await settle();
    await h.shot('own-roles-8-settings');

    // Marked before going back, so the two reads that follow are those caused by closing the page.
    const from = h.standin.state.requests.length;
    await h.page.goBack();
    await poll(hash).toBe('#/roleManage');
    await poll(() => asked('/user/roles/index', from)).toBe(1);
    // The page closed after an edit: the role cards are read again.
    await poll(() => asked('/chat/synchronous/userRole', from)).toBe(1);
    expect((await names())[0]).toBe('燕南天');
  });

  it("the current role's portrait and persona; closing reads the cards, then the user", async () => {
    await cardOf('铁心兰').locator('.vsk-role-manage-name').click();
    await poll(hash).toBe('#/roleSetting?id=2703');
    // The last one: the page of 苏樱 may still be sliding away.
    const page = h.page.getByTestId('role-setting-page').last();
    await page.and(h.page.locator('[data-loaded="true"]')).waitFor();
    await page.getByText('铁心兰').waitFor();
    const from = h.standin.state.requests.length;
    // The wait has to start before the tap, or the event could pass unseen. The promise is awaited
    // further down, once a possible permission prompt has been answered.
    const chooser = h.page.waitForEvent('filechooser');
    await page.getByTestId('role-setting-avatar').click();
    const allow = h.page.getByRole('button', { name: '确定' });
    // The prompt may or may not appear. `isVisible` answers at once without waiting, so the case
    // goes on either way.
    if (await allow.isVisible()) await allow.click();
    await (await chooser).setFiles({ name: 'photo1.png', mimeType: 'image/png', buffer: picture });
    // The chosen picture goes through a cropping step first; nothing is uploaded until its "确定" is
    // pressed.
    await h.page.locator('.reactEasyCrop_CropArea').waitFor();
    await h.page.getByRole('button', { name: '确定' }).click();
    await poll(() => posted('/user/roles/edit', from).length).toBe(1);
    const edit = posted('/user/roles/edit', from)[0];
    expect(edit.head_portrait).toMatch(/\/oss\//);
    // The new address is sent under two names, `url` and `head_portrait`, and the role's id under
    // two as well; all of them must agree.
    expect(edit).toMatchObject({ url: edit.head_portrait, user_role_id: '2703', id: '2703' });
    await poll(() =>
      page.getByTestId('role-setting-avatar').locator('img.vsk-image').getAttribute('src'),
    ).toBe(edit.head_portrait);

    // 铁心兰 is self-created: her persona is editable.
    await page.getByTestId('role-setting-introduce').click();
    const editor = h.page.getByTestId('widget-send-dialog');
    await editor.getByPlaceholder('请输入内容...').fill('江湖儿女，心比铁坚。');
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('江湖儿女，心比铁坚。').waitFor();
    // The second edit since the mark: the first was the portrait, this one the persona.
    await poll(() => posted('/user/roles/edit', from).length).toBe(2);
    await settle();
    await h.shot('own-roles-9-current-role-settings');

    const closed = h.standin.state.requests.length;
    await h.page.goBack();
    await poll(hash).toBe('#/roleManage');
    await poll(() => asked('/user/index/loginInfo', closed)).toBe(1);
    // Keeps only the two paths of interest, in the order they arrived. Comparing the whole list
    // checks that the cards come before the user and that neither was read twice by then.
    const order = h.standin.state.requests
      .slice(closed)
      .map((r) => r.url.split('?')[0])
      .filter((p) => p === '/chat/synchronous/userRole' || p === '/user/index/loginInfo');
    expect(order).toEqual(['/chat/synchronous/userRole', '/user/index/loginInfo']);
    // The edited role is the current one, so the stored user has to take over the new portrait
    // too. It is polled because the answer is written after the request has been logged.
    await poll(async () => (await storedUser())?.user.head_portrait).toBe(edit.head_portrait);
    expect((await storedUser())?.user.id).toBe('2703');
    await cardOf('铁心兰').locator('img.vsk-image').first().waitFor();
    expect(await cardOf('铁心兰').locator('img.vsk-image').first().getAttribute('src')).toBe(
      edit.head_portrait,
    );
  });

  it('the quick sign-in choice: "管理", choose, "完成", and the card shows the count and covers', async () => {
    await manage().getByText('编辑列表').click();
    const page = h.page.getByTestId('role-quick-sign-page');
    await page.waitFor();
    const band = page.getByTestId('quick-sign-band');
    await poll(() => band.textContent()).toBe('快速签到角色：3/8');
    // Before "管理" the page lists only the three chosen roles; in editing it lists all eight that
    // remain after the deletion.
    await poll(() => page.getByTestId('quick-sign-row').count()).toBe(3);
    await page.getByRole('button', { name: '管理' }).click();
    await poll(() => page.getByTestId('quick-sign-row').count()).toBe(8);
    const row = (name: string) => page.getByTestId('quick-sign-row').filter({ hasText: name });
    // Each tap flips one role: 花无缺 and 苏樱 come in and 江小鱼 goes out, so 3 + 2 - 1 = 4.
    await row('花无缺').click();
    await row('苏樱').click();
    await row('江小鱼').click();
    await poll(() => band.textContent()).toBe('快速签到角色：4/8');
    expect(await row('江小鱼').getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(await row('苏樱').getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await settle();
    await h.shot('own-roles-10-quick-sign-edit');
    await page.getByRole('button', { name: '完成' }).click();
    await h.page.getByText('设置成功~').waitFor();
    await poll(hash).toBe('#/roleManage');
    const card = manage().getByTestId('quick-sign-card');
    // The card counts against 99, while the band on the editing page counts against the number of
    // roles.
    await card.getByText('快速签到(4/99)').waitFor();
    await poll(() => card.getByTestId('quick-sign-covers').locator('img').count()).toBe(4);
    await settle();
    await h.shot('own-roles-11-quick-sign-card');
  });

  it('the one-key "签到" signs the chosen roles in and is gone', async () => {
    const card = manage().getByTestId('quick-sign-card');
    const from = h.standin.state.requests.length;
    await card.getByRole('button', { name: '签到', exact: true }).click();
    await h.page.getByText('签到成功~').waitFor();
    // The button goes away once the chosen roles have signed in, so the card cannot start a second
    // round.
    await poll(() => card.getByRole('button', { name: '签到', exact: true }).count()).toBe(0);
    // One request serves all the chosen roles; they are not signed in one by one.
    expect(asked('/level/sign/oneKey', from)).toBe(1);
    for (const name of ['铁心兰', '燕南天', '苏樱'])
      await cardOf(name).getByText('已签到').waitFor();
    // Each role signed in gains the day's experience; 花无缺 had signed in already.
    await cardOf('铁心兰').getByText('244/600').waitFor();
    await cardOf('花无缺').getByText('已签到').waitFor();
    // This role was not among the chosen ones, so its own button must still be there.
    await cardOf('Lily 小仙').getByRole('button', { name: '签到', exact: true }).waitFor();
    await settle();
    await h.shot('own-roles-12-one-key-signed');
  });
});

/**
 * Only the fields these cases read. The parsed JSON is cast to this type without any check at run
 * time, so a changed shape shows up as a failed expectation.
 */
interface StoredUser {
  token: string;
  user: { id: string; nickname: string; curr_world_id: string; head_portrait: string };
}
