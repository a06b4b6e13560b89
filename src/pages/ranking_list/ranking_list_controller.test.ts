/*
 * Drives the ranking controller against a reply server and checks its lists, its loading flag and
 * the failure lines it logs. `beforeEach` sets default replies for the two rank paths, sets a
 * current user and empties the request log and `lines`, so tests can share one server without
 * counting each other's requests. A test then swaps in its own reply where needed, awaits a load
 * and compares the controller's fields with `queries()` or `lines`. Tests of overlapping loads
 * hold one reply and release it later.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import {
  blankRoutes,
  refused,
  startReplyServer,
  untilIo,
  type ReplyServer,
} from '#test/screen_seams';
import { RankingListController } from './ranking_list_controller';

const LIST = '/rank/list';
const HALL = '/rank/halloffame';

/**
 * The id goes in as a number and the serial number is derived from it, so `role(7)` carries 7 and
 * 100007; the assertions expect both back as text, '7' and '100007'.
 */
const role = (id: number | string, nickname = `角色${id}`) => ({
  id,
  nickname,
  head_portrait: `https://img.example/${id}.png`,
  serial_number: 100000 + Number(id),
});
const charmRow = (rank: number, more: Record<string, unknown> = {}) => ({
  rank,
  user_role: role(rank),
  charm_value: 1000 - rank,
  ...more,
});

let server: ReplyServer;
let lines: string[];

beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(() => {
  registry.resetForTests();
  // The record's `id` and `user_id` differ, so a query shows which one was sent: 2101 is expected,
  // and 1001 would mean the wrong field was read.
  Global.mUser = m_user.fromJson({ token: 'tok-1', user: { id: '2101', user_id: '1001' } });
  blankRoutes('/find', '/rankingList');
  server.requests.length = 0;
  server.reply({
    [LIST]: { list: [charmRow(1), charmRow(2)] },
    [HALL]: { hall_of_fame: [{ date: '2026-12-20', user_role: role(7), charm_value: 9 }] },
  });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Putting the controller in the registry also starts it, and `onInit` asks for the daily charm
 * list without returning a promise, so the caller has to poll for the rows. Tests using plain
 * `new` start with no request made.
 */
function put(): RankingListController {
  return registry.put(new RankingListController(), { owner: navigation.entries.at(-1)!.key });
}
const queries = () => server.calls().map((c) => c.replace(/^GET /, ''));

describe('loading the rankings', () => {
  it('opens with the daily charm list, asked with type, time, limit and user_id in order', async () => {
    const c = put();
    await vi.waitFor(() => expect(c.charmDaily).toHaveLength(2));
    expect(queries()).toEqual(['/rank/list?type=charm&time=daily&limit=20&user_id=2101']);
    expect(c.isLoading).toBe(false);
    await c.loadHallOfFame('charm');
    expect(queries()[1]).toBe('/rank/halloffame?limit=20&entry_type=charm');
    expect(c.hallOfFame.map((h) => [h.date, h.nickname, h.serialNumber, h.id, h.value])).toEqual([
      ['2026-12-20', '角色7', '100007', '7', 9],
    ]);
  });

  // Both cases end in the `?? 0` of the controller: the first has no `user`, the second has no
  // `id`, and its 1001 is not used instead.
  it.each([
    ['no user record', {}],
    ['a user record without an id', { user: { user_id: '1001' } }],
  ])('sends user_id 0 with %s', async (_case, stored) => {
    Global.mUser = m_user.fromJson({ token: 'tok-1', ...stored });
    const c = new RankingListController();
    await c.loadBlessingRanking('weekly');
    expect(queries()).toEqual(['/rank/list?type=blessing&time=weekly&limit=20&user_id=0']);
  });

  type Case = [string, unknown, (c: RankingListController) => unknown, unknown, string | null];
  // Stored by a first load in every case below, so a list left alone reads [5] or has length 1.
  const before = [charmRow(5)];
  // One unreadable row rejects the whole reply: the first case has a good row of rank 1 ahead of
  // the bad one, yet the list stays [5]. A reply without `list` stores nothing, while an empty
  // array is stored and clears the rows. In the value case, row 2 has intimacy 6, blessing 7 and
  // charm 8 and reads 8; row 4 has a null charm and falls through to admiration 10.
  it.each<Case>([
    [
      'a rank given as text fails the load and leaves the list',
      { list: [charmRow(1), { ...charmRow(2), rank: '2' }] },
      (c) => c.charmWeekly.map((r) => r.rank),
      [5],
      'Error loading charm ranking: TypeError: list[1].rank: expected an integer, found a string',
    ],
    [
      'a row that is not an object fails the load',
      { list: ['云中客'] },
      (c) => c.charmWeekly.length,
      1,
      'Error loading charm ranking: TypeError: list[0]: expected an object, found a string',
    ],
    [
      'a nickname that is not a text fails the load',
      { list: [{ rank: 1, user_role: { nickname: 3 } }] },
      (c) => c.charmWeekly.length,
      1,
      'Error loading charm ranking: TypeError: list[0].user_role.nickname: expected a string, found a number',
    ],
    [
      'a reply without a list keeps the list',
      { user_rank: null },
      (c) => c.charmWeekly.map((r) => r.rank),
      [5],
      null,
    ],
    ['an empty list empties it', { list: [] }, (c) => c.charmWeekly.length, 0, null],
    [
      'a row without user_role has no role fields',
      { list: [{ rank: 1, charm_value: 3 }] },
      (c) => c.charmWeekly.map((r) => [r.nickname, r.headPortrait, r.serialNumber, r.id, r.value]),
      [[null, null, null, null, 3]],
      null,
    ],
    [
      'serial numbers and ids are read in text form',
      { list: [{ rank: 1, user_role: { id: 2101, serial_number: 'No.7' } }] },
      (c) => c.charmWeekly.map((r) => [r.id, r.serialNumber]),
      [['2101', 'No.7']],
      null,
    ],
    [
      'the value is the first present of charm, admiration, blessing, intimacy',
      {
        list: [
          { rank: 1, admiration_value: 4, blessing_value: 5 },
          { rank: 2, intimacy_value: 6, blessing_value: 7, charm_value: 8 },
          { rank: 3, intimacy_value: 9 },
          { rank: 4, charm_value: null, admiration_value: 10 },
        ],
      },
      (c) => c.charmWeekly.map((r) => r.value),
      [4, 8, 9, 10],
      null,
    ],
    [
      'a refused request leaves the list',
      refused(500, '服务繁忙'),
      (c) => c.charmWeekly.map((r) => r.rank),
      [5],
      'Error loading charm ranking: ',
    ],
  ])('%s', async (_case, reply, read, expected, line) => {
    const c = new RankingListController();
    server.reply({ [LIST]: { list: before } });
    await c.loadCharmRanking('weekly');
    server.reply({ [LIST]: reply });
    await c.loadCharmRanking('weekly');
    expect(read(c)).toEqual(expected);
    expect(c.isLoading).toBe(false);
    const logged = lines.filter((l) => l.startsWith('Error loading'));
    if (line === null) expect(logged).toEqual([]);
    else expect(logged).toEqual([expect.stringContaining(line)]);
  });

  // Row 2 has blessing 20 and intimacy 40 and reads 20, even in the intimacy list. Row 3 lacks a
  // rank and a first role and is still kept, with nulls.
  it('reads the pair rows: both roles, the blessing value before the intimacy one', async () => {
    server.reply({
      [LIST]: {
        list: [
          { rank: 1, user_role: role(1), target_user_role: role(2), intimacy_value: 30 },
          { rank: 2, user_role: role(3), blessing_value: 20, intimacy_value: 40 },
          { target_user_role: role(4) },
        ],
      },
    });
    const c = new RankingListController();
    await c.loadIntimacyRanking('total');
    expect(
      c.intimacyTotal.map((r) => [
        r.rank,
        r.userRoleId,
        r.targetUserRoleId,
        r.targetNickname,
        r.value,
      ]),
    ).toEqual([
      [1, '1', '2', '角色2', 30],
      [2, '3', null, null, 20],
      [null, null, '4', '角色4', null],
    ]);
    expect(c.blessingTotal).toEqual([]);
  });

  it('fills the list of each type and period alone; an unknown period is stored nowhere', async () => {
    const c = new RankingListController();
    await c.loadBlessingRanking('daily');
    await c.loadIntimacyRanking('weekly');
    await c.loadCharmRanking('monthly');
    const lengths = [
      c.charmDaily,
      c.charmWeekly,
      c.charmTotal,
      c.blessingDaily,
      c.blessingWeekly,
      c.blessingTotal,
      c.intimacyDaily,
      c.intimacyWeekly,
      c.intimacyTotal,
    ].map((l) => l.length);
    // The default reply has two rows, so a filled list shows as 2: index 3 is `blessingDaily` and
    // index 7 is `intimacyWeekly`. The monthly rows match no period and leave every length as it
    // was.
    expect(lengths).toEqual([0, 0, 0, 2, 0, 0, 0, 2, 0]);
    expect(queries().at(-1)).toBe('/rank/list?type=charm&time=monthly&limit=20&user_id=2101');
  });

  it('drops a reply that comes after a newer load of the same list began', async () => {
    const c = new RankingListController();
    const releaseOlder = server.hold(LIST);
    const older = c.loadCharmRanking('daily');
    // The older request has to reach the server before the next hold is set and released, or it
    // would be unclear which of the two loads is being held.
    await untilIo(() => server.requests.length === 1);
    // The newer load goes through at once and answers first.
    server.hold(LIST)();
    server.reply({ [LIST]: { list: [charmRow(9)] } });
    await c.loadCharmRanking('daily');
    expect(c.charmDaily.map((r) => r.rank)).toEqual([9]);
    // Rank 1 now differs from the stored rank 9, so a wrongly accepted late reply can be told
    // apart. The weekly load at the end gets this same reply.
    server.reply({ [LIST]: { list: [charmRow(1)] } });
    releaseOlder();
    await older;
    expect(c.charmDaily.map((r) => r.rank)).toEqual([9]);
    expect(c.isLoading).toBe(false);
    // Another list's load is not made stale by it.
    await c.loadCharmRanking('weekly');
    expect(c.charmWeekly.map((r) => r.rank)).toEqual([1]);
  });

  it('the one loading flag falls when the first of two loads ends', async () => {
    const c = new RankingListController();
    const release = server.hold(HALL);
    const hall = c.loadHallOfFame('charm');
    await untilIo(() => server.requests.length === 1);
    await c.loadCharmRanking('total');
    // The hall request is still held here, yet the flag is already down because the charm load
    // ended. The hall rows are stored later all the same, since the two loads have separate keys.
    expect(c.isLoading).toBe(false);
    release();
    await hall;
    expect(c.hallOfFame).toHaveLength(1);
  });

  it('a hall card of the wrong type fails the hall load with its console line', async () => {
    // The date is a number where text is expected. The load still resolves, so it can be awaited
    // without a catch, and the list keeps its initial empty array.
    server.reply({ [HALL]: { hall_of_fame: [{ date: 20261220 }] } });
    const c = new RankingListController();
    await c.loadHallOfFame('blessing');
    expect(queries()).toEqual(['/rank/halloffame?limit=20&entry_type=blessing']);
    expect(c.hallOfFame).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Error loading hall of fame: TypeError/)]);
  });
});
