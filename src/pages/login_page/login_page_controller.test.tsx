/*
 * Runs the login controller with a real socket client, a local reply server, in-memory preferences
 * and toasts drawn in the DOM. The database and the socket are opened once for the whole run,
 * while the reply server, preferences, routes, tap guard and controller are renewed before each
 * test. Results are read from outside: requests that reached the server, toasts, the indicator
 * element and the global user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPageController } from './login_page_controller';
import { resetDoubleTapGuard } from './login';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { Socketio } from '../../socketio/socketio';
import { recordOverlay } from '#test/recording_overlay';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { navigation } from '../../platform/navigation/navigation';
import { openFreshDb } from '#test/db_test_setup';
import * as seams from '#test/screen_seams';
import type { TestServer } from '#test/socket_test_support';
/**
 * Null means that no toast is on screen.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
let http: seams.ReplyServer, socket: TestServer, c: LoginPageController;
let prefs: ReturnType<typeof seams.memoryPrefs>;

beforeAll(async () => {
  await openFreshDb();
  socket = await seams.startAppSocket();
  Socketio.init();
});
afterAll(async () => {
  Socketio.dispose();
  await Promise.all([http.close(), socket.close()]);
});
beforeEach(async () => {
  // Closes the previous test's server; before the first test there is none, hence the optional
  // call. The last one is closed in afterAll.
  await http?.close();
  http = await seams.startReplyServer({ '/login/password': { token: 'tok', user: null } });
  prefs = seams.memoryPrefs({ phone: '13800138000' });
  seams.blankRoutes('/login');
  // Tests follow each other within a second, so a stamp left by the previous one would refuse this
  // one's tap.
  resetDoubleTapGuard();
  // An empty user agent counts as not Android. This must come before the controller is built, as
  // its constructor reads the platform to set the consent box.
  PlatformUtils.decide('');
  // These device facts are sent along with the phone and password.
  Object.assign(Global, { equipmentTxt: 'Android Pixel', appVersion: '2.1.38', equipmentType: 1 });
  c = new LoginPageController();
});

describe('LoginPageController', () => {
  it('on open prefills the phone, disconnects the socket and signs out', async () => {
    // Without a live connection first, the later check for a disconnected socket would prove
    // nothing.
    await seams.untilIo(() => Socketio.socket?.connected);
    // Gives the sign-out something to clear: the token must go from 'old' to null.
    Global.mUser = new m_user('old');
    c.onInit();
    expect([c.phone, c.phoneField]).toEqual(['13800138000', '13800138000']);
    expect(Socketio.socket?.connected).toBe(false);
    expect(Global.mUser.token).toBeNull();
  });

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
    await c.submit();
    // The toast may reach the DOM after submit has returned, so its text is polled for.
    await vi.waitFor(() => expect(toastText()).toBe(message));
    expect(http.calls()).toEqual([]);
  });

  it('sends a 6-character password as typed with the device facts, then hands off', async () => {
    // Sets the fields directly, bypassing setPhone and its write to the preferences.
    [c.phone, c.password] = ['13800138000', ' 1234 '];
    await c.submit();
    const form = http.requests[0].parts?.map((p) => [p.name, p.data.toString()]);
    // Form parts travel as text, so the number 1 arrives as '1'.
    expect(form).toEqual([
      ['phone', '13800138000'],
      ['password', ' 1234 '],
      ['equipment_txt', 'Android Pixel'],
      ['app_version', '2.1.38'],
      ['equipment_type', '1'],
    ]);
    // The hand-off has begun: it shows the loading indicator while it re-creates the tables.
    await vi.waitFor(() => expect(document.querySelector('.vsk-chasing-dots')).not.toBeNull());
  });

  it('does nothing at all on a tap the double-tap guard refuses', async () => {
    [c.phone, c.password] = ['13800138000', 'secret1'];
    // The second call starts before the first can have its reply; a single POST shows that it sent
    // nothing.
    await Promise.all([c.submit(), c.submit()]);
    expect(http.calls()).toEqual(['POST /login/password']);
  });

  it('does not hand off when the request is refused', async () => {
    // Replaces the successful reply from the setup for this test.
    http.reply({ '/login/password': seams.refused(500, '密码错误') });
    const overlay = recordOverlay();
    [c.phone, c.password] = ['13800138000', 'secret1'];
    await expect(c.submit()).rejects.toThrow();
    expect(http.toasts).toEqual(['密码错误']);
    // Only the request's own indicator: the hand-off would show it again.
    overlay.stop();
    expect(overlay.steps.filter((step) => step.startsWith('show'))).toHaveLength(1);
  });

  it('ignores taps while its request is in flight and shows the indicator until it ends', async () => {
    // Keeps the reply back until release is called, so the request stays in flight during the
    // extra taps.
    const release = http.hold('/login/password');
    http.reply({ '/login/password': seams.refused(500, '密码错误') });
    c.setPhone('13800138000');
    c.setPassword('secret1');
    const first = c.submit();
    for (let tap = 0; tap < 2; tap++) {
      // Past the one-second guard: only the request in flight holds the taps back.
      resetDoubleTapGuard();
      await c.submit();
    }
    // Waits until the server has the request, so the busy state is checked in the middle of it.
    await seams.untilIo(() => http.requests.length > 0);
    expect(c.loggingIn).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('.vsk-chasing-dots')).not.toBeNull());
    release();
    await expect(first).rejects.toThrow();
    expect(http.calls()).toEqual(['POST /login/password']);
    expect(c.loggingIn).toBe(false);
    expect(http.toasts).toEqual(['密码错误']);
    // The indicator is dismissed on failure too, because the controller does it in a finally
    // block.
    await vi.waitFor(() => expect(document.querySelector('.vsk-chasing-dots')).toBeNull());
  });

  // The first move leaves the login page in the stack under the new one, the second removes it. In
  // both the current route is no longer the login route, and that is what the controller compares.
  it.each([
    ['the user moved on to 注册', () => void navigation.push('/register')],
    ['the login page left the stack', () => void navigation.offAll('/find')],
  ])('a reply that arrives after %s does not hand off', async (_c, move) => {
    http.reply({ '/login/password': { token: 'late-tok', user: null } });
    const release = http.hold('/login/password');
    c.setPhone('13800138000');
    c.setPassword('secret1');
    const sent = c.submit();
    await seams.untilIo(() => http.requests.length > 0);
    move();
    release();
    // Either outcome of the submit is accepted; the test is about what happens to the login
    // afterwards.
    await sent.catch(() => {});
    // The hand-off would store the returned login a second later.
    await new Promise((r) => setTimeout(r, 1200));
    expect(Global.mUser.token).not.toBe('late-tok');
    // Dropping the late reply is silent: the user sees no message about it.
    expect(http.toasts).toEqual([]);
  });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
    ['another platform', '', true],
  ])('on %s starts with the box ticked: %s', (_c, agent, ticked) => {
    // Has to precede the construction below, since the box gets its starting value there and isn't
    // updated later.
    PlatformUtils.decide(agent);
    expect(new LoginPageController().agreement).toBe(ticked);
  });

  it('stores every change of the phone field', async () => {
    c.setPhone('138');
    // setPhone doesn't wait for its write, so the stored value is polled for.
    await vi.waitFor(() => expect(prefs.persisted.get('phone')).toBe('138'));
  });
});
