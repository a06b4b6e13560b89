/*
 * Drives the login hand-off, the double-tap guard and push registration against a fresh database,
 * a local reply server and a local socket server. The hand-off waits on timeouts, so the tests
 * move a fake clock by exact steps and then let real network work finish before moving it again.
 * The stored user, the route stack, the socket and the tap stamp are shared by the whole process,
 * which is why the setup renews them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { login, preventDoubleTap, resetDoubleTapGuard } from './login';
import { registration } from './push_registration';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { Db } from '../../db/db';
import { navigation } from '../../platform/navigation/navigation';
import { replaceOutsideServices } from '../../platform/services/outside_services';
import { BrowserPushSdk } from '../../platform/services/push_sdk';
import { InitialBinding } from '../initial_binding';
import { Socketio } from '../../socketio/socketio';
import { openFreshDb } from '#test/db_test_setup';
import {
  startAppSocket,
  startReplyServer,
  untilIo as until,
  memoryPrefs,
  blankRoutes,
} from '#test/screen_seams';
import type { TestServer } from '#test/socket_test_support';

/**
 * Canned replies for the requests of one full hand-off: the role-card refresh, the push
 * registration, and the check that follows landing.
 */
const REPLIES = {
  '/chat/synchronous/userRole': { userRole: [] },
  '/trading/sign/signed': { has_sign: 1 },
  '/login/registration': null,
};
/**
 * World and role are the two values that decide where the hand-off lands; the token stays 'tok' so
 * the socket login can be recognised.
 */
const withWorld = (world: string | null, hasRole: number | null) =>
  new m_user('tok', new User({ id: '7', curr_world_id: world, has_role: hasRole }));

let http: Awaited<ReturnType<typeof startReplyServer>>;
let socket: TestServer;
// The tab controllers are not registered here: only the call is counted.
const resets = vi.spyOn(InitialBinding, 'resetInitialBinding').mockImplementation(() => {});
/**
 * The condition holds at once, so this only gives pending work a turn. The hand-off must have set
 * its next timeout before the fake clock moves, or the advance would pass it by.
 */
const io = () => until(() => true);
/**
 * Cuts off the query, so comparisons rest on method and path alone.
 */
const paths = () => http.calls().map((c) => c.split('?')[0]);

// The clock is faked last, so the database and both servers start on real timers. Only the two
// timeout functions are replaced, and Date.now keeps running normally.
beforeEach(async () => {
  await openFreshDb();
  memoryPrefs({ isAgreement: true });
  // A new object each time, because the tests tell by identity whether the hand-off has stored its
  // user.
  Global.mUser = new m_user();
  socket = await startAppSocket();
  http = await startReplyServer(REPLIES);
  blankRoutes('/login');
  resets.mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  // A sign-in check still waiting is dropped; one on the wire is answered before closing.
  vi.clearAllTimers();
  await io();
  vi.useRealTimers();
  Socketio.dispose();
  await Promise.all([http.close(), socket.close()]);
});

describe('login hand-off', () => {
  // login() resolves once the tables exist, with the user not yet stored. At 999 ms nothing has
  // changed; at 1000 ms the second step stores the user before its first await.
  it('runs its steps one second apart and lands on the find page', async () => {
    const user = withWorld('5', 1);
    await login(user);
    expect(Global.mUser).not.toBe(user);
    await vi.advanceTimersByTimeAsync(999);
    expect(Global.mUser).not.toBe(user);
    await vi.advanceTimersByTimeAsync(1);
    expect(Global.mUser).toBe(user);
    // The second request leaves only after the third step has been scheduled, so seeing both means
    // the next 1000 ms advance will reach it.
    await until(() => paths().length === 2);
    expect(paths()).toEqual(['GET /chat/synchronous/userRole', 'POST /login/registration']);
    expect(navigation.current).toBe('/login');
    await io();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.current).toBe('/find');
    expect(resets).toHaveBeenCalled();
    // The sign-in check has its own 500 ms delay after landing, so 499 ms must show no request and
    // one more millisecond must send it.
    await vi.advanceTimersByTimeAsync(499);
    expect(paths()).not.toContain('GET /trading/sign/signed');
    await vi.advanceTimersByTimeAsync(1);
    await until(() => paths().includes('GET /trading/sign/signed'));
  });

  // offWorld matters only to a user who has both a world and a role: false then leaves the route
  // at '/login'. A user lacking either goes to '/intro' whatever the flag says, as the last row
  // shows.
  it.each([
    ['world "0"', withWorld('0', 1), true, '/intro'],
    ['an empty world', withWorld('', 1), true, '/intro'],
    ['no world', withWorld(null, 1), true, '/intro'],
    ['no role', withWorld('5', 0), true, '/intro'],
    ['no user record', new m_user('tok', null), true, '/intro'],
    ['a world and a role, offWorld false', withWorld('5', 1), false, '/login'],
    ['no world, offWorld false', withWorld('0', 1), false, '/intro'],
  ])('with %s lands on %s', async (_c, user, offWorld, route) => {
    await login(user, { offWorld });
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => paths().length === 2);
    await io();
    // Covers the 1000 ms to the third step plus the 500 ms to the sign-in check.
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigation.entries.map((e) => e.name)).toEqual([route]);
    // The tabs are re-initialised on the branch with a world and a role, even when offWorld is
    // false and the route stays put.
    expect(resets.mock.calls.length > 0).toBe(route !== '/intro');
  });

  it.each([
    ['connected', true],
    ['disconnected', false],
  ])('with the socket %s logs the user in over it', async (_c, connected) => {
    // Makes the client's socket before the hand-off, since the second step picks its action from
    // the state it finds.
    Socketio.init();
    await until(() => Socketio.socket?.connected);
    if (!connected) Socketio.socket!.disconnect();
    await login(withWorld('5', 1));
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => socket.received.some((r) => r.event === 'login'));
    expect(socket.received.find((r) => r.event === 'login')?.args).toEqual(['{"token":"tok"}']);
    // A live connection is reused to send the token, giving one handshake. A dropped one is opened
    // again, giving a second.
    expect(socket.handshakes).toHaveLength(connected ? 1 : 2);
  });

  it('leaves a socket that was never made alone and still lands', async () => {
    await login(withWorld('5', 1));
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => paths().length === 2);
    await io();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.current).toBe('/find');
    expect(socket.handshakes).toEqual([]);
  });

  // The refusal is caught inside the second step, so the registration is still posted and the
  // landing still scheduled.
  it('still lands when the role-card refresh is refused', async () => {
    http.reply({ '/chat/synchronous/userRole': { refused: { code: 500, msg: '同步失败' } } });
    await login(withWorld('5', 1));
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => paths().length === 2);
    await io();
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.toasts).toEqual(['同步失败']);
    expect(navigation.current).toBe('/find');
  });

  // The delay of the third step counts from the end of the refresh, not from its start. With the
  // reply held, 5000 ms pass without landing; after the release a full 1000 ms is still needed.
  it('schedules the third step only after a slow role-card refresh has finished', async () => {
    const release = http.hold('/chat/synchronous/userRole');
    await login(withWorld('5', 1));
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => paths().length === 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigation.current).toBe('/login');
    release();
    await until(() => paths().length === 2);
    await io();
    await vi.advanceTimersByTimeAsync(999);
    expect(navigation.current).toBe('/login');
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.current).toBe('/find');
  });

  it('fails without storing the user when the tables cannot be re-created', async () => {
    // Puts a view in the table's place: SQLite refuses DROP TABLE on a view, so re-creating the
    // tables fails.
    await Db.requireDB().execute('DROP TABLE vk_chat_list');
    await Db.requireDB().execute('CREATE VIEW vk_chat_list AS SELECT 1');
    const user = withWorld('5', 1);
    await expect(login(user)).rejects.toThrow(/view/i);
    // Longer than both one-second delays together, so a step scheduled in spite of the failure
    // would show up here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(Global.mUser).not.toBe(user);
    expect(http.calls()).toEqual([]);
    await Db.requireDB().execute('DROP VIEW vk_chat_list');
  });
});

describe('preventDoubleTap', () => {
  // The stamp lives at module level and would otherwise carry over from one row to the next.
  beforeEach(resetDoubleTapGuard);

  // The gap must exceed 1000 ms, so exactly 1000 is refused. Refused taps renew the stamp too:
  // 1600 is measured from 800, giving 800 and a refusal, while 1950 is measured from 900, giving
  // 1050 and a pass.
  it.each([
    ['0 s, 0.8 s, 1.6 s', [0, 800, 1600], [true, false, false]],
    ['0 s, 1.2 s', [0, 1200], [true, true]],
    ['exactly 1 s apart', [0, 1000], [true, false]],
    ['a pause after refused taps', [0, 900, 1950], [true, false, true]],
  ])('taps at %s', (_c, times, answers) => {
    expect(times.map((t) => preventDoubleTap(t))).toEqual(answers);
  });
});

describe('registration', () => {
  // Swaps in a push SDK whose id lookup gives the chosen answer.
  const push = (answer: () => Promise<{ res?: string | null }>) => {
    const sdk = new BrowserPushSdk();
    sdk.getRegistrationId = answer;
    replaceOutsideServices({ push: sdk });
  };

  it('asks for no id and posts nothing without consent', async () => {
    // Replaces the preferences from the setup, which had the consent set.
    memoryPrefs();
    const asked = vi.fn(async () => ({ res: 'x' }));
    push(asked);
    await registration();
    expect(asked).not.toHaveBeenCalled();
    expect(http.calls()).toEqual([]);
  });

  it('posts the id with consent, and only logs a failure to get it', async () => {
    push(async () => ({ res: 'reg-1' }));
    await registration();
    await until(() => http.requests.length === 1);
    expect(http.requests[0].parts?.map((p) => [p.name, p.data.toString()])).toEqual([
      ['registration_id', 'reg-1'],
    ]);
    const log = vi.spyOn(console, 'log');
    // The awaited call must resolve even though the lookup rejects: the hand-off starts it without
    // waiting or catching.
    push(async () => Promise.reject(new Error('no push')));
    await registration();
    expect(log).toHaveBeenCalledWith('获取推送ID失败: no push');
  });
});
