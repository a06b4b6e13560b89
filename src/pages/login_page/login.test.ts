/*
 * Checks the login hand-off, the double-tap guard and the push registration without a real socket,
 * database or service. For the hand-off, `fakeDeps` replaces each outside call with one that
 * writes a word to a log, and fake timers move the clock, so a test reads the order and timing of
 * the steps from that log. The guard is given its times as arguments, and registration gets small
 * inline fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  login,
  preventDoubleTap,
  registration,
  resetDoubleTapGuard,
  type LoginDeps,
} from './login';
import { m_user, User } from '../../models/m_user';

/**
 * Returns the log together with the dependencies. Entries in `over` are spread last and replace
 * the logging versions, so an overridden call leaves no word in the log unless it writes one
 * itself.
 */
function fakeDeps(over: Partial<LoginDeps> = {}) {
  const log: string[] = [];
  // Shared by `resetUser` and `currentUser`, so the later steps read back the user that the
  // hand-off stored.
  let stored = new m_user();
  const deps: LoginDeps = {
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    dropTable: async () => void log.push('drop'),
    checkTable: async () => void log.push('check'),
    resetUser: (u) => {
      stored = u;
      log.push('resetUser');
    },
    socketState: () => 'connected',
    socketSendToken: () => log.push('sendToken'),
    socketInit: () => log.push('socketInit'),
    syncRoleCards: async () => void log.push('syncRoles'),
    registration: async () => void log.push('registration'),
    resetInitialBinding: () => log.push('resetTabs'),
    offAll: (r) => log.push(`offAll ${r}`),
    appSystemSign: async () => void log.push('signIn'),
    currentUser: () => stored,
    now: () => Date.now(),
    // The global is looked up when a step is scheduled, so it is the fake timer that `beforeEach`
    // has installed.
    setTimeout: (fn, ms) => void setTimeout(fn, ms),
    log: (l) => log.push(`log ${l}`),
    ...over,
  };
  return { log, deps };
}

/**
 * A signed-in user who differs between cases just in world and role, the two values that decide
 * the landing page.
 */
const withWorld = (world: string | null, hasRole: number | null) =>
  new m_user('tok', new User({ id: '7', curr_world_id: world, has_role: hasRole }));

describe('login hand-off', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its steps one second apart and lands on the find page', async () => {
    const { log, deps } = fakeDeps();
    await login(withWorld('5', 1), deps);
    // `login` resolves once the tables are re-created; the remaining steps hang on timers.
    expect(log).toEqual(['loading', 'drop', 'check']);
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second. The sign-in is
    // pinned the same way below, at 499 + 1 ms after landing.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('resetUser');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([
      'loading',
      'drop',
      'check',
      'resetUser',
      'sendToken',
      'syncRoles',
      'registration',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // The first seven words were checked above, so the slice holds what the third step added.
    expect(log.slice(7)).toEqual(['dismiss', 'resetTabs', 'offAll /find']);
    await vi.advanceTimersByTimeAsync(499);
    expect(log).not.toContain('signIn');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('signIn');
  });

  // A null route means that no page is opened. With `offWorld` false a user with a world and a
  // role stays put, yet the tabs are still reset and the sign-in still runs; a user without a
  // world goes to "/intro" regardless.
  it.each([
    ['world "0"', withWorld('0', 1), true, '/intro'],
    ['an empty world', withWorld('', 1), true, '/intro'],
    ['no world', withWorld(null, 1), true, '/intro'],
    ['no role', withWorld('5', 0), true, '/intro'],
    ['no user record', new m_user('tok', null), true, '/intro'],
    ['a world and a role, offWorld false', withWorld('5', 1), false, null],
    ['no world, offWorld false', withWorld('0', 1), false, '/intro'],
  ])('with %s lands on %s', async (_c, user, offWorld, route) => {
    const { log, deps } = fakeDeps();
    await login(user, deps, { offWorld });
    // Covers the whole chain: 1000 ms to the second step, 1000 to the third and 500 to the
    // sign-in.
    await vi.advanceTimersByTimeAsync(2500);
    const landed = log.filter((l) => l.startsWith('offAll'));
    expect(landed).toEqual(route ? [`offAll ${route}`] : []);
    expect(log.includes('resetTabs')).toBe(route !== '/intro');
    expect(log.includes('signIn')).toBe(route !== '/intro');
  });

  it.each([
    ['connected', 'sendToken'],
    ['disconnected', 'socketInit'],
    ['absent', null],
  ] as const)('with the socket %s logs it in by %s', async (state, call) => {
    const { log, deps } = fakeDeps({ socketState: () => state });
    await login(withWorld('5', 1), deps);
    await vi.advanceTimersByTimeAsync(1000);
    // With an absent socket neither call is made, so the filtered log must be empty.
    expect(log.filter((l) => l === 'sendToken' || l === 'socketInit')).toEqual(call ? [call] : []);
  });

  // The throw is synchronous and happens inside a timer step; the landing must still be reached.
  it('goes on when the socket step throws', async () => {
    const { log, deps } = fakeDeps({
      socketSendToken: () => {
        throw new Error('socket gone');
      },
    });
    await login(withWorld('5', 1), deps);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toContain('offAll /find');
  });

  it('still lands when the role-card refresh fails', async () => {
    const { log, deps } = fakeDeps({
      syncRoleCards: async () => {
        throw new Error('code: 500');
      },
    });
    await login(withWorld('5', 1), deps);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toContain('registration');
    expect(log).toContain('offAll /find');
    expect(log).toContain('dismiss');
  });

  // The third step's second is counted from the end of the refresh, not from the start of the
  // second step. Five seconds pass with the refresh pending and nothing lands; after `finish` it
  // takes a full 1000 ms more.
  it('schedules the third step only after a slow role-card refresh has finished', async () => {
    let finish!: () => void;
    const { log, deps } = fakeDeps({
      syncRoleCards: () => new Promise<void>((r) => (finish = r)),
    });
    await login(withWorld('5', 1), deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).not.toContain('offAll /find');
    finish();
    await vi.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('offAll /find');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toContain('offAll /find');
  });

  it('fails without storing the user when the tables cannot be re-created', async () => {
    const { log, deps } = fakeDeps({
      checkTable: async () => {
        throw new Error('disk full');
      },
    });
    await expect(login(withWorld('5', 1), deps)).rejects.toThrow('disk full');
    // Time is moved past all the delays to show that the failed login left no later step scheduled
    // that would store the user.
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).not.toContain('resetUser');
    expect(log).toContain('dismiss');
  });
});

describe('preventDoubleTap', () => {
  // The time of the last tap is kept between calls, so each row has to start from a cleared guard.
  beforeEach(resetDoubleTapGuard);

  // A tap passes when more than 1000 ms separate it from the tap before, even a refused one. At 0,
  // 800 and 1600 the third is refused, being 800 ms after the second; at 0, 900 and 1950 it
  // passes, 1050 ms after. Exactly 1000 ms is still refused.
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
  // Without consent the one trace is the log line; the id that the fake could give must not reach
  // `postRegistration`.
  it('asks for no id and posts nothing without consent', async () => {
    const posted: string[] = [];
    const logs: string[] = [];
    await registration({
      getAgreement: () => false,
      registrationId: async () => ({ res: 'x' }),
      postRegistration: async (id) => posted.push(id),
      log: (l) => logs.push(l),
    });
    expect(posted).toEqual([]);
    expect(logs).toEqual(['用户未同意隐私政策，跳过推送ID获取']);
  });

  it('posts the id with consent, and only logs a failure to get it', async () => {
    const posted: string[] = [];
    await registration({
      getAgreement: () => true,
      registrationId: async () => ({ res: 'reg-1' }),
      postRegistration: async (id) => posted.push(id),
      log: () => {},
    });
    expect(posted).toEqual(['reg-1']);
    const logs: string[] = [];
    await registration({
      getAgreement: () => true,
      registrationId: async () => {
        throw new Error('no push');
      },
      postRegistration: async () => {},
      log: (l) => logs.push(l),
    });
    // `registration` resolves although the id lookup threw; the error's message ends up in the log
    // line.
    expect(logs).toEqual(['获取推送ID失败: no push']);
  });
});
