/*
 * Checks the login form's rules without a server or a DOM. Outside effects are functions in one
 * hand-made object, and most of them write a line to a shared log. Comparing the whole log
 * verifies the order of effects and also that nothing else happened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginPageController, type LoginPageDeps } from './login_page_controller';
import { m_user } from '../../models/m_user';

/**
 * The defaults describe a login that succeeds: not Android, guard open, route '/login'. Overrides
 * are spread last and replace a default entirely, so a replaced function logs nothing unless it
 * does so itself.
 */
function fakeDeps(over: Partial<LoginPageDeps> = {}) {
  const log: string[] = [];
  // Stands for the stored phone number; storedPhone reads it through a closure and so sees later
  // writes.
  let phone: string | null = '13800138000';
  const deps: LoginPageDeps = {
    isAndroid: () => false,
    getPhone: () => phone,
    setPhone: (p) => {
      phone = p;
      log.push(`phone=${p}`);
    },
    disconnectSocket: () => log.push('disconnect'),
    signOut: () => log.push('signOut'),
    toast: (t) => log.push(`toast ${t}`),
    device: () => ({ equipment_txt: 'Android Pixel', app_version: '2.1.38', equipment_type: 1 }),
    postLoginPassword: async (form) => {
      log.push(`post ${JSON.stringify(form)}`);
      return new m_user('tok');
    },
    // void drops the number that push returns, so the promise resolves to undefined.
    login: async (u) => void log.push(`login ${u.token}`),
    currentRoute: () => '/login',
    preventDoubleTap: () => true,
    // Runs the callback at once, so delayed work needs no waiting.
    setTimeout: (fn) => fn(),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('loaded'),
    ...over,
  };
  return { log, deps, storedPhone: () => phone };
}

describe('LoginPageController', () => {
  let log: string[];
  let c: LoginPageController;
  beforeEach(() => {
    const f = fakeDeps();
    log = f.log;
    c = new LoginPageController(f.deps);
  });

  // The log has no 'phone=' line, which shows that prefilling doesn't write the number back to
  // storage.
  it('on open prefills the phone, disconnects the socket and signs out', () => {
    c.onInit();
    expect(c.phone).toBe('13800138000');
    expect(c.phoneField).toBe('13800138000');
    expect(log).toEqual(['disconnect', 'signOut']);
  });

  // Each row breaks one rule and keeps the other values valid. A log holding a single toast shows
  // that neither the indicator nor the request was started.
  it.each([
    ['the box unticked', false, '13800138000', 'secret1', '请同意协议'],
    ['an empty phone', true, '', 'secret1', '请输入手机号码'],
    ['a phone whose second digit is 1', true, '11800138000', 'secret1', '请输入正确手机号码'],
    ['a short phone', true, '1380013800', 'secret1', '请输入正确手机号码'],
    ['an empty password', true, '13800138000', '', '请输入密码'],
    ['a 5-character password', true, '13800138000', '12345', '请输入6-20位密码'],
  ])('with %s shows %s and sends nothing', async (_c, agreement, phone, password, message) => {
    c.clickAgreement(agreement);
    c.setPhone(phone);
    c.setPassword(password);
    // setPhone has already logged a line. The array is emptied in place because the fakes hold a
    // reference to this same array.
    log.length = 0;
    await c.submit();
    expect(log).toEqual([`toast ${message}`]);
  });

  // ' 1234 ' has six characters only with its two spaces; trimmed it would have four and be
  // refused. 'loaded' comes before 'login tok', so the request's indicator ends before the
  // hand-off begins.
  it('sends a 6-character password as typed with the device facts, then hands off', async () => {
    c.setPhone('13800138000');
    c.setPassword(' 1234 ');
    log.length = 0;
    await c.submit();
    expect(log).toEqual([
      'loading',
      'post {"phone":"13800138000","password":" 1234 ","equipment_txt":"Android Pixel","app_version":"2.1.38","equipment_type":1}',
      'loaded',
      'login tok',
    ]);
  });

  it('does nothing at all on a tap the double-tap guard refuses', async () => {
    const f = fakeDeps({ preventDoubleTap: () => false });
    const page = new LoginPageController(f.deps);
    // With the box unticked, a tap that got past the guard would log a toast, so the empty log
    // also proves that the guard comes before the checks.
    page.clickAgreement(false);
    await page.submit();
    expect(f.log).toEqual([]);
  });

  it('does not hand off when the request fails', async () => {
    const f = fakeDeps({ postLoginPassword: async () => Promise.reject(new Error('code: 500')) });
    const page = new LoginPageController(f.deps);
    page.setPhone('13800138000');
    page.setPassword('secret1');
    await expect(page.submit()).rejects.toThrow();
    expect(f.log.some((l) => l.startsWith('login'))).toBe(false);
  });

  it('ignores taps while its request is in flight, and ends the indicator on a failure', async () => {
    // Receives the pending promise's reject function, letting the test choose when the request
    // fails.
    let fail: (e: Error) => void = () => {};
    let signal: AbortSignal | null = null;
    const f = fakeDeps({
      postLoginPassword: (_form, options) => {
        f.log.push('post');
        signal = options.signal;
        return new Promise((_r, reject) => (fail = reject));
      },
    });
    const page = new LoginPageController(f.deps);
    page.setPhone('13800138000');
    page.setPassword('secret1');
    f.log.length = 0;
    // Deliberately not awaited: the request must still be open while the next two taps arrive.
    const first = page.submit();
    await page.submit();
    await page.submit();
    expect(page.loggingIn).toBe(true);
    expect(f.log).toEqual(['loading', 'post']);
    // The request carries the controller's own abort signal.
    expect(signal).toBe(page.signal);
    fail(new Error('[receiveTimeout] 响应超时(-1)'));
    await expect(first).rejects.toThrow('响应超时');
    expect(page.loggingIn).toBe(false);
    expect(f.log).toEqual(['loading', 'post', 'loaded']);
  });

  it.each([
    ['the user moved on to 注册', '/register'],
    ['the login page was left', '/find'],
  ])('a reply that arrives after %s does not hand off', async (_c, route) => {
    let where = '/login';
    const f = fakeDeps({ currentRoute: () => where });
    const page = new LoginPageController(f.deps);
    page.setPhone('13800138000');
    page.setPassword('secret1');
    const sent = page.submit();
    // The route changes after the submit has begun, so the check has to read it when the reply
    // arrives.
    where = route;
    await sent;
    expect(f.log.some((l) => l.startsWith('login'))).toBe(false);
    expect(page.loggingIn).toBe(false);
  });

  it('starts with the box unticked on Android only', () => {
    expect(new LoginPageController(fakeDeps({ isAndroid: () => true }).deps).agreement).toBe(false);
    expect(new LoginPageController(fakeDeps({ isAndroid: () => false }).deps).agreement).toBe(true);
  });

  it('stores every change of the phone field', () => {
    const f = fakeDeps();
    const page = new LoginPageController(f.deps);
    // An incomplete number is stored as well; the phone check belongs to submitting.
    page.setPhone('138');
    expect(f.storedPhone()).toBe('138');
  });
});
