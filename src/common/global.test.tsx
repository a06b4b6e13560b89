/*
 * Runs the start-up in `Global` against an in-memory preference store, a faked user agent and
 * simulated outside services, then checks what reached static state, the store and the socket.
 * `fakes` has to run before `Global.init`, because init opens the preferences and reads the device
 * from whatever is installed at that moment. The state is static and outlives a test, so it is
 * reset before each one, while the socket fixture is shared by the whole file. Later groups cover
 * reading the store again, consent, and the reaction that saves the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global';
import { CurrentUser } from '../network/models/current_user_state';
import { m_user, User } from '../network/models/m_user';
import { m_profile } from '../network/models/m_profile';
import { Db } from '../db/db';
import { Socketio } from '../socketio/socketio';
import { BrowserAssetLibrary } from '../platform/media/asset_library';
import { SimulatedPushSdk } from '../platform/services/push_sdk';
import { replaceOutsideServices } from '../platform/services/outside_services';
import { memoryPrefs } from '#test/screen_seams';
import { startupSocketOfFile } from '#test/startup_socket';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile';

/** The memory store and a browser whose user agent is `agent`; device facts come from it. */
function fakes(initial: Record<string, string | boolean> = {}, agent = ANDROID) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  const assets = new BrowserAssetLibrary();
  const push = new SimulatedPushSdk();
  replaceOutsideServices({ assets, push });
  return { prefs: memoryPrefs(initial), assets, push };
}

/**
 * Assigning `mUser` and `mProfile` goes through setters to `CurrentUser`, so that state is reset
 * too. `Global.prefs` is left as it was, since init opens it anew.
 */
function resetGlobal() {
  Global.mUser = new m_user();
  Global.mProfile = new m_profile();
  Global.equipmentTxt = '';
  Global.equipmentType = 0;
  Global.appVersion = '';
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives writes that init
 * starts with `void` time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const socket = startupSocketOfFile();
beforeEach(resetGlobal);
afterEach(() => vi.restoreAllMocks());

describe('Global.init', () => {
  it('opens the store, the local tables and the socket, then with consent reads the device', async () => {
    const { assets, push } = fakes({ isAgreement: true });
    // The fixture's handshake list carries over between tests, so the check is one more than
    // before init, not a total of 1.
    const before = socket.handshakes.length;
    await Global.init();
    const tables = await Db.requireDB().execute(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.rows.map((r) => r.name)).toEqual([
      'vk_chat_group_message',
      'vk_chat_list',
      'vk_chat_message',
      'vk_user_role',
    ]);
    await vi.waitFor(() => expect(socket.handshakes.length).toBe(before + 1));
    expect(assets.notifying).toBe(true);
    // init starts `sdkInit` without awaiting it, so the registration id may appear after init has
    // resolved; the check polls for it.
    await vi.waitFor(async () =>
      expect(await push.getRegistrationId()).toMatchObject({ res: expect.any(String) }),
    );
    expect(Global.equipmentTxt).toBe('Android Pixel 8');
    expect(Global.equipmentType).toBe(1);
    expect(Global.appVersion).toBe('2.1.38');
  });

  it('reads no device facts and registers no outside service without consent', async () => {
    const { push } = fakes();
    await Global.init();
    // Work that was started but not awaited gets a chance to show up here; without the wait, the
    // empty results below could merely be early.
    await settle();
    expect(await push.getRegistrationId()).toEqual({});
    expect(Global.equipmentTxt).toBe('');
    expect(Global.appVersion).toBe('');
    expect(Global.equipmentType).toBe(0);
  });

  // Missing and null keys are filled one by one from the defaults: a stored size 2 without a mode
  // becomes size 2, mode 1. The text "big" is not null, so it is not filled; decoding fails and
  // the whole profile falls back, not just that key.
  it.each([
    ['no stored profile', undefined, { theam: 'default', theamSize: 1, mode: 1 }],
    [
      'a profile without mode',
      '{"theam":"default","theamSize":2}',
      { theam: 'default', theamSize: 2, mode: 1 },
    ],
    [
      'a profile with null keys',
      '{"theam":null,"theamSize":null,"mode":2}',
      { theam: 'default', theamSize: 1, mode: 2 },
    ],
    ['a profile that does not decode', '{"theam":', { theam: 'default', theamSize: 1, mode: 1 }],
    [
      'a profile of the wrong type',
      '{"theam":"default","theamSize":"big","mode":1}',
      { theam: 'default', theamSize: 1, mode: 1 },
    ],
  ])('writes back a complete profile for %s', async (_case, stored, expected) => {
    const { prefs } = fakes(stored === undefined ? {} : { profile: stored });
    // `reportBadRecord` throws from a timeout. Faking `setTimeout` holds that throw until the test
    // runs it; with real timers it would surface as an uncaught error. Nothing init awaits may
    // depend on `setTimeout`, or the test would hang here.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await Global.init();
    // A profile that does not decode is reported outside start-up; one that does is not.
    const report = () => vi.runOnlyPendingTimers();
    // The expectation is picked from the row's title, so renaming a row can change what is asked
    // of it.
    if (_case.includes('not decode') || _case.includes('wrong type'))
      expect(report).toThrow(/^stored "profile" could not be read/);
    else expect(report).not.toThrow();
    // `settle` uses `setTimeout` itself and would never resolve under the fake clock.
    vi.useRealTimers();
    await settle();
    expect(JSON.parse(prefs.persisted.get('profile') as string)).toEqual(expected);
    // `toEqual` ignores key order, so the order of the written keys is checked separately.
    expect(Object.keys(JSON.parse(prefs.persisted.get('profile') as string))).toEqual([
      'theam',
      'theamSize',
      'mode',
    ]);
  });

  it('restores the stored user', async () => {
    const stored = JSON.stringify({
      token: 'tok-1',
      user: { id: '11', user_id: '1', curr_world_id: '3', has_role: 1, serial_number: 1001 },
    });
    fakes({ user: stored });
    await Global.init();
    expect(Global.mUser.token).toBe('tok-1');
    expect(Global.mUser.user?.id).toBe('11');
    expect(Global.mUser.user?.serial_number).toBe(1001);
  });

  it('restores the user and the profile where the widgets and db tables read them', async () => {
    const user = JSON.stringify({ token: 'tok-2', user: { id: '12', user_id: '2' } });
    fakes({ user, profile: '{"theam":"default","theamSize":2,"mode":2}' });
    await Global.init();
    expect(CurrentUser.mUser.token).toBe('tok-2');
    expect(CurrentUser.mUser.user?.user_id).toBe('2');
    expect(CurrentUser.mProfile.theamSize).toBe(2);
    expect(CurrentUser.mProfile.mode).toBe(2);
  });

  // The second row is valid JSON with one field of the wrong type. The whole record is dropped,
  // not just that field, so its token "t" is gone as well and `token` reads null.
  it.each([
    ['does not decode', '{"token":'],
    ['has a text serial number', '{"token":"t","user":{"serial_number":"1001"}}'],
  ])('falls back to the empty user when the stored user %s, and goes on', async (_c, stored) => {
    fakes({ user: stored });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await Global.init();
    expect(Global.mUser.token).toBeNull();
    expect(Global.mUser.user).toBeNull();
    expect(Socketio.socket).not.toBeNull();
    // Reported outside start-up, naming only the kind of failure.
    expect(() => vi.runOnlyPendingTimers()).toThrow(
      /^stored "user" could not be read and was reset: \w+$/,
    );
    vi.useRealTimers();
  });

  // `browseInit` has already read the package info by the time it sees the platform, but it
  // returns before storing anything, so the version stays empty too.
  it('keeps device facts unchanged on a platform that is neither phone', async () => {
    fakes({ isAgreement: true }, 'Mozilla/5.0 (X11; Linux x86_64)');
    await Global.init();
    expect(Global.equipmentTxt).toBe('');
    expect(Global.equipmentType).toBe(0);
    expect(Global.appVersion).toBe('');
  });

  it('names an iOS device "未知" when the platform gives no name', async () => {
    fakes({ isAgreement: true }, IPHONE);
    await Global.init();
    expect(Global.equipmentTxt).toBe('未知');
    expect(Global.equipmentType).toBe(2);
  });
});

describe('reading the stored state again', () => {
  it('takes what another window stored meanwhile: its sign-in, its theme, its consent', async () => {
    const before = JSON.stringify({ token: null, user: null });
    fakes({ user: before });
    await Global.init();
    expect(Global.getAgreement()).toBe(false);
    // The other window's writes, seen by this window's next open of the preferences.
    const other = memoryPrefs({
      user: JSON.stringify({ token: 'tok-other', user: { id: '21', user_id: '2' } }),
      profile: '{"theam":"default","theamSize":1,"mode":2}',
      isAgreement: true,
    });
    Global.prefs = null;
    Global.restoreStored();
    // Identity, not equality: this shows that `restoreStored` opened the preferences again and got
    // the store created last.
    expect(Global.prefs).toBe(other);
    expect([Global.mUser.token, Global.mUser.user?.id]).toEqual(['tok-other', '21']);
    expect(CurrentUser.mProfile.mode).toBe(2);
    expect(Global.getAgreement()).toBe(true);
  });

  it('falls back to the empty user and the default profile when the other window removed them', async () => {
    fakes({
      user: JSON.stringify({ token: 'tok-1', user: { id: '11' } }),
      profile: '{"theam":"default","theamSize":2,"mode":2}',
    });
    await Global.init();
    // Puts an empty store behind the next open. `restoreProfile` and `restoreUser` return early
    // when nothing is stored, which would keep the old values in memory, so `restoreStored` has to
    // set the defaults itself.
    memoryPrefs({});
    Global.restoreStored();
    expect([Global.mUser.token, Global.mUser.user]).toEqual([null, null]);
    expect(Global.mProfile.toJson()).toEqual(new m_profile().toJson());
  });
});

describe('consent', () => {
  it('is false when absent and true once saved', async () => {
    const { prefs } = fakes();
    await Global.init();
    expect(Global.getAgreement()).toBe(false);
    await Global.saveAgreement();
    expect(Global.getAgreement()).toBe(true);
    expect(prefs.persisted.get('isAgreement')).toBe(true);
  });
});

describe('the user worker', () => {
  let controller: Global;
  let prefs: ReturnType<typeof memoryPrefs>;

  // init comes first because `saveUser` throws while no preferences are open. The `user` key is
  // deleted before the controller installs its reaction, so a key found later was written by the
  // test's own change.
  beforeEach(async () => {
    prefs = fakes().prefs;
    await Global.init();
    await settle();
    prefs.persisted.delete('user');
    controller = new Global();
    controller.onInit();
  });
  afterEach(() => controller.onClose());

  const user = (token: string | null, world: string | null, hasRole: number | null) =>
    new m_user(token, new User({ id: '11', curr_world_id: world, has_role: hasRole }));

  // A world of "0" or "" and a role of 0 count as having none. The token plays no part: the row
  // with a null token is still saved.
  it.each([
    ['no user at all', new m_user('t', null), false],
    ['world "0"', user('t', '0', 1), false],
    ['an empty world', user('t', '', 1), false],
    ['no role', user('t', '5', 0), false],
    ['a world and a role without a token', user(null, '5', 2), true],
    ['a world, a role and a token', user('t', '5', 1), true],
  ])('with %s: saves %s', async (_c, value, saves) => {
    Global.mUser = value;
    await settle();
    expect(prefs.persisted.has('user')).toBe(saves);
  });

  it('saves a user set through CurrentUser, and Global reads that same record', async () => {
    const value = user('t', '5', 1);
    CurrentUser.mUser = value;
    await settle();
    expect(Global.mUser).toBe(value);
    expect(JSON.parse(prefs.persisted.get('user') as string).token).toBe('t');
  });

  // `resetUser` saves directly, so the worker's test for a world and a role, which an empty user
  // fails, does not hold this write back.
  it('stores an empty record passed to resetUser as a null token without a user key', async () => {
    Global.resetUser(new m_user());
    await settle();
    expect(prefs.persisted.get('user')).toBe('{"token":null}');
  });
});
