/*
 * Exercises VkChatMessage, and through it the shared MessageTable code, against a fresh database
 * for each test. Messages are built by one helper and go in through insertTable or syncMessage;
 * results are compared with the rows returned and with the raw table. Role cards live in a second
 * table and are stored only by the tests that need names or levels. The sync tests assign their
 * own reply function to tableSync before calling syncMessage, and the batch tests also wrap the
 * open connection to see what a read queued behind the page would find.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlBatching, SqlConnection, SqlResult } from '../../platform/store/sqlite_driver';
import { Db } from '../db';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { ONE_TO_ONE } from '#test/chat_fixtures';
import { VkChatMessage } from './vk_chat_message';
import { VkUserRole } from './vk_user_role';
import { tableSync } from './table_sync';

const table = new VkChatMessage();

// 2023-11-15 06:13:20 in Shanghai (UTC+8) is 1700000000000.
const T0 = 1_700_000_000_000;

/**
 * Builds a message as a sync reply might carry it. user_info, is_stranger and update_time are not
 * among the keys the table writes, so every insert made with this helper also checks that they are
 * dropped. millisecond and create_time name the same instant, T0, and extra is spread last so that
 * a test can override any field, even with null or undefined.
 */
function message(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    ...ONE_TO_ONE,
    msg_type: 1,
    dur: 0,
    content: `text ${id}`,
    status: 1,
    is_withdraw: 0,
    is_read: 0,
    timer: '',
    tabs: 2,
    millisecond: String(T0),
    create_time: '2023-11-15 06:13:20',
    user_info: { nickname: 'ignored' },
    is_stranger: 1,
    update_time: '2000-01-01 00:00:00',
    ...extra,
  };
}

/**
 * Stores the cards of the two roles that take part in the default message. Serial number, level
 * and is_oc differ between them, so a read that swaps sender and receiver gives visibly wrong
 * values.
 */
async function storeCards() {
  const roles = new VkUserRole();
  await roles.insertTable({
    id: 'r1',
    serial_number: 101,
    user_id: 'u1',
    nickname: '阿青',
    head_portrait: 'https://oss.example/a.png',
    level: 7,
    sex: 1,
    is_oc: 1,
  });
  await roles.insertTable({
    id: 'r2',
    serial_number: 202,
    user_id: 'u2',
    nickname: '白梅',
    head_portrait: 'https://oss.example/b.png',
    level: 3,
    sex: 2,
    is_oc: 0,
  });
}

beforeEach(openFreshDb);

describe('insertTable', () => {
  it('writes the listed keys as a whole row and reads it back with both role cards', async () => {
    await storeCards();
    const row = await table.insertTable(message('m1'));
    // toEqual rejects any additional defined key, so this also shows that user_info and
    // is_stranger were not stored and that a single-row read carries no levels. create_time went
    // in as Shanghai text and comes back as epoch milliseconds.
    expect(row).toEqual({
      id: 'm1',
      friend_unique: 'f1',
      user_id: 'u1',
      user_role_id: 'r1',
      msg_type: 1,
      dur: 0,
      content: 'text m1',
      thumbnail: null,
      to_user_id: 'u2',
      to_user_role_id: 'r2',
      status: 1,
      is_withdraw: 0,
      withdraw_millisecond: '0',
      is_read: 0,
      timer: '',
      tabs: 2,
      millisecond: String(T0),
      create_time: T0,
      update_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      is_deleted: 0,
      loading: 0,
      error: 0,
      send_user_rold_id: 'r1',
      send_serial_number: 101,
      send_nickname: '阿青',
      send_head_portrait: 'https://oss.example/a.png',
      send_oc: 1,
      rec_user_rold_id: 'r2',
      rec_serial_number: 202,
      rec_nickname: '白梅',
      rec_head_portrait: 'https://oss.example/b.png',
      rec_oc: 0,
    });
    // The pattern above would accept the supplied date as well; this line shows that the value was
    // set by the write and not taken from the message.
    expect(row.update_time).not.toBe('2000-01-01 00:00:00');
  });

  it('a synchronised message without loading, error and thumbnail takes the defaults', async () => {
    // For columns with a default, null counts as absent: status becomes 1, is_read 0, msg_type 1
    // and tabs 2. Passing the null through would lose those defaults.
    const synced = message('m2', { status: null, is_read: null, msg_type: null, tabs: null });
    const row = await table.insertTable(synced);
    expect(row).toMatchObject({
      loading: 0,
      error: 0,
      thumbnail: null,
      status: 1,
      is_read: 0,
      msg_type: 1,
      tabs: 2,
    });
  });

  it('a second insert of the same id replaces the row whole', async () => {
    await table.insertTable(message('m3', { loading: 1, content: 'first', thumbnail: 'x.jpg' }));
    const row = await table.insertTable(message('m3', { content: 'second' }));
    // loading and thumbnail fall back to 0 and null because the second message lacks them. A merge
    // would have kept 1 and x.jpg.
    expect(row).toMatchObject({ content: 'second', loading: 0, thumbnail: null });
    expect(await tableRows('vk_chat_message')).toHaveLength(1);
  });

  it.each(['id', 'friend_unique', 'user_id', 'user_role_id', 'to_user_id', 'to_user_role_id'])(
    'a map without %s fails and stores nothing',
    async (key) => {
      // These columns have no default to stand in for the null, so SQLite itself refuses the row.
      await expect(table.insertTable(message('m4', { [key]: null }))).rejects.toThrow(
        /NOT NULL constraint failed/,
      );
      expect(await tableRows('vk_chat_message')).toEqual([]);
    },
  );

  // Text without a zone is read as Shanghai time, with a space or a T between date and time. A
  // stated zone wins: 07:13:20 at +09:00 is 22:13:20 UTC the day before, which is T0 again.
  // Fractions of a second are kept, and a number is taken as epoch milliseconds unchanged.
  it.each<[unknown, number]>([
    ['2023-11-15 06:13:20', T0],
    ['2023-11-15T06:13:20', T0],
    ['2023-11-15 06:13:20.789', T0 + 789],
    ['2023-11-14T22:13:20Z', T0],
    ['2023-11-15T07:13:20+09:00', T0],
    [T0 + 5, T0 + 5],
  ])('create_time %j is stored as %d epoch milliseconds', async (createTime, stored) => {
    const row = await table.insertTable(message('m5', { create_time: createTime }));
    expect(row.create_time).toBe(stored);
  });

  // The two impossible dates matter because JavaScript date arithmetic rolls over instead of
  // failing: 30 February 2023 would become 2 March and be stored as a plausible but wrong time. A
  // boolean is refused too, although it would convert to the number 1.
  it.each([undefined, null, '', 'yesterday', '2023-13-01 00:00:00', '2023-02-30 10:00:00', true])(
    'create_time %j fails the write before anything is stored',
    async (createTime) => {
      await expect(table.insertTable(message('m6', { create_time: createTime }))).rejects.toThrow(
        /create_time/,
      );
      expect(await tableRows('vk_chat_message')).toEqual([]);
    },
  );
});

describe('reads', () => {
  it('a row whose role cards are not stored reads back with null aliases', async () => {
    // No cards are stored in this test. The message must still be found, with nulls in place of
    // the names, since a card may be missing when its message arrives.
    const row = await table.insertTable(message('m7'));
    expect(row.content).toBe('text m7');
    for (const alias of [
      'send_user_rold_id',
      'send_serial_number',
      'send_nickname',
      'send_head_portrait',
      'send_oc',
      'rec_user_rold_id',
      'rec_serial_number',
      'rec_nickname',
      'rec_head_portrait',
      'rec_oc',
    ] as const)
      expect(row[alias]).toBeNull();
    // Levels belong to the page read only; the paging test below expects send_level and rec_level
    // there.
    expect(row).not.toHaveProperty('send_level');
    expect(row).not.toHaveProperty('rec_level');
  });

  it('selectTableById of an id that is not stored fails', async () => {
    await expect(table.selectTableById('nope')).rejects.toThrow(/no message/);
  });

  it('pages newest first, at most 1000 rows, the next page holding only older rows', async () => {
    await storeCards();
    // 1500 messages of f1, stored out of time order, and some of another conversation.
    const order = Array.from({ length: 1500 }, (_, i) => (i * 7919) % 1500);
    // 7919 and 1500 have no common factor, so the order visits each index from 0 to 1499 exactly
    // once, starting 0, 419, 838. Insertion order therefore cannot pass for time order.
    for (const i of order)
      await table.insertTable(
        message(`p${i}`, { millisecond: String(T0 + i * 1000), create_time: T0 + i * 1000 }),
      );
    // This message is newer than all 1500 of f1, whose last is at T0 + 1499000, so a read that
    // ignored the conversation would return it first.
    await table.insertTable(
      message('other', { friend_unique: 'f2', millisecond: String(T0 + 9e6) }),
    );

    const first = await table.selectTableByMillisecond('f1');
    expect(first).toHaveLength(1000);
    expect(first[0].id).toBe('p1499');
    // 1000 rows counted down from p1499 end at p500, which leaves p499 to p0 for the next page.
    expect(first.at(-1)!.id).toBe('p500');
    // millisecond is stored as text, so it is converted before being compared as a number.
    const ms = first.map((r) => Number(r.millisecond));
    expect(ms).toEqual([...ms].sort((a, b) => b - a));
    expect(first[0]).toMatchObject({ send_nickname: '阿青', send_level: 7, rec_level: 3 });

    // With a millisecond and no id the bound is exclusive: p500 itself does not come again.
    const second = await table.selectTableByMillisecond('f1', first.at(-1)!.millisecond);
    expect(second).toHaveLength(500);
    expect(second[0].id).toBe('p499');
    expect(second.every((r) => Number(r.millisecond) < Number(first.at(-1)!.millisecond))).toBe(
      true,
    );
    expect(second.some((r) => r.friend_unique !== 'f1')).toBe(false);

    // The caller may change the list it gets.
    second.pop();
    // If the read kept and handed out one shared array, the pop above would leave 499 rows here.
    expect(await table.selectTableByMillisecond('f1', first.at(-1)!.millisecond)).toHaveLength(500);
  });

  it('a page holds every row exactly as the rows joined with both cards, in key order', async () => {
    await storeCards();
    // Both directions, a sender without a stored card and texts that repeat row to row.
    const rows = [
      message('j1', { millisecond: String(T0 + 1) }),
      message('j2', { millisecond: String(T0 + 2), user_role_id: 'r2', to_user_role_id: 'r1' }),
      message('j3', { millisecond: String(T0 + 3), user_role_id: 'r9', content: 'text j2' }),
      message('j4', { millisecond: String(T0 + 4), to_user_role_id: 'r9', content: '' }),
      message('j5', { millisecond: String(T0 + 5), content: '同一句话' }),
      message('j6', { millisecond: String(T0 + 6), content: '同一句话' }),
    ];
    for (const row of rows) await table.insertTable(row);
    // The expected result comes from a plain join written out here, independent of how the page
    // read puts its rows together. The milliseconds are all different, so the order has no ties.
    const { rows: joined } = await Db.requireDB().execute(
      `SELECT m.*, s.id AS send_user_rold_id, s.serial_number AS send_serial_number,
        s.nickname AS send_nickname, s.head_portrait AS send_head_portrait, s.is_oc AS send_oc,
        s.level AS send_level, r.id AS rec_user_rold_id, r.serial_number AS rec_serial_number,
        r.nickname AS rec_nickname, r.head_portrait AS rec_head_portrait, r.is_oc AS rec_oc,
        r.level AS rec_level
      FROM vk_chat_message m LEFT JOIN vk_user_role s ON s.id = m.user_role_id
        LEFT JOIN vk_user_role r ON r.id = m.to_user_role_id
      ORDER BY m.millisecond DESC`,
    );
    const page = await table.selectTableByMillisecond('f1');
    expect(page).toEqual(joined);
    // toEqual ignores the order of keys, so that order is compared separately.
    expect(page.map((r) => Object.keys(r))).toEqual(joined.map((r) => Object.keys(r)));
    // Newest first, from j6 to j1: j3 has the sender without a card and gives null, while j4 lacks
    // only the receiver's card and keeps its sender's name.
    expect(page.map((r) => r.send_nickname)).toEqual([
      '阿青',
      '阿青',
      '阿青',
      null,
      '白梅',
      '阿青',
    ]);
  });

  it('rows sharing the oldest loaded millisecond across a page boundary all come, once', async () => {
    // 1003 rows: the 1000th newest and the three after it share one millisecond.
    for (let i = 0; i < 999; i++)
      await table.insertTable(message(`n${1000 + i}`, { millisecond: String(T0 + 10_000 + i) }));
    for (const id of ['t1', 't2', 't3', 't4'])
      await table.insertTable(message(id, { millisecond: String(T0 + 5000) }));
    // The 999 newer rows leave one place on the page for the four that share T0 + 5000. It goes to
    // t4, the greatest id among them.
    const first = await table.selectTableByMillisecond('f1');
    expect(first).toHaveLength(1000);
    const oldest = first.at(-1)!;
    expect(oldest.id).toBe('t4');
    // The millisecond alone cannot continue from here: an exclusive bound would lose t1 to t3 and
    // an inclusive one would repeat t4. Passing the id of the last row as well marks the exact
    // position inside the tie.
    const second = await table.selectTableByMillisecond(
      'f1',
      oldest.millisecond,
      String(oldest.id),
    );
    expect(second.map((r) => r.id)).toEqual(['t3', 't2', 't1']);
  });

  it('without a bound, reads up to a day ahead of now', async () => {
    const now = Date.now();
    // A day is 86,400,000 ms, so this row lies 400 seconds inside the limit and the next one 600
    // seconds beyond it. A slow run does not change the outcome.
    await table.insertTable(message('soon', { millisecond: String(now + 86_000_000) }));
    await table.insertTable(message('later', { millisecond: String(now + 87_000_000) }));
    const page = await table.selectTableByMillisecond('f1');
    expect(page.map((r) => r.id)).toEqual(['soon']);
  });
});

describe('marks and deletes', () => {
  it('withDrawTableById sets is_withdraw and keeps create_time to the millisecond', async () => {
    // The 789 ms would be lost if the update sent create_time through text with whole seconds.
    await table.insertTable(message('w1', { create_time: T0 + 789 }));
    const row = await table.withDrawTableById('w1');
    expect(row).toMatchObject({ is_withdraw: 1, create_time: T0 + 789, content: 'text w1' });
  });

  it('updateErrorTableById sets error and clears loading', async () => {
    await table.insertTable(message('e1', { loading: 1, thumbnail: 'v.jpg' }));
    const row = await table.updateErrorTableById('e1');
    // The thumbnail and create_time survive, so this changes two columns of the stored row and
    // does not write a new one with defaults.
    expect(row).toMatchObject({ error: 1, loading: 0, thumbnail: 'v.jpg', create_time: T0 });
  });

  // The operations are wrapped in functions because this list is evaluated while tests are
  // collected, before beforeEach has opened a database.
  it.each([
    ['updateErrorTableById', () => table.updateErrorTableById('ghost')],
    ['withDrawTableById', () => table.withDrawTableById('ghost')],
  ])('%s of an id that is not stored fails and writes nothing', async (_name, op) => {
    await table.insertTable(message('kept'));
    await expect(op()).rejects.toThrow(/no message/);
    const rows = await tableRows('vk_chat_message');
    // A stored neighbour is needed to show that nothing was written: an update without its id
    // condition would have marked this row.
    expect(rows.map((r) => [r.id, r.error, r.is_withdraw])).toEqual([['kept', 0, 0]]);
  });

  it('delTableById answers 1 then 0; dropDataByFriendUnique empties only that conversation', async () => {
    await table.insertTable(message('d1'));
    await table.insertTable(message('d2'));
    await table.insertTable(message('d3', { friend_unique: 'f2' }));
    expect(await table.delTableById('d1')).toBe(1);
    expect(await table.delTableById('d1')).toBe(0);
    // d1 is already gone, so this removes d2; d3 belongs to f2 and stays.
    await table.dropDataByFriendUnique('f1');
    expect((await tableRows('vk_chat_message')).map((r) => r.id)).toEqual(['d3']);
  });

  it('ids and conversation ids are bound, never pasted into the statement', async () => {
    await table.insertTable(message("x' OR '1'='1"));
    await table.insertTable(message('y'));
    // Pasted between quotes, this text would turn the condition into one that is true for every
    // row. Bound, it is just an id that no row has.
    expect(await table.delTableById("' OR '1'='1")).toBe(0);
    await table.dropDataByFriendUnique("f1' OR '1'='1");
    expect(await tableRows('vk_chat_message')).toHaveLength(2);
    expect((await table.selectTableById("x' OR '1'='1")).id).toBe("x' OR '1'='1");
  });
});

describe('syncMessage', () => {
  // Items of a sync reply are objects whose fields are read through toJson, so the plain map is
  // wrapped the same way.
  const record = (json: Record<string, unknown>) => ({ toJson: () => json });

  it('stores each item of the reply in order and returns the rows read back', async () => {
    const asked: unknown[] = [];
    tableSync.getChatSynchronousChatMessage = async (params) => {
      asked.push(params);
      return {
        chatMessage: [
          record(message('s2', { loading: undefined, create_time: '2023-11-15 06:13:21' })),
          record(message('s1')),
        ],
      };
    };
    const rows = await table.syncMessage('f1');
    // Without a second argument the sync asks from millisecond 0, meaning from the start. A given
    // value is passed on as the string it is, as the second call shows.
    expect(asked).toEqual([{ friend_unique: 'f1', millisecond: 0 }]);
    // s2 is the later message and still comes first: the result follows the reply and is not
    // sorted by time.
    expect(rows.map((r) => [r.id, r.create_time])).toEqual([
      ['s2', T0 + 1000],
      ['s1', T0],
    ]);
    await table.syncMessage('f1', '1700000000000');
    expect(asked[1]).toEqual({ friend_unique: 'f1', millisecond: '1700000000000' });
  });

  it('a reply without the list stores nothing', async () => {
    // The reply object is there but its chatMessage is undefined, which must count as an empty
    // page.
    tableSync.getChatSynchronousChatMessage = async () => ({});
    await expect(table.syncMessage('f1')).resolves.toEqual([]);
  });

  it('a failing call stores nothing; a failing write keeps the items before it', async () => {
    tableSync.getChatSynchronousChatMessage = async () => {
      throw new Error('服务器出错了~');
    };
    await expect(table.syncMessage('f1')).rejects.toThrow('服务器出错了~');
    tableSync.getChatSynchronousChatMessage = async () => ({
      chatMessage: [
        record(message('ok1')),
        record(message('bad', { user_id: null })),
        record(message('ok2')),
      ],
    });
    await expect(table.syncMessage('f1')).rejects.toThrow(/NOT NULL/);
    // The page is not rolled back as a whole: ok1 stays, and ok2 is not stored because it follows
    // the refused message.
    expect((await tableRows('vk_chat_message')).map((r) => r.id)).toEqual(['ok1']);
  });
});

describe('a synced page in one batch', () => {
  const record = (json: Record<string, unknown>) => ({ toJson: () => json });

  /** Spies on the handle's batches and issues a count right behind each of them. */
  function readBehindBatches() {
    const connection = Db.requireDB() as SqlConnection & SqlBatching;
    const labels: string[] = [];
    const counts: Promise<SqlResult>[] = [];
    // The original is bound before the spy takes its place; calling connection.batch inside the
    // mock would call the mock again without end.
    const batch = connection.batch.bind(connection);
    const spy = vi.spyOn(connection, 'batch').mockImplementation((label, issue, options) => {
      labels.push(label);
      const value = batch(label, issue, options);
      // Issued in the same turn, without waiting for the batch, so this read stands directly
      // behind it. Awaiting first would also let writes made after the batch count.
      counts.push(connection.execute('SELECT count(*) AS n FROM vk_chat_message'));
      return value;
    });
    return { labels, counts, restore: () => spy.mockRestore() };
  }

  it('is written in one batch: a read issued right behind it sees the whole page', async () => {
    const page = Array.from({ length: 30 }, (_, i) =>
      record(message(`p${i}`, { millisecond: String(T0 + i) })),
    );
    tableSync.getChatSynchronousChatMessage = async () => ({ chatMessage: page });
    const spy = readBehindBatches();
    const rows = await table.syncMessage('f1');
    spy.restore();
    // One label means one batch for the whole page, not one for each message.
    expect(spy.labels).toEqual(['chat messages']);
    // If some messages were written after the batch, this count would be below 30.
    expect((await spy.counts[0]).rows).toEqual([{ n: 30 }]);
    expect(rows.map((r) => r.id)).toEqual(page.map((_, i) => `p${i}`));
  });

  it('a refused message fails the sync; a read behind the batch sees only the messages before it', async () => {
    tableSync.getChatSynchronousChatMessage = async () => ({
      chatMessage: [
        record(message('ok1')),
        record(message('bad', { user_id: null })),
        record(message('ok2')),
      ],
    });
    const spy = readBehindBatches();
    await expect(table.syncMessage('f1')).rejects.toThrow(/NOT NULL/);
    spy.restore();
    // The count itself succeeds although the sync failed, and finds only ok1.
    expect((await spy.counts[0]).rows).toEqual([{ n: 1 }]);
  });

  it('a record whose time cannot be read fails the sync after the records before it are stored', async () => {
    tableSync.getChatSynchronousChatMessage = async () => ({
      chatMessage: [record(message('ok1')), record(message('bad', { create_time: 'soon' }))],
    });
    // This failure comes from converting the time, not from SQLite refusing the row as in the test
    // above, yet it must leave the same result: earlier records stored and the sync rejected.
    await expect(table.syncMessage('f1')).rejects.toThrow(/create_time is not a date-time/);
    expect((await tableRows('vk_chat_message')).map((r) => r.id)).toEqual(['ok1']);
  });
});
