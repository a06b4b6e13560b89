/*
 * Drives the client in a real browser through its first use, with one harness shared by the whole
 * suite. The cases depend on their order: each goes on from the page, the local storage and the
 * form contents the previous one left, so none can run alone or be moved. Checks read the page,
 * the stored values and the state held by `h.standin`, which one case also changes directly to end
 * the logins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// A new user's road: splash, consent, sign-in by password, and where it lands.
describe('onboarding', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  /** A new start of the client: the page is loaded afresh at "/", as after a relaunch. */
  const relaunch = async () => {
    // Only session storage is emptied. Local storage stays, so the consent, the login and the last
    // phone number survive the new start.
    await h.page.evaluate(() => sessionStorage.clear());
    // Leaving for a blank page first forces a full load; a change of the hash alone would keep the
    // running document and its memory.
    await h.page.goto('about:blank');
    await h.open('/');
  };

  // Reads one value under the "vsk." prefix and undoes one layer of JSON. A missing key gives null
  // instead of a parse error.
  const stored = (key: string) =>
    h.page.evaluate((k) => {
      const raw = localStorage.getItem(`vsk.${k}`);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, key);

  it('a first start shows the splash, asks for consent and lands on the login page', async () => {
    await h.open('/');
    await h.page.getByTestId('splash-page').waitFor();
    await h.page.waitForTimeout(800);
    await h.shot('onboarding-1-splash');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.waitFor({ timeout: 6000 });
    // Already written while the consent card is still open, and as the string "1", not a number.
    expect(await stored('begin')).toBe('1');
    await h.shot('onboarding-2-consent');
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });
    expect(await stored('isAgreement')).toBe(true);
    await h.shot('onboarding-3-login');
  });

  it('on Android the consent box starts unticked and the form asks for it', async () => {
    await h.page.getByPlaceholder('请输入手机号').fill('13800138009');
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    await h.page.getByText('请同意协议').waitFor();
    // Playwright clicks the centre of an element by default; the offset moves the tap to its upper
    // left corner. The tick then stays for the next two cases, which do not set it again.
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    expect(await h.page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('a wrong password shows the service message', async () => {
    // Keeps more than a second between this press of "登录" and the one in the case before. The
    // later sign-ins pause in the same way.
    await h.page.waitForTimeout(1100);
    await h.page.getByPlaceholder('请输入手机号').fill('13800138009');
    await h.page.getByPlaceholder('请输入密码').fill('wrong-password');
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    await h.page.getByText('账号或密码错误').waitFor();
    await h.shot('onboarding-4-wrong-password');
  });

  it('signing in with an account without a world lands on the intro slides', async () => {
    await h.page.waitForTimeout(1100);
    // Only the password is replaced: the phone number and the tick are still there from the failed
    // attempt.
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    await h.page.getByTestId('intro-page').waitFor({ timeout: 10_000 });
    // The user is stored as JSON text inside a JSON string, so `stored` removes the outer layer
    // and this parse the inner one.
    const user = JSON.parse((await stored('user')) as string) as {
      token: string;
      user: { user_id: string };
    };
    expect(user.user.user_id).toBe('1009');
    expect(user.token).toMatch(/^[0-9a-f]{32,}$/);
    // `count()` does not wait, so the pause gives an unwanted message time to appear before its
    // absence is checked.
    await h.page.waitForTimeout(400);
    expect(await h.page.getByText('请先选择角色').count()).toBe(0);
    await h.shot('onboarding-5-intro');
    await h.page.getByRole('button', { name: '下一步' }).click();
    expect(await h.page.getByTestId('intro-page').getAttribute('data-step')).toBe('2');
  });

  it('a second start skips the consent card', async () => {
    await relaunch();
    await h.page.getByTestId('splash-page').waitFor();
    // The card needs time to show up if it is going to; checking at once would pass while the
    // splash is still running.
    await h.page.waitForTimeout(3500);
    expect(await h.page.getByRole('dialog', { name: '用户协议和隐私政策' }).count()).toBe(0);
  });

  it('an expired login later returns to the login page', async () => {
    // Drops the tokens on the service side only. The client still holds its old one and learns at
    // the next start that it no longer counts.
    for (const a of h.standin.state.accounts) a.token = null;
    await relaunch();
    await h.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 12_000 });
    expect(await h.page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138009');
    await h.shot('onboarding-6-expired');
  });

  it('an account with a world gets the daily sign-in after login, and its reward', async () => {
    await h.page.getByPlaceholder('请输入手机号').fill('13800138001');
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    // The page was loaded afresh by the relaunch, so the consent has to be ticked again.
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    await h.page.waitForTimeout(1100);
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    const overlay = h.page.getByTestId('sign-overlay');
    await overlay.waitFor({ timeout: 12_000 });
    await h.shot('onboarding-7-sign-in');
    await overlay.getByRole('button', { name: '灌木丛' }).click();
    await h.page.getByText('好开心，狗狗在【灌木丛】嗅闻途中，找到了').waitFor();
    await h.page.getByText('x 10').waitFor();
    await h.page.waitForTimeout(400);
    // A plain sheet: no "关闭" bar, and the coin logo stands whole above its top edge.
    expect(await h.page.getByRole('button', { name: '关闭' }).count()).toBe(0);
    const logo = h.page.locator('.vsk-reward-logo');
    const sheet = (await h.page.locator('.vsk-reward-sheet').boundingBox())!;
    const box = (await logo.boundingBox())!;
    // The logo has to rise more than 20 pixels above the sheet: with the sheet's top at 500, the
    // logo must start above 480.
    expect(box.y).toBeLessThan(sheet.y - 20);
    // Asks the browser what lies on top at the middle of the logo, 3 pixels below its upper edge.
    // If the logo were clipped or covered there, another element would be returned.
    const seen = await logo.evaluate((img, y) => {
      const r = img.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, y) === img;
    }, box.y + 3);
    expect(seen).toBe(true);
    await h.shot('onboarding-8-reward');
    await h.page.getByRole('button', { name: '谢谢小狗' }).click();
  });

  it('the whole road raised no error worth reporting', async () => {
    // Leaves time for late reports to arrive before the collected list is compared with an empty
    // one.
    await h.page.waitForTimeout(5500);
    expect(h.standin.state.appLogs.map((l) => l.log_content.slice(0, 200))).toEqual([]);
  });
});
