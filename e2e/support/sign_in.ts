// Signing in as a user does, shared by the walks that start from a fresh page.
import type { Page } from 'playwright-core';

/** The password of every demo account of the stand-in. */
export const DEMO_PASSWORD = 'vesko123';

/**
 * On the login page: the phone number and the demo password, the consent box ticked, and
 * 登录 tapped once its one-second guard after the last tap has passed.
 */
export async function submitLogin(page: Page, phone: string, tap = false): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  const box = page.getByRole('checkbox');
  await (tap ? box.tap({ position: { x: 8, y: 8 } }) : box.click({ position: { x: 8, y: 8 } }));
  await page.waitForTimeout(1100);
  const login = page.getByRole('button', { name: '登录', exact: true });
  await (tap ? login.tap() : login.click());
}

/**
 * A first start at `origin`: agrees to the consent dialog, signs in and, unless the account
 * has signed in today already (`dailySign: false`), takes the daily sign-in's reward and
 * closes it. Ends on the loaded find page. With `tap`, every press is a touch, as on a
 * phone: no mouse is then left over the page, which the browser would otherwise hover and
 * hit-test again after every scroll.
 */
export async function signInFromStart(
  page: Page,
  origin: string,
  phone: string,
  opts: { dailySign?: boolean; tap?: boolean } = {},
): Promise<void> {
  const press = (target: ReturnType<Page['getByRole']>) =>
    opts.tap ? target.tap() : target.click();
  await page.goto(`${origin}/#/`);
  const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await consent.waitFor({ timeout: 8000 });
  await press(consent.getByRole('button', { name: '同意', exact: true }));
  await submitLogin(page, phone, opts.tap);
  if (opts.dailySign ?? true) {
    const overlay = page.getByTestId('sign-overlay');
    await overlay.waitFor({ timeout: 12_000 });
    await press(overlay.getByRole('button', { name: '灌木丛' }));
    await press(page.getByRole('button', { name: '谢谢小狗' }));
  }
  await page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
}
