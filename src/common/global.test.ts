/*
 * Tests how Global starts up, restores stored records, keeps consent and reacts to a changed user.
 * Global holds static state, so it is put back to empty values before each test. Fakes stand in
 * for the platform calls and log their order, while an in-memory preference store shows what was
 * written. Some writes land after the call that caused them, so those tests wait with settle
 * before they look at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type GlobalInitDeps } from './global';
import { openMemoryPrefs } from '../platform/prefs';
import { m_user, User } from '../models/m_user';
import { m_profile } from '../models/m_profile';
import * as pages from '../router/pages';

/** Fakes for every call-out of `Global.init`, logging the order of calls. */
function fakes(initial: Record<string, string | boolean> = {}) {
  // The log and the store are returned along with the deps, so a test can inspect the same objects
  // init worked on. A test may also replace a single dep before calling init.
  const log: string[] = [];
  const prefs = openMemoryPrefs(initial);
  const deps: GlobalInitDeps = {
    openPrefs: () => {
      log.push('prefs');
      return prefs;
    },
    openDb: async () => {
      log.push('openDb');
    },
    checkTable: async () => {
      log.push('checkTable');
    },
    socketInit: () => {
      log.push('socketInit');
    },
    configLoading: () => {
      log.push('configLoading');
    },
    observeAssets: () => {
      log.push('observeAssets');
    },
    readPackage: async () => {
      log.push('readPackage');
      return { versionName: '2.1.38' };
    },
    readDevice: async () => {
      log.push('readDevice');
      return { platform: 'android', name: null, brand: 'Android', display: 'Pixel 8' };
    },
    sdkInit: async () => {
      log.push('sdkInit');
    },
    reportBadRecord: (key) => {
      log.push(`bad:${key}`);
    },
  };
  return { log, prefs, deps };
}

/**
 * Assigns fresh records as well as clearing the device facts; a user or profile restored by one
 * test would otherwise still be there in the next.
 */
function resetGlobal() {
  Global.mUser = new m_user();
  Global.mProfile = new m_profile();
  Global.equipmentTxt = '';
  Global.equipmentType = 0;
  Global.appVersion = '';
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, which gives pending writes
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(resetGlobal);

describe('Global.init', () => {
  it('runs its steps in order, with consent', async () => {
    // Consent is seeded in the store because the package, device and SDK steps depend on it. The
    // full list is compared, so a step that is added, dropped or moved fails here.
    const { log, deps } = fakes({ isAgreement: true });
    await Global.init(deps);
    expect(log).toEqual([
      'prefs',
      'openDb',
      'checkTable',
      'socketInit',
      'configLoading',
      'observeAssets',
      'readPackage',
      'readDevice',
      'sdkInit',
    ]);
    // An Android device is described by its brand and display joined with a space, and has type 1.
    expect(Global.equipmentTxt).toBe('Android Pixel 8');
    expect(Global.equipmentType).toBe(1);
    expect(Global.appVersion).toBe('2.1.38');
  });

  it('reads no device facts and registers no outside service without consent', async () => {
    const { log, deps } = fakes();
    await Global.init(deps);
    expect(log).not.toContain('readDevice');
    expect(log).not.toContain('readPackage');
    expect(log).not.toContain('sdkInit');
    expect(Global.equipmentTxt).toBe('');
    expect(Global.appVersion).toBe('');
    expect(Global.equipmentType).toBe(0);
  });

  // Missing and null keys are filled one by one: the row with null keys still keeps its mode of 2.
  // A profile that cannot be decoded, or has a wrongly typed field, ends up as the defaults, and
  // init does not fail.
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
    // An undefined row leaves the key out of the store altogether, which is the first-start case.
    const { prefs, deps } = fakes(stored === undefined ? {} : { profile: stored });
    await Global.init(deps);
    await settle();
    expect(JSON.parse(prefs.persisted.get('profile') as string)).toEqual(expected);
    // toEqual ignores key order, so the order of the written keys is checked separately.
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
    const { deps } = fakes({ user: stored });
    await Global.init(deps);
    expect(Global.mUser.token).toBe('tok-1');
    expect(Global.mUser.user?.id).toBe('11');
    expect(Global.mUser.user?.serial_number).toBe(1001);
  });

  // The second value is valid JSON but has a string where serial_number must be a number, so
  // parsing alone does not make a record acceptable. In both cases the bad key is reported and the
  // later start-up steps still run.
  it.each([
    ['does not decode', '{"token":'],
    ['has a text serial number', '{"token":"t","user":{"serial_number":"1001"}}'],
  ])('falls back to the empty user when the stored user %s, and goes on', async (_c, stored) => {
    const { log, deps } = fakes({ user: stored });
    await Global.init(deps);
    expect(Global.mUser.token).toBeNull();
    expect(Global.mUser.user).toBeNull();
    expect(log).toContain('bad:user');
    expect(log).toContain('socketInit');
  });

  it('keeps device facts unchanged on a platform that is neither phone', async () => {
    const { deps } = fakes({ isAgreement: true });
    // Consent is given here, so the empty results come from the platform name alone; the app
    // version stays empty too.
    deps.readDevice = async () => ({ platform: 'other', name: null, brand: '', display: '' });
    await Global.init(deps);
    expect(Global.equipmentTxt).toBe('');
    expect(Global.equipmentType).toBe(0);
    expect(Global.appVersion).toBe('');
  });

  it('names an iOS device "未知" when the platform gives no name', async () => {
    const { deps } = fakes({ isAgreement: true });
    deps.readDevice = async () => ({ platform: 'ios', name: null, brand: '', display: '' });
    await Global.init(deps);
    expect(Global.equipmentTxt).toBe('未知');
    expect(Global.equipmentType).toBe(2);
  });
});

describe('consent', () => {
  it('is false when absent and true once saved', async () => {
    const { prefs, deps } = fakes();
    await Global.init(deps);
    // init has to run first, since it opens the store that consent is read from and saved to.
    expect(Global.getAgreement()).toBe(false);
    await Global.saveAgreement();
    expect(Global.getAgreement()).toBe(true);
    expect(prefs.persisted.get('isAgreement')).toBe(true);
  });
});

describe('the user worker', () => {
  let controller: Global;
  let prefs: ReturnType<typeof openMemoryPrefs>;
  // The tab controllers are not registered here: only the call is counted.
  const reset = vi.spyOn(pages, 'resetInitialBinding').mockImplementation(() => {});

  // The order matters. init runs and its writes settle before the stored user is deleted and the
  // spy cleared, so only what the test itself causes is counted. The controller starts last for
  // the same reason.
  beforeEach(async () => {
    const f = fakes();
    prefs = f.prefs;
    await Global.init(f.deps);
    await settle();
    prefs.persisted.delete('user');
    reset.mockClear();
    controller = new Global();
    controller.onInit();
  });
  // Runs before the next test's resetGlobal assigns a new mUser, so the old controller is already
  // closed by then.
  afterEach(() => controller.onClose());

  const user = (token: string | null, world: string | null, hasRole: number | null) =>
    new m_user(token, new User({ id: '11', curr_world_id: world, has_role: hasRole }));

  // Saving needs a user with a role other than 0 and a world that is neither empty nor "0".
  // Resetting the tabs needs a token as well, which is why the row without one saves but does not
  // reset.
  it.each([
    ['no user at all', new m_user('t', null), false, false],
    ['world "0"', user('t', '0', 1), false, false],
    ['an empty world', user('t', '', 1), false, false],
    ['no role', user('t', '5', 0), false, false],
    ['a world and a role without a token', user(null, '5', 2), true, false],
    ['a world, a role and a token', user('t', '5', 1), true, true],
  ])('with %s: saves %s, resets the tabs %s', async (_c, value, saves, resets) => {
    // The assignment alone must set the worker off; nothing else is called before the checks.
    Global.mUser = value;
    await settle();
    expect(prefs.persisted.has('user')).toBe(saves);
    expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
  });

  // An empty record would not be saved by plain assignment, as the table above shows for a missing
  // user, yet resetUser must write it so that the stored login is replaced. The exact string also
  // checks that the user key is left out, not written as null.
  it('stores an empty record passed to resetUser as a null token without a user key', async () => {
    Global.resetUser(new m_user());
    await settle();
    expect(prefs.persisted.get('user')).toBe('{"token":null}');
    expect(reset).not.toHaveBeenCalled();
  });
});
