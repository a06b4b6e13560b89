import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { catalogueOf } from '../standin/fixtures/catalogue_state';

// Signing in with a texted code, registering, resetting and changing the password.
describe('sign-in by SMS code', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  const state = () => catalogueOf(h.standin.state);
  /** The answer of the captcha handed out last, as the picture shows it. */
  const shownCaptcha = () => Object.values(state().captchas).at(-1)!.text;
  // Throws when no code was sent to the number, so it may be called only once the code page has
  // opened.
  const texted = (phone: string) => state().smsCodes[phone].code;
  /** The top screen: screens beneath stay drawn while one slides over them. */
  const top = () => h.page.locator('.vsk-login').last();
  // Nothing is looked up until the locator is used, so the same hint finds the field of whichever
  // screen is on top at that moment.
  const field = (hint: string) => top().getByPlaceholder(hint, { exact: true });
  const captchaSrc = () => top().locator('.vsk-captcha-box img').getAttribute('src');
  const tick = (screen: Locator) =>
    screen.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
  /** Waits out the one-second double-tap guard. */
  const guard = () => h.page.waitForTimeout(1100);
  // Gives a new start with an empty page stack. Local storage is not cleared, so what the client
  // remembers there carries over from the test before.
  const startAtLogin = async () => {
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open('/login');
    await field('请输入手机号').waitFor();
  };

  /** The tab's history (every entry's address) and the kept stack, as one text. */
  const traces = async () => {
    // A page's own script can read the length of its history but not the addresses in it, so the
    // entries come from the browser's debugging protocol, which needs a Chromium browser.
    const cdp = await h.context.newCDPSession(h.page);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.detach();
    const kept = await h.page.evaluate(() => sessionStorage.getItem('vsk.stack') ?? '');
    // Addresses are decoded first, so that a secret written in percent encoding would still be
    // found by a plain text search.
    return [...entries.map((e) => decodeURIComponent(e.url)), kept].join('\n');
  };
  /** A picture of the page with what an address bar and the history list would show. */
  const addressShot = async (name: string) => {
    // The text is gathered before the bar is drawn, and the bar is removed after the picture, so
    // the following steps meet the page unchanged.
    const history = await traces();
    await h.page.evaluate((text) => {
      const bar = document.createElement('pre');
      bar.id = 'test-address-bar';
      bar.textContent = `地址栏: ${location.href}\n历史与页面栈:\n${text}`;
      Object.assign(bar.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '0',
        margin: '0',
        zIndex: '99999',
        padding: '8px',
        background: '#fffbe6',
        borderTop: '1px solid #d4b106',
        font: '11px/1.4 monospace',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      });
      document.body.append(bar);
    }, history);
    await h.shot(name);
    await h.page.evaluate(() => document.getElementById('test-address-bar')?.remove());
  };

  /** Types the texted code on the code page and confirms it. */
  const enterCode = async (phone: string) => {
    await h.page.getByLabel('验证码', { exact: true }).waitFor();
    await h.page.waitForTimeout(400);
    // The keys go to whatever has the focus, so the code field must have taken it by itself once
    // the page has settled.
    await h.page.keyboard.type(texted(phone));
    await guard();
    await top().getByRole('button', { name: '确定' }).click();
  };

  it('signs in a registered number: a wrong answer gets a new picture, the right one a code', async () => {
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.getByRole('button', { name: '同意', exact: true }).click({ timeout: 8000 });
    await field('请输入手机号').waitFor({ timeout: 10_000 });
    // Nobody is signed in: the start lands on the login page once its checks have failed.
    await h.page.waitForTimeout(3000);
    await h.page.getByRole('button', { name: '验证码登录' }).click();
    await expect.poll(() => h.page.url()).toMatch(/#\/phone$/);
    await top().getByText('获取验证码').waitFor();
    await expect.poll(captchaSrc).toMatch(/^data:image\/svg\+xml;base64,/);
    await field('请输入手机号').fill('13800138009');
    await tick(top());
    await field('请输入图形验证码').fill('1111'); // no captcha has the digit 1
    await h.page.waitForTimeout(400);
    // Kept from before the failed attempt: each picture is a data address holding its own content,
    // so a different src means a new captcha.
    const first = await captchaSrc();
    await top().getByRole('button', { name: '获取验证码' }).click();
    await h.page.getByText('图形验证码错误').waitFor();
    await expect.poll(captchaSrc).not.toBe(first);
    // The wrong answer stays in the field. The next fill replaces it whole, so nothing has to be
    // cleared first.
    expect(await field('请输入图形验证码').inputValue()).toBe('1111');
    expect(h.page.url()).toMatch(/#\/phone$/);
    await h.shot('sms-1-phone-wrong-captcha');
    await guard();
    // The answer is kept in the form in which it is typed, because the search through the history
    // below looks for exactly this text.
    const answer = shownCaptcha().toLowerCase();
    await field('请输入图形验证码').fill(answer);
    await top().getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => h.page.url()).toMatch(/#\/verificationCode\?type=login$/);
    await enterCode('13800138009');
    // Neither the number, the captcha nor the code went into an address or the history.
    const seen = await traces();
    for (const secret of ['13800138009', answer, texted('13800138009')])
      expect(seen).not.toContain(secret);
    await h.page.getByTestId('intro-page').waitFor({ timeout: 10_000 });
    await h.shot('sms-3-intro');
  });

  it('shows the code page with four boxes', async () => {
    // The code page of the walk above, taken again for its picture.
    await startAtLogin();
    await h.page.getByRole('button', { name: '验证码登录' }).click();
    // No phone number is typed in this walk, so it relies on the screen already holding one.
    await field('请输入图形验证码').waitFor();
    await tick(top());
    // The answer is that of the captcha handed out last, so the picture must have arrived before
    // it is read; otherwise an older answer, or none, would be used.
    await expect.poll(captchaSrc).toMatch(/^data:/);
    await field('请输入图形验证码').fill(shownCaptcha());
    await top().getByRole('button', { name: '获取验证码' }).click();
    await h.page.getByLabel('验证码', { exact: true }).waitFor();
    // The letter is dropped and the digits close up, so "4a2" leaves "42" and two of the four
    // boxes stay empty.
    await h.page.keyboard.type('4a2');
    await h.page.waitForTimeout(500);
    expect(await h.page.getByLabel('验证码', { exact: true }).inputValue()).toBe('42');
    await h.shot('sms-2-code-page');
  });

  it('registers a new number with an invite code, then signs in with its password', async () => {
    await startAtLogin();
    await h.page.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => h.page.url()).toMatch(/#\/register$/);
    await h.page.waitForTimeout(400);
    await field('请输入手机号').fill('13900000077');
    await tick(top());
    await expect.poll(captchaSrc).toMatch(/^data:/);
    await field('请输入图形验证码').fill(shownCaptcha());
    await field('输入邀请码(非必填)').fill('NOPE');
    await top().getByRole('button', { name: '获取验证码' }).click();
    await h.page.getByText('邀请码不正确~').waitFor();
    // A refused invite code must stop the request before any code is texted to the number.
    expect(state().smsCodes['13900000077']).toBeUndefined();
    await h.shot('sms-4-register-invite-refused');
    await field('输入邀请码(非必填)').fill('VSK0001');
    // The captcha field is not filled again after the refusal, so the second attempt works only if
    // the same captcha still holds. Reading it here gives the text to search for later.
    const answer = shownCaptcha();
    await top().getByRole('button', { name: '获取验证码' }).click();
    // The address holds the step alone: the number, the captcha and the invite code travel
    // with the push, in memory.
    await expect.poll(() => h.page.url()).toMatch(/#\/verificationCode\?type=register$/);
    await enterCode('13900000077');
    await expect.poll(() => h.page.url()).toMatch(/#\/password\?type=register$/);
    const seen = await traces();
    for (const secret of ['13900000077', answer, 'VSK0001', texted('13900000077')])
      expect(seen).not.toContain(secret);
    await field('请输入密码').waitFor();
    // count does not wait, so it is asked only after the password field has appeared; before that,
    // zero would prove nothing.
    expect(await field('请输入旧密码').count()).toBe(0);
    await field('请输入密码').fill('newpass77');
    await field('再次输入密码').fill('newpass77');
    await h.page.waitForTimeout(500);
    await h.shot('sms-5-register-password');
    await addressShot('sms-5a-register-address-bar');
    await guard();
    await top().getByRole('button', { name: '确定' }).click();
    await h.page.getByTestId('intro-page').waitFor({ timeout: 10_000 });
    // The registration has already signed the user in, so a fresh start at the login page is
    // needed to try the new password by itself.
    await startAtLogin();
    await field('请输入手机号').fill('13900000077');
    await field('请输入密码').fill('newpass77');
    await tick(top());
    await top().getByRole('button', { name: '登录', exact: true }).click();
    await h.page.getByTestId('intro-page').waitFor({ timeout: 10_000 });
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    await startAtLogin();
    await field('请输入手机号').fill('13800138010');
    await h.page.getByRole('button', { name: '忘记密码?' }).click();
    await expect.poll(() => h.page.url()).toMatch(/#\/forget$/);
    await h.page.waitForTimeout(400);
    // The number typed on the login page travels along to this screen.
    expect(await field('请输入手机号').inputValue()).toBe('13800138010');
    await tick(top());
    await expect.poll(captchaSrc).toMatch(/^data:/);
    // Four characters and the added "X" make five; the field keeps the first four, so the answer
    // sent is still the right one.
    await field('请输入图形验证码').fill(shownCaptcha() + 'X');
    expect(await field('请输入图形验证码').inputValue()).toHaveLength(4);
    await h.shot('sms-6-forget');
    await top().getByRole('button', { name: '获取验证码' }).click();
    await enterCode('13800138010');
    await expect.poll(() => h.page.url()).toMatch(/#\/password\?type=forget$/);
    expect(await traces()).not.toContain('13800138010');
    await field('请输入密码').fill('reset1234');
    await field('再次输入密码').fill('reset1234');
    await guard();
    await top().getByRole('button', { name: '确定' }).click();
    await h.page.getByText('修改成功~').waitFor();
    await expect.poll(() => h.page.url()).toMatch(/#\/login$/);
    // The stack must hold the login page alone, so that going back cannot return to the finished
    // reset pages.
    const stack = await h.page.evaluate(() => sessionStorage.getItem('vsk.stack'));
    expect(JSON.parse(stack!)).toEqual(['/login']);
    await h.shot('sms-7-forget-done');
    // Only the password is typed, so the login page must still hold the number or have it filled
    // in again.
    await field('请输入密码').fill('reset1234');
    await tick(top());
    await top().getByRole('button', { name: '登录', exact: true }).click();
    // Any page other than the login page counts as success here, because where the client goes
    // next is not the point of this test.
    await expect.poll(() => h.page.url(), { timeout: 12_000 }).not.toMatch(/#\/login$/);
  });

  it('a reload on the code page shows the page below it; the password page starts afresh', async () => {
    await startAtLogin();
    await h.page.getByRole('button', { name: '注册' }).click();
    await h.page.waitForTimeout(400);
    await field('请输入手机号').fill('13900000099');
    await tick(top());
    await expect.poll(captchaSrc).toMatch(/^data:/);
    await field('请输入图形验证码').fill(shownCaptcha());
    await top().getByRole('button', { name: '获取验证码' }).click();
    await h.page.getByLabel('验证码', { exact: true }).waitFor();
    // Without its arguments the code page is not rebuilt from the address.
    await h.page.reload();
    await expect.poll(() => h.page.url()).toMatch(/#\/register$/);
    await field('请输入图形验证码').waitFor();
    expect(await h.page.getByLabel('验证码', { exact: true }).count()).toBe(0);
    // An address typed for it leaves the page as it is.
    await h.page.evaluate(() => (location.hash = '#/verificationCode?type=register&phone=1'));
    // Gives the client time to react to the new hash; a count taken at once could be zero merely
    // because nothing had been built yet.
    await h.page.waitForTimeout(500);
    await expect.poll(() => h.page.url()).toMatch(/#\/register$/);
    expect(await h.page.getByLabel('验证码', { exact: true }).count()).toBe(0);
  });

  it('offers registration to an unregistered number on the SMS sign-in', async () => {
    await startAtLogin();
    await h.page.getByRole('button', { name: '验证码登录' }).click();
    await h.page.waitForTimeout(400);
    await field('请输入手机号').fill('13900000088');
    await tick(top());
    await field('请输入图形验证码').fill('abcd');
    await top().getByRole('button', { name: '获取验证码' }).click();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('是否使用此号码注册?').waitFor();
    expect(await dialog.textContent()).toContain('当前账号未注册');
    await h.shot('sms-8-unregistered-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => h.page.url()).toMatch(/#\/register$/);
    await h.page.waitForTimeout(500);
    expect(await field('请输入手机号').inputValue()).toBe('13900000088');
    await h.shot('sms-9-register-prefilled');
  });

  it('changes the password of the signed-in user', async () => {
    await startAtLogin();
    // This account signed in by code in the first test, which left its password alone, so the
    // initial one still works here. The test then changes it for good, and a later test would need
    // the new one.
    await field('请输入手机号').fill('13800138009');
    await field('请输入密码').fill('vesko123');
    await tick(top());
    await top().getByRole('button', { name: '登录', exact: true }).click();
    await h.page.getByTestId('intro-page').waitFor({ timeout: 10_000 });
    // Opened over the intro as the settings page would push it.
    await h.page.evaluate(() =>
      sessionStorage.setItem(
        'vsk.stack',
        JSON.stringify(['/intro', '/password?type=changePassword']),
      ),
    );
    await h.open('/password?type=changePassword');
    // Session storage survives a reload, so the client starts again from the stack written above,
    // with the intro beneath the password page. That is the page a successful change returns to.
    await h.page.reload();
    await field('请输入旧密码').waitFor();
    await field('请输入旧密码').fill('wrong-old');
    await field('请输入密码').fill('changed99');
    await field('再次输入密码').fill('changed99');
    await top().getByRole('button', { name: '确定' }).click();
    await h.page.getByText('原密码错误').waitFor();
    await h.shot('sms-10-change-password-wrong');
    await guard();
    // Only the old password is corrected; both new password fields must have kept their text
    // through the refusal.
    await field('请输入旧密码').fill('vesko123');
    await top().getByRole('button', { name: '确定' }).click();
    await h.page.getByText('修改成功~').waitFor();
    await expect.poll(() => h.page.url()).toMatch(/#\/intro$/);
    const account = h.standin.state.accounts.find((a) => a.phone === '13800138009');
    expect(account?.password).toBe('changed99');
  });
});
