/*
 * Checks the theme label, the cache clearing and the theme choice behind the settings page, using
 * a fresh database, in-memory preferences and scripted replies. The clearing tests share one
 * helper that moves a fake clock to the edge of the final wait, so that both too early and too
 * late an end would fail. Re-initialising the tabs and restarting the root are replaced by spies,
 * which record that they were called and, for the restart, what was stored by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { Db } from '../../db/db';
import { m_profile } from '../../network/models/m_profile';
import { m_user, User } from '../../network/models/m_user';
import { log } from '../../platform/device/log';
import { Loading } from '../../platform/shell/overlay';
import * as restartable from '../../platform/shell/restartable';
import { InitialBinding } from '../initial_binding';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { memoryPrefs, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { chooseMode, clearCache, modeSubtitle } from './setting_actions';

const CARD = {
  id: '2101',
  serial_number: 100101,
  user_id: '1001',
  nickname: '云中客',
  head_portrait: 'https://oss.example/a.png',
  level: 3,
  sex: 1,
  is_oc: 0,
};

/**
 * Replaced by an empty function, so the tests count the calls without re-initialising anything.
 */
const resets = vi.spyOn(InitialBinding, 'resetInitialBinding').mockImplementation(() => {});
vi.spyOn(log, 'warn').mockImplementation(() => {});
/**
 * `http` is declared further down; that works because this function is first called once the tests
 * run.
 */
const roleCardRequests = () =>
  http.calls().filter((c) => c.startsWith('GET /chat/synchronous/userRole'));

const http = replyServerOfFile();
beforeEach(async () => {
  await openFreshDb();
  memoryPrefs();
  Global.mUser = new m_user('tok-1', new User({ id: '2101' }));
  http.requests.length = 0;
  http.reply({ '/chat/synchronous/userRole': { user_role: [CARD] } });
  resets.mockClear();
  // Just these three are faked, so other timers and the database and request work keep running in
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the dark-mode row', () => {
  // Modes 1 and 2 have labels of their own; 3, 0 and a missing mode all fall through to the system
  // label.
  it.each([
    [1, '浅色'],
    [2, '深色'],
    [3, '跟随系统'],
    [0, '跟随系统'],
    [null, '跟随系统'],
    [undefined, '跟随系统'],
  ])('mode %s reads %s', (mode, text) => {
    expect(modeSubtitle(mode)).toBe(text);
  });
});

describe('cache clearing', () => {
  /** Runs the clearing up to its one-second wait and checks nothing ended before it. */
  async function clearAndSettle() {
    // Not awaited yet: the clearing cannot finish until the fake clock is moved below.
    const done = clearCache();
    // The role-card request belongs to the last step before the wait. The clock must not move
    // before the wait is scheduled, since a timer counts from the moment it is set.
    await untilIo(() => roleCardRequests().length === 1);
    await untilIo(() => true);
    // 999 ms leaves the 1000 ms wait one short, so the spinner must still turn and the tabs must
    // be untouched; the single millisecond after it completes the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(Loading.isSpinning).toBe(true);
    expect(resets).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Loading.isSpinning).toBe(false);
    expect(resets).toHaveBeenCalledTimes(1);
  }

  it('empties the tables, refills the role cards, then ends one second later', async () => {
    // Fixes the clock so that the `t` sent with the role-card request is a known number.
    vi.setSystemTime(1_750_000_000_000);
    // A stale row that must be gone afterwards, which tells a real emptying from a mere refill.
    await Db.requireDB().execute(
      "INSERT INTO vk_user_role (id, user_id, nickname, head_portrait) VALUES ('9', '9', 'old', '')",
    );
    await clearAndSettle();
    expect((await tableRows('vk_user_role')).map((r) => r.id)).toEqual(['2101']);
    expect(roleCardRequests()[0]).toContain('t=1750000000000');
  });

  it('still ends so when the refill is refused', async () => {
    http.reply({ '/chat/synchronous/userRole': refused(500, '同步失败') });
    await clearAndSettle();
    // The tables were emptied before the refusal, so nothing remains and no old row returns.
    expect(await tableRows('vk_user_role')).toEqual([]);
  });

  it('still ends so when the drop fails', async () => {
    await Db.requireDB().execute('DROP TABLE vk_chat_list');
    // A view under the table's name makes the drop fail, while the role-card table can still be
    // refilled.
    await Db.requireDB().execute('CREATE VIEW vk_chat_list AS SELECT 1 AS id');
    await clearAndSettle();
    expect(log.warn).toHaveBeenCalledWith(
      'cache clearing: dropping the tables failed',
      expect.anything(),
    );
    // The refill still ran after the failed drop.
    expect((await tableRows('vk_user_role')).map((r) => r.id)).toEqual(['2101']);
    await Db.requireDB().execute('DROP VIEW vk_chat_list');
  });
});

describe('choosing the theme mode', () => {
  it('stores the profile with the mode before it restarts the root', async () => {
    const prefs = memoryPrefs({
      profile: JSON.stringify({ theam: 'default', theamSize: 1, mode: 1 }),
    });
    Global.mProfile = m_profile.fromJson({ theam: 'default', theamSize: 1, mode: 1 });
    const stored: (string | undefined)[] = [];
    // The spy notes the persisted profile at the moment of the restart. Had the restart come
    // before the save, the note would hold mode 1 instead of 2.
    const restart = vi.spyOn(restartable, 'restartApp').mockImplementation(() => {
      stored.push(prefs.persisted.get('profile') as string | undefined);
    });
    await chooseMode(2);
    expect(restart).toHaveBeenCalledTimes(1);
    // The theme name and size must survive, as the new profile is the old one with its mode
    // replaced.
    expect(JSON.parse(stored[0]!)).toEqual({ theam: 'default', theamSize: 1, mode: 2 });
    expect(Global.mProfile.mode).toBe(2);
  });
});
