import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { catalogueOf } from '../standin/fixtures/catalogue_state';

// The settings page and what it opens: the theme, cache clearing, the agreements, the
// password change and logout; cancelling an account; youngsters mode.
describe('settings, account cancellation and youngsters mode', () => {
  let h: Harness;
  beforeAll(async () => {
    // Today's daily sign-in is done, so no sign-in overlay covers the pages.
    h = await startHarness({
      prepare: (s) => ['1001', '1010'].forEach((id) => catalogueOf(s.state).signedToday.add(id)),
    });
  });
  afterAll(async () => {
    await h.close();
  });

  // Reads one entry under the client's "vsk." prefix and undoes one layer of JSON; an absent key
  // gives null. Entries such as user and profile hold JSON text inside that layer, so their
  // readers parse a second time.
  const stored = (key: string) =>
    h.page.evaluate((k) => {
      const raw = localStorage.getItem(`vsk.${k}`);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, key);
  // Gives null both when no user is stored and when the stored user has no token, so a falsy
  // result means signed out in either case.
  const storedToken = async () => {
    const user = await stored('user');
    return user === null ? null : (JSON.parse(user as string) as { token: string | null }).token;
  };
  // The query string is cut off before comparing, so calls with different parameters count as the
  // same path. The log covers the whole run, so callers compare with a count taken earlier.
  const requests = (path: string) =>
    h.standin.state.requests.filter((r) => r.url.split('?')[0] === path).length;
  /** A new start of the client at a route, as after closing and opening it again. */
  const launch = async (route: string) => {
    // This has to run while the client's own page is open, because about:blank has no access to
    // that storage. Local storage is left alone, so the login and the settings survive the launch.
    await h.page.evaluate(() => sessionStorage.clear());
    // Routes live in the hash, and a change of hash alone does not load the document again;
    // leaving for a blank page first forces a real start.
    await h.page.goto('about:blank');
    await h.open(route);
  };
  const setting = () => h.page.getByTestId('setting-page');
  // The exact name matches the label alone, although the row's text may also hold its current
  // value, as "深色模式" does with "浅色".
  const row = (label: string) => setting().getByRole('button', { name: label, exact: true });
  const signIn = async (phone: string) => {
    await launch('/login');
    await h.page.getByPlaceholder('请输入手机号').fill(phone);
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    // The client ignores a second tap within a second, so the login button is pressed only after
    // that time has passed.
    await h.page.waitForTimeout(1100);
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    // A token proves a new login only if none was stored before. That holds for each caller: one
    // runs at the first start, one after the logout and one after the cancellation.
    await expect.poll(storedToken, { timeout: 10_000 }).toBeTruthy();
  };

  it('signs in and opens the settings with their six rows', async () => {
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.getByRole('button', { name: '同意', exact: true }).click({ timeout: 8000 });
    await signIn('13800138001');
    await h.page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
    await launch('/setting');
    await setting().waitFor();
    for (const label of ['账号管理', '清除缓存', '修改密码', '深色模式', '用户协议', '隐私政策'])
      expect(await row(label).count()).toBe(1);
    expect(await row('深色模式').textContent()).toContain('浅色');
    await h.page.waitForTimeout(400);
    await h.shot('settings-1-page');
  });

  it('"深色" restarts at the splash screen in the dark theme and keeps mode 2', async () => {
    await row('深色模式').click();
    const sheet = h.page.getByTestId('widget-bottom-sheet');
    await sheet.waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('settings-2-mode-sheet');
    await sheet.getByRole('button', { name: '深色', exact: true }).click();
    await h.page.getByTestId('splash-page').waitFor();
    expect(await h.page.getByTestId('app-root').getAttribute('data-theme')).toBe('dark');
    await h.shot('settings-3-dark-splash');
    // The profile is JSON text inside the stored JSON, hence the second parse. Only mode is
    // compared; other fields may hold anything.
    expect(JSON.parse((await stored('profile')) as string)).toMatchObject({ mode: 2 });
    await launch('/setting');
    await setting().waitFor();
    expect(await h.page.getByTestId('app-root').getAttribute('data-theme')).toBe('dark');
    expect(await row('深色模式').textContent()).toContain('深色');
    await h.page.waitForTimeout(400);
    await h.shot('settings-4-dark-page');
    // Back to the light theme for the pictures that follow.
    await row('深色模式').click();
    await h.page.getByTestId('widget-bottom-sheet').getByRole('button', { name: '浅色' }).click();
    await h.page.getByTestId('splash-page').waitFor();
    await launch('/setting');
    await setting().waitFor();
  });

  it('clearing the cache asks first, fetches the role cards again and ends its spinner', async () => {
    // Taken before the click, because the role cards may already have been fetched earlier in the
    // run.
    const before = requests('/chat/synchronous/userRole');
    await row('清除缓存').click();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('确认清除缓存?').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('settings-5-clear-cache-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await h.page.locator('.vsk-chasing-dots').waitFor();
    await expect.poll(() => requests('/chat/synchronous/userRole')).toBe(before + 1);
    await h.page.locator('.vsk-chasing-dots').waitFor({ state: 'detached', timeout: 5000 });
    expect(await dialog.count()).toBe(0);
  });

  it('"用户协议" shows the document in the in-app web page', async () => {
    await row('用户协议').click();
    const web = h.page.getByTestId('webview-page');
    await web.waitFor();
    const frame = h.page.frameLocator('.vsk-web-view');
    await frame.locator('body').getByText('用户协议').first().waitFor();
    expect(await web.locator('iframe').getAttribute('referrerpolicy')).toBe('no-referrer');
    await h.page.waitForTimeout(400);
    await h.shot('settings-6-webview');
    await web.getByRole('button').first().click();
    await expect.poll(() => h.page.url()).toMatch(/#\/setting$/);
  });

  it("an address typed as #/webview?url= opens only the client's own link hosts", async () => {
    // The locator is looked up anew at each use, so it serves both visits below and picks the last
    // web page if more than one is drawn.
    const web = h.page.getByTestId('webview-page').last();
    const frame = () => web.locator('iframe');
    // Setting the hash navigates inside the running client, without a reload. The address is
    // encoded so that its own "?", "&" or "#" cannot be taken for parts of the route.
    const typed = (url: string) =>
      h.page.evaluate((u) => (location.hash = `#/webview?url=${encodeURIComponent(u)}`), url);
    // Another site: the page opens blank, nothing framed.
    await typed('https://evil.example/login');
    await web.waitFor();
    await h.page.waitForTimeout(300);
    // The iframe element must exist for this to answer, since getAttribute waits for it; null then
    // means the frame is there without an address.
    expect(await frame().getAttribute('src')).toBeNull();
    await h.shot('settings-6b-webview-refused');
    await h.page.goBack();
    await expect.poll(() => h.page.url()).toMatch(/#\/setting$/);
    // The agreement's own host opens.
    const agreement = `${h.standin.url}/docs/user_agreement.html`;
    await typed(agreement);
    await web.waitFor();
    await expect.poll(() => frame().getAttribute('src')).toBe(agreement);
    await h.page
      .frameLocator('.vsk-web-view')
      .locator('body')
      .getByText('用户协议')
      .first()
      .waitFor();
    await h.page.goBack();
    await expect.poll(() => h.page.url()).toMatch(/#\/setting$/);
  });

  it('"修改密码" opens the set-password page with the old password', async () => {
    await row('修改密码').click();
    await h.page.getByPlaceholder('请输入旧密码').waitFor();
    expect(h.page.url()).toContain('#/password?type=changePassword');
    await h.page.waitForTimeout(400);
    await h.shot('settings-7-password');
    await h.page.goBack();
    // The logout test starts on this page, so the walk has to be back on it before this test ends.
    await setting().waitFor();
  });

  it('"退出登录" lands on the login page, and a relaunch does not resume the login', async () => {
    await h.page.waitForTimeout(400);
    await setting().getByRole('button', { name: '退出登录' }).click();
    await h.page.getByPlaceholder('请输入手机号').waitFor();
    await expect.poll(storedToken).toBeFalsy();
    await h.shot('settings-8-logged-out');
    await launch('/');
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });
    await expect.poll(() => h.page.url()).toMatch(/#\/login$/);
  });

  it('cancels an account through both dialogs, after which it no longer signs in', async () => {
    await signIn('13800138010');
    await launch('/accountManage');
    const page = h.page.getByTestId('account-manage-page');
    await page.getByRole('button', { name: '注销账号' }).click();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('确认注销账号?').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('account-1-first-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    // Both dialogs share a test id, and the first question is also contained in the second one's
    // text. Waiting for the longer text makes sure that the next click confirms the second dialog
    // and not the first one again.
    await dialog.getByText('二次确认! 确认注销账号?').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('account-2-second-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await h.page.getByPlaceholder('请输入手机号').waitFor();
    await expect.poll(storedToken).toBeFalsy();
    // The form is filled by hand because signIn waits for a token, which a cancelled account never
    // gets.
    await h.page.getByPlaceholder('请输入手机号').fill('13800138010');
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    await h.page.waitForTimeout(1100);
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    await h.page.getByText('账号或密码错误').waitFor();
    await h.shot('account-3-no-longer-signs-in');
  });

  it('youngsters mode goes on with "1234", stays on, refuses a recharge, and goes off only with the PIN', async () => {
    await signIn('13800138001');
    await launch('/youngsters');
    const page = h.page.getByTestId('youngsters-page');
    await page.getByRole('button', { name: '开启' }).waitFor();
    await h.shot('youngsters-1-off');
    await page.getByRole('button', { name: '开启' }).click();
    const dialog = h.page.getByTestId('pin-dialog');
    // Five digits are typed on purpose: the field keeps the first four, so "12345" becomes the PIN
    // "1234" used to switch the mode off at the end.
    await dialog.getByLabel('请输入四位密码').fill('12345');
    expect(await dialog.getByLabel('请输入四位密码').inputValue()).toBe('1234');
    await h.shot('youngsters-2-pin');
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '关闭' }).waitFor();
    // The mode is stored as the text "1" for on and "0" for off.
    expect(await stored('youngsters')).toBe('1');
    // The stored value starts with the name of a key derivation, so the PIN itself is not what
    // lies in local storage.
    expect(await stored('password')).toMatch(/^pbkdf2\$/);
    await h.shot('youngsters-3-on');
    await launch('/youngsters');
    await page.getByRole('button', { name: '关闭' }).waitFor();
    // The spending guard reads the same setting.
    await h.openCase('youngsters');
    await h.page.getByRole('button', { name: '充值' }).click();
    await h.page.getByTestId('youngsters-dialog').waitFor();
    await expect(h.page.getByTestId('result').textContent()).resolves.toBe('已拦截');
    await launch('/youngsters');
    await page.getByRole('button', { name: '关闭' }).click();
    // The dialog for switching off labels its field differently from the one for switching on, so
    // this also shows which of the two is open.
    await dialog.getByLabel('请输入密码').fill('4321');
    await dialog.getByRole('button', { name: '确认' }).click();
    const snackbar = h.page.getByTestId('snackbar');
    await snackbar.getByText('密码错误').waitFor();
    // The snackbar's title "错误" and its message "密码错误" are separate pieces that textContent joins
    // without a space.
    expect(await snackbar.textContent()).toBe('错误密码错误');
    await h.page.waitForTimeout(300);
    await h.shot('youngsters-4-wrong-pin');
    // A wrong PIN must leave the mode on, which is why the button to switch it off can be pressed
    // again below.
    expect(await stored('youngsters')).toBe('1');
    await page.getByRole('button', { name: '关闭' }).click();
    await dialog.getByLabel('请输入密码').fill('1234');
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '开启' }).waitFor();
    expect(await stored('youngsters')).toBe('0');
    await h.shot('youngsters-5-off-again');
  });
});
