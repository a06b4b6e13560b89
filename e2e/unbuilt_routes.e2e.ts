import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// Names without a screen yet open the splash screen; only the splash the app starts on
// may check the version, sign the user in for the day or land somewhere.
describe('routes without a screen', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  const asks = (path: string) =>
    h.standin.state.requests.filter((r) => r.url.split('?')[0] === path).length;
  const startUpAsks = () => ({
    version: asks('/utility/appVersion'),
    signed: asks('/trading/sign/signed'),
    roles: asks('/chat/synchronous/userRole'),
  });
  const overlays = () => h.page.getByTestId('sign-overlay').count();

  it('a link off the login page starts nothing, and its way back keeps the form', async () => {
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.waitFor({ timeout: 8000 });
    // While consent is unanswered a document link leads nowhere that starts anything.
    await consent.getByText('《用户协议》').click();
    await h.page.waitForTimeout(3500);
    expect(h.page.url()).toContain('#/webview?');
    expect(startUpAsks()).toEqual({ version: 0, signed: 0, roles: 0 });
    expect(await consent.count()).toBe(1);
    await h.shot('unbuilt-consent-link');
    await h.page.goBack();
    await h.page.waitForTimeout(400);
    expect(h.page.url()).toMatch(/#\/$/);
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });
    // Nobody is signed in: the start lands on the login page once its checks have failed.
    await h.page.waitForTimeout(3000);
    await h.page.getByPlaceholder('请输入手机号').fill('13800138001');
    const before = startUpAsks();
    await h.page.getByRole('button', { name: '注册' }).click();
    await h.page.waitForTimeout(4000);
    expect(startUpAsks()).toEqual(before);
    expect(h.page.url()).toMatch(/#\/register$/);
    // The login page stays drawn beneath the registration screen.
    expect(await h.page.getByPlaceholder('请输入手机号').last().inputValue()).toBe('13800138001');
    await h.page.getByRole('button', { name: '账号密码登录' }).click();
    await h.page.waitForTimeout(400);
    expect(await h.page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138001');
    expect(startUpAsks()).toEqual(before);
  });

  it('after a login with a world: one sign-in check, and "查看等级规则" leads back to it', async () => {
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    await h.page.waitForTimeout(1100);
    const before = startUpAsks();
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    await h.page.getByTestId('sign-overlay').waitFor({ timeout: 12_000 });
    await h.page.waitForTimeout(6000);
    const after = startUpAsks();
    expect(after.version).toBe(before.version);
    expect(after.signed).toBe(before.signed + 1);
    expect(await overlays()).toBe(1);
    await h.page.getByText('查看等级规则').click();
    await h.page.waitForTimeout(4000);
    expect(h.page.url()).toMatch(/#\/signRule$/);
    expect(await overlays()).toBe(0);
    expect(startUpAsks()).toEqual(after);
    await h.page.getByTestId('appbar-back').click();
    // Back from the rules the invitation returns while today's sign-in is missing.
    await h.page.getByTestId('sign-overlay').waitFor({ timeout: 5000 });
    expect(await overlays()).toBe(1);
    expect(startUpAsks().version).toBe(after.version);
    await h.page.getByRole('button', { name: '关闭' }).click();
  });

  it('a start signed in with an account whose world page is not built decides once', async () => {
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    const before = startUpAsks();
    let mostOverlays = 0;
    await h.open('/');
    const until = Date.now() + 20_000;
    while (Date.now() < until) {
      mostOverlays = Math.max(mostOverlays, await overlays());
      await h.page.waitForTimeout(500);
    }
    const after = startUpAsks();
    // On Android a start asks for the version twice: the splash and the upgrade check.
    expect(after.version - before.version).toBe(2);
    expect(after.signed - before.signed).toBe(1);
    expect(after.roles - before.roles).toBe(1);
    expect(mostOverlays).toBe(1);
    expect(h.page.url()).toMatch(/#\/world$/);
    await h.shot('unbuilt-world-after-20s');
  });

  it('a load at an unbuilt name is a start: it decides once and lands', async () => {
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    const before = startUpAsks();
    await h.open('/noScreenHasThisName');
    await expect.poll(() => h.page.url(), { timeout: 12_000 }).toMatch(/#\/world$/);
    await h.page.waitForTimeout(4000);
    const after = startUpAsks();
    expect(after.version - before.version).toBe(2);
    expect(after.roles - before.roles).toBe(1);
  });
});
