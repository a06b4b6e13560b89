/*
 * Drives the controllers of the phone, forgotten-password and registration screens against a
 * scripted reply server, and checks the requests sent, the toasts shown and the route stack left
 * behind. Most cases go through `open`, which gives a controller with a valid form, then change
 * one reply or one field and call `submit`. The reply server, stored phone, tap guard and platform
 * are shared state, so the first `beforeEach` sets them again for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhonePageController } from './phone_page_controller';
import { ForgetPageController } from './forget_page_controller';
import { RegisterPageController } from './register_page_controller';
import type { CodeRequestController } from './code_request_controller';
import { resetDoubleTapGuard } from './login';
import { navigation } from '../../platform/navigation/navigation';
import { NavigationView } from '../../platform/navigation/navigation_view';
import { PlatformUtils } from '../../platform/device/platform_utils';
import * as seams from '#test/screen_seams';

const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const CAPTCHA = { id: 'cap-1', ba64_img: 'data:image/png;base64,AAAA' };

/**
 * Factories rather than instances: a controller reads the platform in its constructor, so it has
 * to be made after the test has set the platform.
 */
const screens = {
  '/phone': () => new PhonePageController(),
  '/forget': () => new ForgetPageController(),
  '/register': () => new RegisterPageController(),
} as const;
type Screen = keyof typeof screens;

/** A controller of `name` opened over the login page, with a filled, valid form. */
function open(name: Screen): CodeRequestController {
  // The captcha fetch started by `onInit` is not awaited here. A test that relies on the captcha
  // id has to wait for "cap-1" itself, since until then the id sent would be the empty text.
  seams.blankRoutes('/login', name);
  const c = screens[name]();
  c.onInit();
  // Set after `onInit`, so the typed number replaces the prefilled one.
  c.setPhone('13800138009');
  c.setCaptcha('aB3d');
  return c;
}
/**
 * A function, so that each use filters the calls recorded up to that moment.
 */
const sent = () => http.calls().filter((c) => c.startsWith('POST /utility/sendSms'));
const queries = () => http.calls().filter((c) => c.startsWith('GET /login/query'));

const http = seams.replyServerOfFile();
beforeEach(() => {
  http.forget();
  http.reply({
    '/login/captcha': CAPTCHA,
    '/login/query': { has_register: 1 },
    '/utility/sendSms': null,
    '/login/inviteCode': { can_use: 1 },
  });
  seams.memoryPrefs({ phone: '13900139000' });
  // The guard outlives a controller. Without the reset, a submit soon after the previous test's
  // would be refused as a double tap.
  resetDoubleTapGuard();
  // An empty user agent counts as not Android, so the consent box starts ticked and the form is
  // valid.
  PlatformUtils.decide('');
});
afterEach(cleanup);

describe('the code-request form', () => {
  it.each(Object.keys(screens) as Screen[])(
    '%s prefills the stored phone and fetches a captcha',
    async (name) => {
      seams.blankRoutes('/login', name);
      const c = screens[name]();
      c.onInit();
      expect(c.phoneField).toBe('13900139000');
      await vi.waitFor(() => expect(c.captcha.id).toBe('cap-1'));
    },
  );

  it('keeps the captcha when a fetch fails', async () => {
    const c = open('/phone');
    await vi.waitFor(() => expect(c.captcha.id).toBe('cap-1'));
    // `getCaptcha` swallows the refusal and assigns only after a successful fetch, so the call
    // resolves and the old picture stays.
    http.reply({ '/login/captcha': seams.refused(500, '稍后再试') });
    await c.getCaptcha();
    expect(c.captcha.id).toBe('cap-1');
  });

  it('starts with the box unticked on Android only', () => {
    PlatformUtils.decide('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    expect(new RegisterPageController().agreement).toBe(false);
    PlatformUtils.decide('');
    expect(new RegisterPageController().agreement).toBe(true);
  });

  // Each row spoils a valid form and names the toast expected. The row with two faults fixes the
  // order of the checks: the phone's message wins over the missing answer's. The trailing-space
  // row shows that the phone is checked as typed, without trimming.
  const checks: [string, (c: CodeRequestController) => void, string][] = [
    ['the box unticked', (c) => c.clickAgreement(false), '请同意协议'],
    ['an empty phone', (c) => c.setPhone(''), '请输入手机号码'],
    ['a phone with a trailing space', (c) => c.setPhone('13800138009 '), '请输入正确手机号码'],
    [
      'a bad phone and no answer',
      (c) => (c.setPhone('12800'), c.setCaptcha('')),
      '请输入正确手机号码',
    ],
    ['no captcha answer', (c) => c.setCaptcha(''), '请输入图形验证码'],
  ];
  describe.each(Object.keys(screens) as Screen[])('%s', (name) => {
    it.each(checks)('with %s shows one toast and asks nothing', async (_c, spoil, message) => {
      const c = open(name);
      spoil(c);
      await c.submit();
      await vi.waitFor(() => expect(toastText()).toBe(message));
      // A failed check ends `submit` before the registration query, so no request may have gone
      // out.
      expect(queries()).toEqual([]);
    });
  });

  it.each([
    ['/phone', 1],
    ['/forget', 1],
    ['/register', 2],
  ] as const)('%s on two quick taps sends %i queries', async (name, count) => {
    // Registration goes on to the SMS for an unknown number, the other two for a known one. The
    // reply is chosen so that every tap that gets through also sends a code.
    http.reply({ '/login/query': { has_register: name === '/register' ? 0 : 1 } });
    const c = open(name);
    // Both submits start in the same tick. On "/phone" and "/forget" the second is stopped by the
    // tap guard before it asks anything; on "/register" both are expected to run to the end.
    await Promise.all([c.submit(), c.submit()]);
    expect(queries()).toHaveLength(count);
    expect(sent()).toHaveLength(count);
  });
});

describe('what the registration query decides', () => {
  // The empty reply in the last row counts as not registered, because only a `has_register` of
  // exactly 1 means a known number.
  it.each([
    ['/phone', { has_register: 1 }, 'login'],
    ['/forget', { has_register: 1 }, 'forget'],
    ['/register', { has_register: 0 }, 'register'],
    ['/register', {}, 'register'],
  ] as const)('%s with %j sends the code and opens the code page', async (name, reply, type) => {
    http.reply({ '/login/query': reply });
    const c = open(name);
    // `sendCode` copies the captcha id when it starts, so the picture must have arrived for the
    // arguments below to hold "cap-1".
    await vi.waitFor(() => expect(c.captcha.id).toBe('cap-1'));
    await c.submit();
    expect(sent()).toHaveLength(1);
    expect(navigation.entries.map((e) => e.name.split('?')[0])).toEqual([
      '/login',
      name,
      '/verificationCode',
    ]);
    // Only the type is in the route (and so in the address and the history); the phone
    // and the captcha go as push arguments.
    expect(navigation.current).toBe(`/verificationCode?type=${type}`);
    expect(navigation.parameters).toEqual({ type });
    expect(navigation.arguments).toEqual({
      phone: '13800138009',
      captchaId: 'cap-1',
      captcha: 'aB3d',
      inviteCode: '',
      smsCode: '',
    });
  });

  // The replies 2 and {} stand beside 0 to show that anything but 1 leads to the registration
  // offer. The last column is the stack after "确定": from "/phone" and "/forget" the top entry is
  // replaced, so "/login" stays beneath "/register"; from "/register" just "/login" is left.
  it.each([
    [
      '/phone',
      { has_register: 0 },
      '当前账号未注册',
      '是否使用此号码注册?',
      ['/login', '/register'],
    ],
    ['/phone', {}, '当前账号未注册', '是否使用此号码注册?', ['/login', '/register']],
    [
      '/forget',
      { has_register: 2 },
      '当前账号未注册',
      '是否使用此号码注册?',
      ['/login', '/register'],
    ],
    ['/register', { has_register: 1 }, '当前账号已注册', '是否使用此号码登录?', ['/login']],
  ] as const)(
    '%s with %j offers "%s" and "确定" leads on',
    async (name, reply, title, content, stack) => {
      http.reply({ '/login/query': reply });
      const c = open(name);
      // The dialog needs a mounted view to appear in; the tests that look at the stack alone do
      // without one.
      render(<NavigationView />);
      await act(() => c.submit());
      const dialog = await screen.findByTestId('widget-dialog');
      expect(dialog.textContent).toContain(title);
      expect(dialog.textContent).toContain(content);
      // The offer takes the place of the SMS: no code is requested while the user decides.
      expect(sent()).toEqual([]);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      await vi.waitFor(() => expect(navigation.entries.map((e) => e.name)).toEqual(stack));
    },
  );

  it('"取消" closes the offer and leaves the screen as it was', async () => {
    http.reply({ '/login/query': { has_register: 0 } });
    const c = open('/phone');
    render(<NavigationView />);
    await act(() => c.submit());
    // Found by its role and caption, and awaited because the dialog may appear after `submit` has
    // resolved.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '取消' })));
    expect(navigation.entries.map((e) => e.name)).toEqual(['/login', '/phone']);
    expect(c.captchaAnswer).toBe('aB3d');
  });
});

describe('a refused SMS request', () => {
  it('shows a new captcha, keeps the answer and opens nothing', async () => {
    http.reply({ '/utility/sendSms': seams.refused(500, '图形验证码错误') });
    const c = open('/phone');
    // The first captcha must be in place before the reply changes, or "cap-2" could come from the
    // opening fetch and prove nothing about the refusal.
    await vi.waitFor(() => expect(c.captcha.id).toBe('cap-1'));
    http.reply({ '/login/captcha': { ...CAPTCHA, id: 'cap-2' } });
    // `sendCode` starts the new captcha fetch and then rethrows, so the failure reaches the caller
    // of `submit`.
    await expect(c.submit()).rejects.toThrow();
    expect(http.toasts).toEqual(['图形验证码错误']);
    // The new fetch is not awaited by `sendCode`, so it may still be running when `submit`
    // rejects.
    await vi.waitFor(() => expect(c.captcha.id).toBe('cap-2'));
    expect(c.captchaAnswer).toBe('aB3d');
    expect(navigation.current).toBe('/phone');
  });
});

describe('the invite code', () => {
  // Runs after the file-wide `beforeEach` and overrides its registered reply, so that registration
  // can go on to the invite code and the SMS.
  beforeEach(() => http.reply({ '/login/query': { has_register: 0 } }));

  it.each([
    ['empty', '', { can_use: 1 }, false],
    ['accepted, as typed', ' VSK0001 ', { can_use: 1 }, true],
  ])(
    '%s: the code is sent and the route carries it only when checked',
    async (_c, code, reply, carried) => {
      http.reply({ '/login/inviteCode': reply });
      const c = open('/register') as RegisterPageController;
      c.setInviteCode(code);
      await c.submit();
      const asked = http.calls().filter((x) => x.startsWith('GET /login/inviteCode'));
      // The code is sent untrimmed, with spaces written as "+" in the query: " VSK0001 " is asked
      // as "+VSK0001+". An empty code is not asked about at all.
      expect(asked).toEqual(
        carried
          ? [`GET /login/inviteCode?invite_code=${encodeURIComponent(code).replace(/%20/g, '+')}`]
          : [],
      );
      expect(sent()).toHaveLength(1);
      expect(navigation.arguments).toMatchObject({ inviteCode: carried ? code : '' });
    },
  );

  it('refused: toasts, sends no code and keeps the captcha', async () => {
    http.reply({ '/login/inviteCode': { can_use: 0 } });
    const c = open('/register') as RegisterPageController;
    await vi.waitFor(() => expect(c.captcha.id).toBe('cap-1'));
    // Counted before the submit, so the comparison below shows that a refused invite code fetches
    // no new picture, unlike a refused SMS request.
    const captchas = http.calls().filter((x) => x.includes('/login/captcha')).length;
    c.setInviteCode('NOPE');
    await c.submit();
    await vi.waitFor(() => expect(toastText()).toBe('邀请码不正确~'));
    expect(sent()).toEqual([]);
    expect(http.calls().filter((x) => x.includes('/login/captcha'))).toHaveLength(captchas);
    expect(navigation.current).toBe('/register');
  });
});

describe('route values', () => {
  it('an answer holding "&" and "=" arrives whole and cannot switch the flow', async () => {
    const c = open('/phone');
    // If the answer were joined unescaped into the route, its "&type=forget" would be read as a
    // second `type`. The parameters must still hold "login" alone, and the arguments the whole
    // text.
    c.setCaptcha('x&type=forget');
    await c.submit();
    expect(navigation.parameters).toEqual({ type: 'login' });
    expect(navigation.arguments).toMatchObject({ captcha: 'x&type=forget' });
  });
});
