/*
 * Drives `startUpDecision` with fake dependencies that write to one shared log, so a test can
 * assert which effects happened and in what order. The consent callbacks are captured rather than
 * run, which lets a test choose accept or decline. `settle` then gives the promise chains time to
 * finish before the log is read.
 */
import { describe, expect, it } from 'vitest';
import { startUpDecision, type SplashDeps } from './splash_flow';
import { m_user, User } from '../../models/m_user';

/**
 * Each await lets the promise callbacks queued so far run. No timer is involved, so work that
 * waits on a real timeout, or a chain much longer than ten steps, would not be finished when this
 * returns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `prefs` seeds the stored values and `over` replaces whole dependencies. It is spread last, so a
 * replaced function also loses the log entry its fake would have written.
 */
function fakeDeps(
  over: Partial<SplashDeps> = {},
  prefs: { begin?: string; agreement?: boolean } = {},
) {
  const log: string[] = [];
  // `??` keeps an empty string as a stored value; only an absent one becomes null.
  let begin: string | null = prefs.begin ?? null;
  let agreement = prefs.agreement ?? false;
  // Stays null until `showConsent` has run, so calling `consent().accept()` before
  // `startUpDecision` throws.
  let consent: { accept(): void; decline(): void } | null = null;
  const deps: SplashDeps = {
    platform: 'android',
    getBegin: () => begin,
    setBegin: (v) => {
      begin = v;
      log.push(`begin=${v}`);
    },
    showConsent: (accept, decline) => {
      log.push('consent');
      consent = { accept, decline };
    },
    // Flips the flag that `getAgreement` reads, so the steps after an acceptance see consent as
    // given.
    saveAgreement: () => {
      agreement = true;
      log.push('saveAgreement');
    },
    getAgreement: () => agreement,
    getAppVersion: async (p) => void log.push(`appVersion ${p}`),
    widgetAppUpgrade: async () => {
      log.push('upgradeCheck');
      return true;
    },
    sdkInit: async () => void log.push('sdkInit'),
    equipmentTxt: () => '',
    browseInit: async () => void log.push('browseInit'),
    unionadRegister: async () => void log.push('unionad'),
    syncRoleCards: async () => void log.push('syncRoles'),
    currentUser: () => new m_user(),
    offAll: (r) => log.push(`offAll ${r}`),
    back: () => log.push('back'),
    now: () => 1,
    log: (l) => log.push(`log ${l}`),
    ...over,
  };
  return { log, deps, consent: () => consent! };
}

describe('splash start-up decision', () => {
  // Nothing is awaited here: both entries must be in the log by the time `startUpDecision`
  // returns.
  it('on the first start writes "begin" and asks for consent', () => {
    const { log, deps } = fakeDeps();
    startUpDecision(deps);
    expect(log).toEqual(['begin=1', 'consent']);
  });

  // The exact order shows two chains interleaving: the version is asked for before `unionad` is
  // logged, although the consent work began first. `browseInit` appears twice, once in the consent
  // work and once in the checks, because the fake's device facts do not change after the first
  // run.
  it('accepting stores consent, reads device facts, registers ads and goes on', async () => {
    const { log, deps, consent } = fakeDeps();
    startUpDecision(deps);
    consent().accept();
    await settle();
    expect(log).toEqual([
      'begin=1',
      'consent',
      'saveAgreement',
      'browseInit',
      'appVersion 1',
      'unionad',
      'upgradeCheck',
      'sdkInit',
      'browseInit',
      'syncRoles',
      'offAll /intro',
    ]);
  });

  // `settle` matters although nothing more is expected: it gives unwanted later steps the chance
  // to show up in the log.
  it('declining goes back one route and nothing further', async () => {
    const { log, deps, consent } = fakeDeps();
    startUpDecision(deps);
    consent().decline();
    await settle();
    expect(log).toEqual(['begin=1', 'consent', 'back']);
  });

  // Only the presence of a stored value counts, not its content: "0" and the empty string skip
  // consent just as "1" does.
  it.each(['1', '0', ''])('a stored "begin" of %j skips the overlay', async (begin) => {
    const { log, deps } = fakeDeps({}, { begin });
    startUpDecision(deps);
    await settle();
    expect(log).not.toContain('consent');
    expect(log[0]).toBe('appVersion 1');
  });

  // `/world` needs both a world other than "0" and a role; each of the other rows breaks one of
  // the two conditions.
  it.each([
    ['a world and a role', new User({ curr_world_id: '3', has_role: 1 }), '/world'],
    ['world "0"', new User({ curr_world_id: '0', has_role: 1 }), '/intro'],
    ['no role', new User({ curr_world_id: '3', has_role: 0 }), '/intro'],
  ])('a user with %s lands on %s', async (_c, user, route) => {
    const { log, deps } = fakeDeps({ currentUser: () => new m_user('t', user) }, { begin: '1' });
    startUpDecision(deps);
    await settle();
    expect(log.at(-1)).toBe(`offAll ${route}`);
  });

  // Compared with the consenting run below, `sdkInit` and `syncRoles` are absent, while the
  // version and upgrade checks still run.
  it('without consent skips the outside services and the role cards', async () => {
    const { log, deps } = fakeDeps({}, { begin: '1', agreement: false });
    startUpDecision(deps);
    await settle();
    expect(log).toEqual(['appVersion 1', 'upgradeCheck', 'offAll /intro']);
  });

  it('with consent and known device facts does not read them again', async () => {
    const { log, deps } = fakeDeps(
      { equipmentTxt: () => 'Android Pixel' },
      { begin: '1', agreement: true },
    );
    startUpDecision(deps);
    await settle();
    expect(log).toEqual(['appVersion 1', 'upgradeCheck', 'sdkInit', 'syncRoles', 'offAll /intro']);
  });

  // Each row rejects at a different step and with a different error, yet the outcome is the same.
  it.each([
    ['the version request', { getAppVersion: async () => Promise.reject(new Error('offline')) }],
    ['the upgrade check', { widgetAppUpgrade: async () => Promise.reject(new RangeError('bad')) }],
    ['the role cards', { syncRoleCards: async () => Promise.reject(new Error('401')) }],
  ])('a failure of %s lands on the login page', async (_c, over) => {
    const { log, deps } = fakeDeps(over, { begin: '1', agreement: true });
    startUpDecision(deps);
    await settle();
    expect(log.at(-1)).toBe('offAll /login');
    // Exactly one landing: a failed start must not also reach the normal `offAll`.
    expect(log.filter((l) => l.startsWith('offAll'))).toHaveLength(1);
  });

  it('sends platform 2 on a platform other than Android', async () => {
    const { log, deps } = fakeDeps({ platform: 'ios' }, { begin: '1' });
    startUpDecision(deps);
    await settle();
    expect(log[0]).toBe('appVersion 2');
  });

  // The fake's own `log ` prefix comes first, then the message built from the error. The rejection
  // must end up there and not escape as an unhandled one.
  it('only logs a failure of the consent work', async () => {
    const { log, deps, consent } = fakeDeps({
      browseInit: async () => Promise.reject(new Error('no device')),
    });
    startUpDecision(deps);
    consent().accept();
    await settle();
    expect(log).toContain('log 初始化失败: no device');
  });
});
