import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { InitialBinding } from '../initial_binding';
import { Socketio } from '../../socketio/socketio';
import { openFreshDb } from '#test/db_test_setup';
import {
  blankRoutes,
  memoryPrefs,
  refused,
  startAppSocket,
  startReplyServer,
  untilIo,
  type ReplyServer,
} from '#test/screen_seams';
import type { TestServer } from '#test/socket_test_support';
import { resetDoubleTapGuard } from '../login_page/login';
import { adminPageAddress, openAdminPage, switchAdminAccount } from './mine_admin';

/** The signed-in user's record, administrator or not. */
const userRecord = (isAdmin: number | null) => ({
  id: '2101',
  user_id: '1001',
  admin_entry: 1,
  is_admin: isAdmin,
  curr_world_id: '101',
  has_role: 1,
});
const card = (isAdmin: number) => ({ token: `tk-${isAdmin}`, user: userRecord(isAdmin) });
const REPLIES = {
  '/login/user': card(0),
  '/login/admin': card(1),
  '/chat/synchronous/userRole': { userRole: [] },
  '/login/registration': null,
  '/trading/sign/signed': { has_sign: 1 },
};
const signedIn = (isAdmin: number | null) => new m_user('tk-old', new User(userRecord(isAdmin)));

let http: ReplyServer;
let socket: TestServer;
const resets = vi.spyOn(InitialBinding, 'resetInitialBinding').mockImplementation(() => {});
const logins = () =>
  http.calls().filter((c) => c.includes('/login/user') || c.includes('/login/admin'));

describe('the administrator switch', () => {
  beforeEach(async () => {
    await openFreshDb();
    memoryPrefs({ isAgreement: true });
    socket = await startAppSocket();
    http = await startReplyServer(REPLIES);
    blankRoutes('/mine');
    resetDoubleTapGuard();
    resets.mockClear();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(async () => {
    vi.clearAllTimers();
    await untilIo(() => true);
    vi.useRealTimers();
    Socketio.dispose();
    await Promise.all([http.close(), socket.close()]);
  });

  it.each([
    ['an administrator', 1, 'POST /login/user', 0],
    ['the ordinary user', 0, 'POST /login/admin', 1],
    ['a record without the flag', null, 'POST /login/admin', 1],
  ])(
    'as %s asks for the other login and hands it over on the same page',
    async (_, isAdmin, call, after) => {
      Global.mUser = signedIn(isAdmin);
      await switchAdminAccount();
      expect(logins()).toEqual([call]);
      await vi.advanceTimersByTimeAsync(1000);
      expect([Global.mUser.token, Global.mUser.user?.is_admin]).toEqual([`tk-${after}`, after]);
      await untilIo(() => http.calls().some((c) => c.includes('/login/registration')));
      await vi.advanceTimersByTimeAsync(1000);
      expect(resets).toHaveBeenCalled();
      expect(navigation.current).toBe('/mine');
    },
  );

  it('two taps within a second send one request; a tap after it sends again', async () => {
    Global.mUser = signedIn(1);
    http.reply({ '/login/user': refused(500, '切换失败') });
    await switchAdminAccount();
    await vi.advanceTimersByTimeAsync(1000);
    await switchAdminAccount();
    expect(logins()).toEqual(['POST /login/user']);
    await vi.advanceTimersByTimeAsync(1001);
    await switchAdminAccount();
    expect(logins()).toEqual(['POST /login/user', 'POST /login/user']);
  });

  it('a refused switch changes nothing', async () => {
    const before = signedIn(0);
    Global.mUser = before;
    http.reply({ '/login/admin': refused(500, '无管理员权限') });
    await switchAdminAccount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(Global.mUser).toBe(before);
    expect(http.toasts).toEqual(['无管理员权限']);
    expect(resets).not.toHaveBeenCalled();
  });
});

describe('the administration page', () => {
  beforeEach(() => blankRoutes('/mine'));

  it('is pushed with its address as an argument, the token in memory only', () => {
    Global.mUser = new m_user('tk "a"&b', new User({ id: '2101', admin_entry: 1, is_admin: 1 }));
    openAdminPage();
    expect(navigation.current).toBe('/webview');
    expect(navigation.entries.map((e) => e.name)).toEqual(['/mine', '/webview']);
    expect(navigation.arguments).toEqual({
      url: 'https://admin.vesko.example/pro/index.html#/?token=tk%20%22a%22%26b',
    });
    expect(adminPageAddress()).toBe(
      'https://admin.vesko.example/pro/index.html#/?token=tk%20%22a%22%26b',
    );
  });
});
