import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// A login against a service that takes the request and never answers: the page shows the
// loading indicator, sends one request however often "登录" is tapped, and ends in the
// failure toast when the receive timeout runs out.
describe('a login that is never answered', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('shows the indicator, sends one request for three taps and ends in the failure toast', async () => {
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.waitFor({ timeout: 10_000 });
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });

    // The service takes the login request and never answers it.
    const sent: string[] = [];
    await h.page.route('**/login/password', (route) => {
      sent.push(route.request().method());
    });
    await h.page.clock.install();
    await h.page.getByPlaceholder('请输入手机号').fill('13800138009');
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 }, force: true });
    const button = h.page.getByRole('button', { name: '登录', exact: true });
    for (let tap = 0; tap < 3; tap++) {
      await button.click({ force: true });
      await h.page.waitForTimeout(1100);
    }
    await h.page.locator('.vsk-chasing-dots').waitFor();
    await h.shot('login-never-answered-waiting');
    expect(sent).toEqual(['POST']);
    expect(await button.getAttribute('aria-busy')).toBe('true');

    // Nothing ends it before the receive timeout (120 s after the body was sent).
    await h.page.clock.fastForward(110_000);
    await h.page.waitForTimeout(200);
    expect(await button.getAttribute('aria-busy')).toBe('true');
    await h.page.clock.fastForward(10_000);
    await h.page.getByText('服务器出错了~').waitFor({ timeout: 5000 });
    await h.shot('login-never-answered-timeout');
    expect(await h.page.locator('.vsk-chasing-dots').count()).toBe(0);
    expect(await button.getAttribute('aria-busy')).toBeNull();
    expect(sent).toEqual(['POST']);
    // Still on the login page, with what was typed.
    expect(await h.page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138009');
  });
});
