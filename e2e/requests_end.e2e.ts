import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';

// A request made for a screen ends with it: the service holds the reply while the screen
// leaves, and the late reply then changes nothing. One walk per kind of requester: a
// screen (the forgotten-password page), a start-up overlay (the consent card, whose
// accept runs the splash's checks) and the splash's own checks.
describe('requests end with their screen', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  /** Requests the page itself ended, by path. */
  let aborted: string[];
  beforeEach(async () => {
    await h.page.unrouteAll({ behavior: 'ignoreErrors' });
    await h.page.goto('about:blank');
    await h.context.clearCookies();
    aborted = [];
    h.page.removeAllListeners('requestfailed');
    h.page.on('requestfailed', (request) => {
      if (request.failure()?.errorText === 'net::ERR_ABORTED')
        aborted.push(new URL(request.url()).pathname);
    });
  });

  /** Holds every request to `path` until the returned function lets them go on. */
  const hold = async (path: string) => {
    const held: Route[] = [];
    let seen = 0;
    await h.page.route(`**${path}*`, (route) => {
      seen += 1;
      held.push(route);
    });
    return {
      sent: () => seen,
      release: async () => {
        for (const route of held) await route.continue().catch(() => {});
      },
    };
  };
  const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash));
  const requestsSince = (from: number) =>
    h.standin.state.requests.slice(from).map((r) => r.url.split('?')[0]);
  const toastShown = () => h.page.locator('.adm-toast-main').count();
  /**
   * The stored state of one walk, written before its first page load only: with `stale`, a
   * login the service no longer knows, with a world and a role.
   */
  const seed = (walk: string, { begun, stale }: { begun: boolean; stale: boolean }) =>
    h.page.addInitScript(
      ({ walk, begun, stale }) => {
        if (location.protocol === 'about:' || sessionStorage.getItem(walk)) return;
        sessionStorage.setItem(walk, '1');
        localStorage.clear();
        if (begun) localStorage.setItem('vsk.begin', '"1"');
        const user = { id: '2101', nickname: '沈砚', curr_world_id: '101', has_role: 1 };
        const login = JSON.stringify({ token: 'gone', user });
        if (stale) localStorage.setItem('vsk.user', JSON.stringify(login));
      },
      { walk, begun, stale },
    );

  it('a screen: leaving the forgotten-password page ends its number check', async () => {
    await seed('screen', { begun: true, stale: false });
    await h.open('/login');
    await h.page.getByPlaceholder('请输入手机号').fill('13800138010');
    await h.page.getByRole('button', { name: '忘记密码?' }).click();
    await expect.poll(hash).toBe('#/forget');
    const top = h.page.locator('.vsk-login').last();
    // The login page stays drawn beneath, with a consent box of its own: until the new
    // screen is there, the last one would be the login page's.
    const captcha = top.getByPlaceholder('请输入图形验证码', { exact: true });
    await captcha.waitFor();
    await top.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    await expect.poll(() => top.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await captcha.fill('abcd');
    const query = await hold('/login/query');
    const from = h.standin.state.requests.length;
    await h.page.waitForTimeout(1100);
    await top.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(query.sent).toBe(1);
    await h.shot('requests-end-1-forget-waiting');

    await h.page.goBack();
    await expect.poll(hash).toBe('#/login');
    await expect.poll(() => aborted).toContain('/login/query');
    await query.release();
    await h.page.waitForTimeout(1500);
    await h.shot('requests-end-2-forget-left');
    expect(await hash()).toBe('#/login');
    expect(await h.page.getByRole('dialog').count()).toBe(0);
    expect(await toastShown()).toBe(0);
    expect(requestsSince(from)).not.toContain('/utility/sendSms');
  });

  it('an overlay: the consent card accepted, then the splash left, lands nowhere', async () => {
    await seed('overlay', { begun: false, stale: true });
    // The stale login's first request is held, so its 401 comes after the accept.
    const roles = await hold('/user/roles/index');
    const version = await hold('/utility/appVersion');
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.getByRole('button', { name: '同意', exact: true }).click({ timeout: 8000 });
    await expect.poll(version.sent).toBe(1);
    const from = h.standin.state.requests.length;

    // The service refuses the stale login: the client signs out to the login page.
    await roles.release();
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });
    await expect.poll(() => aborted).toContain('/utility/appVersion');
    await version.release();
    await h.page.waitForTimeout(2500);
    await h.shot('requests-end-3-consent-left');
    expect(await hash()).toBe('#/login');
    expect(requestsSince(from)).not.toContain('/chat/synchronous/userRole');
    expect(requestsSince(from)).not.toContain('/trading/sign/signed');
    expect(await h.page.getByTestId('sign-overlay').count()).toBe(0);
  });

  it('the splash: its version check ends when a refused login replaces it', async () => {
    await seed('splash', { begun: true, stale: true });
    const roles = await hold('/user/roles/index');
    const version = await hold('/utility/appVersion');
    await h.open('/');
    await expect.poll(version.sent, { timeout: 8000 }).toBe(1);
    const from = h.standin.state.requests.length;
    await h.shot('requests-end-4-splash-waiting');
    await roles.release();
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });
    await expect.poll(() => aborted).toContain('/utility/appVersion');
    await version.release();
    await h.page.waitForTimeout(2500);
    await h.shot('requests-end-5-splash-left');
    expect(await hash()).toBe('#/login');
    expect(await h.page.getByTestId('splash-page').count()).toBe(0);
    expect(requestsSince(from)).not.toContain('/trading/sign/signed');
    expect(await h.page.getByTestId('sign-overlay').count()).toBe(0);
  });
});
