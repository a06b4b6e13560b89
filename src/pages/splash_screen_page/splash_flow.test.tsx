/*
 * Runs the start-up decision through the real navigation, overlay and request code, against a
 * reply server and test preferences. `start` prepares both and triggers the decision; `landed`
 * then polls until the expected route is reached, after which a test reads the recorded requests,
 * the stored preferences and the navigation entries. User, device and route state is global, so it
 * is reset before each test. A second suite checks `expectsWorldLanding`, the landing predicted
 * before any check has run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startUpDecision } from './splash_flow';
import { expectsWorldLanding } from './start_up_entry';
import { DEADLINE_MARGIN_MS } from './start_up_checks';
import { RECEIVE_TIMEOUT_MS } from '../../network/request/https';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { replaceOutsideServices } from '../../platform/services/outside_services';
import { BrowserAdSdk } from '../../platform/services/ad_sdk';
import { RootOverlay } from '../../platform/shell/root_overlay';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { openFreshDb } from '#test/db_test_setup';
import {
  refused,
  startReplyServer,
  memoryPrefs,
  blankRoutes,
  type ReplyServer,
} from '#test/screen_seams';

/**
 * Passed to `PlatformUtils.decide` to make the start count as Android, which sends `platform=1`;
 * the empty agent set before each test leads to `platform=2`.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile';
const SIGNED = { '/trading/sign/signed': { has_sign: 1 } };
const VERSION = { '/utility/appVersion': { version: '2.1.38' } };
const ROLES = { '/chat/synchronous/userRole': { userRole: [] } };

let server: ReplyServer;
let prefs: ReturnType<typeof memoryPrefs>;

/**
 * Later spreads win, so an entry in `replies` replaces the default answer for the same path.
 * Preferences and server have to be in place before the decision, which reads the one and calls
 * the other.
 */
async function start(stored: { begin?: string; isAgreement?: boolean } = {}, replies = {}) {
  prefs = memoryPrefs(stored);
  server = await startReplyServer({ ...VERSION, ...SIGNED, ...ROLES, ...replies });
  startUpDecision(splashSignal());
}
/** The signal of the splash, the top entry. */
const splashSignal = () => navigation.signalOf(navigation.entries.at(-1)?.key);
/**
 * Removes the numeric `t` parameter so that requests compare as fixed text: `GET
 * /a?platform=2&t=17` becomes `GET /a?platform=2`.
 */
const paths = () => server.calls().map((c) => c.replace(/[?&]t=\d+/, ''));
/** Waits for the landing and, unless the start failed first, for the started sign-in check. */
const landed = (route: string, signIn = true) =>
  vi.waitFor(() => {
    expect(navigation.current).toBe(route);
    // Retried together with the route, because the sign-in request may be recorded later than the
    // landing. Pass `signIn` as false where the start can fail before sending it.
    if (signIn) expect(paths()).toContain('GET /trading/sign/signed');
  });

beforeEach(async () => {
  await openFreshDb();
  Global.mUser = new m_user();
  Global.equipmentTxt = '';
  PlatformUtils.decide('');
  // Two entries, with the splash on top: declining needs `/before` beneath it to go back to.
  blankRoutes('/before', '/');
  render(<RootOverlay />);
});
afterEach(async () => {
  // The consent card lives in the root overlay, above the test's render: take it down.
  for (const button of screen.queryAllByText('不同意')) fireEvent.click(button);
  // Unmounting comes after the clicks, since the buttons can only be found while the overlay is
  // still drawn.
  cleanup();
  await server.close();
});

describe('splash start-up decision', () => {
  it('on the first start writes "begin" and asks for consent before any request', async () => {
    await start();
    // Checked without waiting: "begin" is stored while the decision itself runs, before the card
    // appears.
    expect(prefs.persisted.get('begin')).toBe('1');
    // Drawn in the task after the decision's, not in the logo's last frame.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('dialog', { name: '用户协议和隐私政策' })).toBeTruthy();
    expect(server.calls()).toEqual([]);
  });

  it('accepting stores consent, checks the version, the sign-in and the role cards, then lands', async () => {
    await start();
    fireEvent.click(await screen.findByText('同意'));
    await landed('/intro');
    expect(prefs.persisted.get('isAgreement')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The whole list is compared, so the order of the three requests is pinned and an extra
    // request would fail the test too.
    expect(paths()).toEqual([
      'GET /utility/appVersion?platform=2',
      'GET /trading/sign/signed',
      'GET /chat/synchronous/userRole',
    ]);
  });

  it('a splash that leaves before the card is drawn shows no card', async () => {
    prefs = memoryPrefs({});
    server = await startReplyServer({ ...VERSION, ...SIGNED, ...ROLES });
    // A controller of its own stands for the splash's signal, so the abort can be timed exactly
    // while the navigation stays as it was.
    const leaving = new AbortController();
    startUpDecision(leaving.signal);
    leaving.abort();
    // A timeout of 0 set after the decision lets the task that would draw the card run first;
    // without this wait the check would pass too early to prove anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.calls()).toEqual([]);
  });

  it('declining goes back one route and sends nothing', async () => {
    await start();
    fireEvent.click(await screen.findByText('不同意'));
    // Read right after the click, so going back must happen synchronously.
    expect(navigation.current).toBe('/before');
    expect(prefs.persisted.has('isAgreement')).toBe(false);
    expect(server.calls()).toEqual([]);
  });

  it.each(['1', '0', ''])('a stored "begin" of %j skips the overlay', async (begin) => {
    await start({ begin });
    await landed('/intro');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(paths()[0]).toBe('GET /utility/appVersion?platform=2');
  });

  it.each([
    ['a world and a role', new User({ curr_world_id: '3', has_role: 1 }), '/world'],
    ['world "0"', new User({ curr_world_id: '0', has_role: 1 }), '/intro'],
    ['no role', new User({ curr_world_id: '3', has_role: 0 }), '/intro'],
  ])('a user with %s lands on %s', async (_c, user, route) => {
    // Set before `start`, because the landing is chosen from this user: `/world` takes a role and
    // a world other than "0".
    Global.mUser = new m_user('t', user);
    await start({ begin: '1' });
    await landed(route);
  });

  it('without consent skips the role cards', async () => {
    await start({ begin: '1' });
    await landed('/intro');
    // The sign-in check does not depend on consent; of the usual three requests only the role
    // cards are left out.
    expect(paths()).toEqual(['GET /utility/appVersion?platform=2', 'GET /trading/sign/signed']);
  });

  // The last column tells whether the sign-in request is expected: the first two failures strike
  // before it is certain to be sent, the role cards only after it. No user is stored here, which
  // is why each failure ends at the login page.
  it.each([
    ['the version request', '', { '/utility/appVersion': refused() }, false],
    ['the upgrade check', ANDROID, { '/utility/appVersion': { version: '2.x.0' } }, false],
    ['the role cards', '', { '/chat/synchronous/userRole': refused(401) }, true],
  ])('a failure of %s lands on the login page', async (_c, agent, replies, signIn) => {
    PlatformUtils.decide(agent);
    await start({ begin: '1', isAgreement: true }, replies);
    await landed('/login', signIn);
    // A single entry shows that the landing replaced the whole stack, `/before` included, so there
    // is no way back to the splash.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/login']);
  });

  // The same failing steps as above, but with a stored user, and with 500 instead of 401 for the
  // role cards. Such a failure says nothing about the login, so token and landing are kept.
  it.each([
    ['the version request', '', { '/utility/appVersion': refused() }],
    ['the upgrade check', ANDROID, { '/utility/appVersion': { version: '2.x.0' } }],
    ['the role cards', '', { '/chat/synchronous/userRole': refused(500) }],
  ])(
    'a failure of %s keeps a signed-in user signed in, on the world page',
    async (_c, agent, replies) => {
      PlatformUtils.decide(agent);
      Global.mUser = new m_user('t', new User({ curr_world_id: '3', has_role: 1 }));
      await start({ begin: '1', isAgreement: true }, replies);
      await landed('/world', false);
      expect(Global.mUser.token).toBe('t');
      expect(navigation.entries.map((e) => e.name)).toEqual(['/world']);
    },
  );

  // A 401 outweighs the stored user: even with a world and a role, the start ends at the login
  // page.
  it.each([
    ['the version request', { '/utility/appVersion': refused(401) }],
    ['the role cards', { '/chat/synchronous/userRole': refused(401) }],
  ])(
    'a refused login (401) of %s lands a signed-in user on the login page',
    async (_c, replies) => {
      Global.mUser = new m_user('t', new User({ curr_world_id: '3', has_role: 1 }));
      await start({ begin: '1', isAgreement: true }, replies);
      await landed('/login', false);
    },
  );

  it('lands within the request time limit, however the slow answers add up', async () => {
    Global.mUser = new m_user('t', new User({ curr_world_id: '3', has_role: 1 }));
    prefs = memoryPrefs({ begin: '1', isAgreement: true });
    server = await startReplyServer({ ...VERSION, ...SIGNED, ...ROLES });
    // Both paths are held before the decision starts, so that their first request is already
    // caught. Each `hold` returns the function that releases its answer.
    const version = server.hold('/utility/appVersion');
    const roles = server.hold('/chat/synchronous/userRole');
    // Only the timeout functions are faked; promises and the server's own input and output keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      startUpDecision(splashSignal());
      // The version answers in time, after 100 s; the role cards then wait as long again.
      await vi.waitFor(() => expect(paths()).toContain('GET /utility/appVersion?platform=2'));
      // Has to stay below `RECEIVE_TIMEOUT_MS`, or the version request would run out of time
      // itself and the next advance would be negative.
      await vi.advanceTimersByTimeAsync(100_000);
      version();
      await vi.waitFor(() => expect(paths()).toContain('GET /chat/synchronous/userRole'));
      // Brings the total to one full request limit, while the role cards alone have waited 100 s
      // less than that. The landing after the extra margin therefore comes from a deadline over
      // the whole start, not from that request's own timeout.
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 100_000);
      expect(navigation.current).toBe('/');
      await vi.advanceTimersByTimeAsync(DEADLINE_MARGIN_MS);
      expect(navigation.current).toBe('/world');
      expect(Global.mUser.token).toBe('t');
    } finally {
      // Real timers must return before the 50 ms wait below, which would otherwise never end.
      // Being in `finally`, the release also happens when an assertion fails.
      vi.useRealTimers();
      roles();
      // The held role cards still arrive, before the service closes.
      await new Promise((r) => setTimeout(r, 50));
    }
  });

  it('sends platform 1 on Android', async () => {
    PlatformUtils.decide(ANDROID);
    await start({ begin: '1' });
    await landed('/intro');
    expect(paths()[0]).toBe('GET /utility/appVersion?platform=1');
  });

  it('only logs a failure of the consent work, and goes on', async () => {
    PlatformUtils.decide(ANDROID);
    const ads = new BrowserAdSdk();
    // The stub is installed before the click, since accepting is what starts the work that
    // registers the ads.
    ads.register = () => Promise.reject(new Error('no ads'));
    replaceOutsideServices({ ads });
    const log = vi.spyOn(console, 'log');
    await start();
    fireEvent.click(await screen.findByText('同意'));
    await landed('/intro');
    // The landing has already been reached at this point, so the rejection was reported without
    // stopping the start.
    expect(log).toHaveBeenCalledWith('初始化失败: no ads');
  });
});

describe('the landing a start expects before its checks', () => {
  const withWorld = new User({ curr_world_id: '3', has_role: 1 });
  // The first row meets every condition; each following row takes one away: the stored "begin",
  // the consent, the world, or the user.
  it.each([
    [
      'a returning start with consent and a world and a role',
      { begin: '1', isAgreement: true },
      withWorld,
      true,
    ],
    ['a first start', { isAgreement: true }, withWorld, false],
    ['no consent', { begin: '1' }, withWorld, false],
    [
      'no world',
      { begin: '1', isAgreement: true },
      new User({ curr_world_id: '0', has_role: 1 }),
      false,
    ],
    ['no stored user', { begin: '1', isAgreement: true }, null, false],
  ])('%s: the world page %s', (_c, stored, user, expected) => {
    // No server and no decision are started here: the expectation is worked out from the
    // preferences and the global user alone.
    prefs = memoryPrefs(stored);
    Global.mUser = user ? new m_user('t', user) : new m_user();
    expect(expectsWorldLanding()).toBe(expected);
    // Only read: the decision alone writes "begin".
    expect(prefs.persisted.has('begin')).toBe('begin' in stored);
  });
});
