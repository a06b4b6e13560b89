/*
 * Drives the database layer over the in-process SQLite driver and small stub drivers, from the
 * state before any open to the store's own open with its fallback to memory. The first two groups
 * share the Db of the imports above, so their order matters: nothing may open it before the first
 * group, and the second works on the handle its first test opens. The last two groups load fresh
 * copies of the modules, so each test there starts with no handle. A driver is a plain object put
 * into DbOpen.driver, which lets a test count, delay or fail the open.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { inProcessSqlite } from '../platform/store/sqlite_in_process';
import type { SqlConnection, SqlDriver } from '../platform/store/sqlite_driver';
import { Db } from './db';
import { DbOpen } from './db_open';
import { VkChatMessage } from './db_table/vk_chat_message';
import { VkChatGroupMessage } from './db_table/vk_chat_group_message';
import { VkChatList } from './db_table/vk_chat_list';
import { VkUserRole } from './db_table/vk_user_role';
import { tableRows } from '#test/db_test_setup';
import { ONE_TO_ONE } from '#test/chat_fixtures';
import { CurrentUser } from '../network/models/current_user_state';
import { m_user, User } from '../network/models/m_user';
import { tableIndexes } from './db_schema';

beforeAll(() => {
  CurrentUser.mUser = new m_user('t', new User({ user_id: 'u1' }));
});

/**
 * Builds a one-to-one message row. The extra fields are spread last, so they override the
 * defaults, as content or a group_id does in the tests below.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  ...ONE_TO_ONE,
  millisecond: '1700000000000',
  create_time: 1700000000000,
  ...extra,
});

// These run before anything opens the database in this file.
describe('before the first open', () => {
  // Creating the table objects needs no database; only their methods ask for the handle, so they
  // can be made while the tests are still being collected.
  const one = new VkChatMessage();
  const group = new VkChatGroupMessage();
  const list = new VkChatList();
  const roles = new VkUserRole();
  it.each<[string, () => Promise<unknown>]>([
    ['Db.getDB', () => Db.getDB()],
    ['insertTable', () => one.insertTable(msg('a'))],
    ['selectTableById', () => one.selectTableById('a')],
    ['selectTableByMillisecond', () => group.selectTableByMillisecond('g')],
    ['syncMessage', () => one.syncMessage('f1')],
    ['delTableById', () => group.delTableById('a')],
    ['updateErrorTableById', () => one.updateErrorTableById('a')],
    ['withDrawTableById', () => group.withDrawTableById('a')],
    ['dropDataByFriendUnique', () => one.dropDataByFriendUnique('f1')],
    ['init', () => one.init()],
    ['list insertTable', () => list.insertTable({ id: 'c' })],
    ['getTableByNowUser', () => list.getTableByNowUser()],
    ['deleteTableById', () => list.deleteTableById('c')],
    ['syncTable', () => roles.syncTable({ t: 1 })],
    ['role insertTable', () => roles.insertTable({ id: 'r' })],
  ])('%s fails with "db is null"', async (_name, op) => {
    // The operation has to reject, not throw: an error thrown straight from op() would end the
    // test before expect could look at it.
    await expect(op()).rejects.toThrow('db is null');
  });

  it('checkTable and dropTable do nothing and answer true', async () => {
    await expect(Db.checkTable()).resolves.toBe(true);
    await expect(Db.dropTable()).resolves.toBe(true);
  });

  it('a failing open fails openDB and leaves no handle', async () => {
    // The rejected open must leave nothing behind, neither a handle nor a remembered failure,
    // because the next group opens the same Db with a working driver.
    DbOpen.driver = {
      documentsDirectory: () => '/docs',
      open: () => Promise.reject(new Error('disk gone')),
    };
    await expect(Db.openDB()).rejects.toThrow('disk gone');
    await expect(Db.getDB()).rejects.toThrow('db is null');
  });
});

describe('open and tables', () => {
  it('opens "vsk" in the documents directory once, also when asked twice at once', async () => {
    // The mock passes each call on to the real open, so the calls are counted and the later tests
    // of this group still get a usable database.
    const open = vi.fn(inProcessSqlite.open);
    const driver: SqlDriver = { documentsDirectory: () => '/docs', open };
    DbOpen.driver = driver;
    // The second call starts while the first is still opening and must join it; the third, below,
    // finds the handle already there. Together they make one open.
    await expect(Promise.all([Db.openDB(), Db.openDB()])).resolves.toEqual([true, true]);
    await Db.openDB();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/docs/vsk');
  });

  it('creates the four tables with the schema column by column', async () => {
    await Db.checkTable();
    const info = async (table: string) =>
      (await Db.requireDB().execute(`PRAGMA table_info(${table})`)).rows.map((r) => [
        r.name,
        r.type,
        r.notnull,
        r.dflt_value,
        r.pk,
      ]);
    const cts = 'CURRENT_TIMESTAMP';
    // SQLite reports the declared type "text" by its canonical name; the others as written.
    const TEXT = 'TEXT';
    // A column with not-null 1 and default null, such as friend_unique, must be supplied by the
    // insert; one with a default, such as status, may be left out. Moving a column in the schema
    // fails this list as much as changing one.
    expect(await info('vk_chat_message')).toEqual([
      ['id', 'char(20)', 1, null, 1],
      ['friend_unique', 'char(20)', 1, null, 0],
      ['user_id', 'char(20)', 1, null, 0],
      ['user_role_id', 'char(20)', 1, null, 0],
      ['msg_type', 'tinyint(1)', 1, "'1'", 0],
      ['dur', 'int(11)', 1, "'0'", 0],
      ['content', TEXT, 0, "''", 0],
      ['thumbnail', TEXT, 0, "''", 0],
      ['to_user_id', 'char(20)', 1, null, 0],
      ['to_user_role_id', 'char(20)', 1, null, 0],
      ['status', 'tinyint(1)', 1, "'1'", 0],
      ['is_withdraw', 'tinyint(1)', 1, "'0'", 0],
      ['withdraw_millisecond', 'char(20)', 1, "'0'", 0],
      ['is_read', 'tinyint(1)', 1, "'0'", 0],
      ['timer', 'varchar(4096)', 0, "''", 0],
      ['tabs', 'tinyint(1)', 1, "'2'", 0],
      ['millisecond', 'char(20)', 1, "'0'", 0],
      ['create_time', 'datetime', 1, cts, 0],
      ['update_time', 'datetime', 1, cts, 0],
      ['is_deleted', 'int(11)', 1, "'0'", 0],
      ['loading', 'int(11)', 1, "'0'", 0],
      ['error', 'int(11)', 1, "'0'", 0],
    ]);
    expect(await info('vk_chat_group_message')).toEqual([
      ['id', 'char(20)', 1, null, 1],
      ['user_id', 'char(20)', 1, null, 0],
      ['user_role_id', 'char(20)', 1, null, 0],
      ['msg_type', 'tinyint(1)', 1, "'1'", 0],
      ['content', TEXT, 0, "''", 0],
      ['thumbnail', TEXT, 0, "''", 0],
      ['group_id', 'char(20)', 1, null, 0],
      ['status', 'tinyint(1)', 1, "'1'", 0],
      ['is_withdraw', 'tinyint(1)', 1, "'0'", 0],
      ['withdraw_millisecond', 'char(20)', 1, "'0'", 0],
      ['is_read', 'tinyint(1)', 1, "'0'", 0],
      ['millisecond', 'char(20)', 1, "'0'", 0],
      ['dur', 'int(11)', 1, "'0'", 0],
      ['timer', 'varchar(4096)', 0, "''", 0],
      ['tabs', 'tinyint(1)', 1, "'2'", 0],
      ['create_time', 'datetime', 1, cts, 0],
      ['update_time', 'datetime', 1, cts, 0],
      ['is_deleted', 'int(11)', 1, "'0'", 0],
      ['loading', 'int(11)', 1, "'0'", 0],
      ['error', 'int(11)', 1, "'0'", 0],
      ['remind', TEXT, 0, "''", 0],
      ['ext', TEXT, 0, "''", 0],
    ]);
    // The not-null columns without a default are id, user_id, is_top, chat_type, head_portrait,
    // nickname and user_role_id. These seven are what the conversation rows in the tests below
    // supply.
    expect(await info('vk_chat_list')).toEqual([
      ['id', 'char(20)', 1, null, 1],
      ['user_id', 'char(20)', 1, null, 0],
      ['is_top', 'tinyint(1)', 1, null, 0],
      ['chat_type', 'char(20)', 1, null, 0],
      ['chat_info_id', 'char(20)', 0, "''", 0],
      ['my_info_id', 'char(20)', 0, "''", 0],
      ['head_portrait', 'char(20)', 1, null, 0],
      ['nickname', 'char(20)', 1, null, 0],
      ['is_oc', 'tinyint(1)', 0, "'0'", 0],
      ['is_stranger', 'tinyint(1)', 0, "'0'", 0],
      ['serial_number', 'int(11)', 0, null, 0],
      ['unread_message_count', 'int(11)', 0, "'0'", 0],
      ['last_msg', TEXT, 0, "''", 0],
      ['msg_type', 'tinyint(1)', 0, "'1'", 0],
      ['is_withdraw', 'tinyint(1)', 0, "'0'", 0],
      ['last_msg_time', 'datetime', 0, cts, 0],
      ['user_role_id', 'char(20)', 1, null, 0],
      ['to_user_id', 'char(20)', 0, "''", 0],
      ['to_user_role_id', 'char(20)', 0, "''", 0],
      ['friend_unique', 'char(20)', 0, "''", 0],
      ['my_info_head_portrait', TEXT, 0, "''", 0],
      ['members', TEXT, 0, "''", 0],
      ['group_id', 'char(20)', 0, "''", 0],
      ['create_time', 'datetime', 0, cts, 0],
      ['update_time', 'datetime', 0, cts, 0],
    ]);
    expect(await info('vk_user_role')).toEqual([
      ['id', 'char(20)', 1, null, 1],
      ['serial_number', 'int(11)', 1, "'0'", 0],
      ['user_id', 'char(20)', 1, null, 0],
      ['nickname', 'char(128)', 1, null, 0],
      ['head_portrait', 'varchar(1024)', 1, null, 0],
      ['level', 'int(11)', 1, "'1'", 0],
      ['sex', 'tinyint(1)', 1, "'0'", 0],
      ['is_oc', 'tinyint(1)', 1, "'0'", 0],
    ]);
    // The primary keys and the indexes of the queries; no CHECK, UNIQUE or foreign key.
    const { rows } = await Db.requireDB().execute(
      "SELECT name, tbl_name, sql FROM sqlite_master WHERE type != 'table' ORDER BY name",
    );
    // SQLite makes the autoindex entries itself for the text primary keys and keeps no SQL for
    // them, hence null. The two page_rows indexes start with the columns that find and sort a page
    // and then carry every other column of their table, so a page can be read from the index
    // alone; a column added to the table but not to the index would lose that. The pinned and
    // strangers indexes are partial and hold only the rows that match their WHERE.
    expect(rows.map((r) => [r.name, r.sql])).toEqual([
      ['sqlite_autoindex_vk_chat_group_message_1', null],
      ['sqlite_autoindex_vk_chat_list_1', null],
      ['sqlite_autoindex_vk_chat_message_1', null],
      ['sqlite_autoindex_vk_user_role_1', null],
      [
        'vk_chat_group_message_page_rows_by_group_id_millisecond_id',
        'CREATE INDEX vk_chat_group_message_page_rows_by_group_id_millisecond_id ON vk_chat_group_message (group_id, millisecond, id, user_id, user_role_id, msg_type, content, thumbnail, status, is_withdraw, withdraw_millisecond, is_read, dur, timer, tabs, create_time, update_time, is_deleted, loading, error, remind, ext)',
      ],
      [
        'vk_chat_list_by_user_id_last_msg_time',
        'CREATE INDEX vk_chat_list_by_user_id_last_msg_time ON vk_chat_list (user_id, last_msg_time)',
      ],
      [
        'vk_chat_list_pinned_by_user_id_last_msg_time',
        'CREATE INDEX vk_chat_list_pinned_by_user_id_last_msg_time ON vk_chat_list (user_id, last_msg_time) WHERE is_top = 1',
      ],
      [
        'vk_chat_list_strangers_by_user_id_last_msg_time',
        'CREATE INDEX vk_chat_list_strangers_by_user_id_last_msg_time ON vk_chat_list (user_id, last_msg_time) WHERE is_stranger = 1',
      ],
      [
        'vk_chat_message_page_rows_by_friend_unique_millisecond_id',
        'CREATE INDEX vk_chat_message_page_rows_by_friend_unique_millisecond_id ON vk_chat_message (friend_unique, millisecond, id, user_id, user_role_id, msg_type, dur, content, thumbnail, to_user_id, to_user_role_id, status, is_withdraw, withdraw_millisecond, is_read, timer, tabs, create_time, update_time, is_deleted, loading, error)',
      ],
    ]);
  });

  it('checkTable keeps the rows of existing tables; drop then check leaves four empty tables', async () => {
    await Db.checkTable();
    // One row goes into each table, so that a count of 1 after the second check shows that the
    // rows were neither lost nor doubled.
    await new VkChatMessage().insertTable(msg('m1'));
    await new VkChatGroupMessage().insertTable({ ...msg('g1'), group_id: 'g' });
    await new VkChatList().insertTable({
      id: 'c1',
      user_id: 'u1',
      is_top: 0,
      chat_type: '1',
      head_portrait: 'h',
      nickname: 'n',
      user_role_id: 'r1',
    });
    await new VkUserRole().insertTable({
      id: 'r1',
      user_id: 'u1',
      nickname: 'n',
      head_portrait: 'h',
    });
    await Db.checkTable();
    const tables = ['vk_chat_message', 'vk_chat_group_message', 'vk_chat_list', 'vk_user_role'];
    for (const t of tables) expect(await tableRows(t)).toHaveLength(1);

    await Db.dropTable();
    // Dropping removes the tables themselves, not just their rows, so a read fails until
    // checkTable has created them again.
    await expect(tableRows('vk_chat_message')).rejects.toThrow('no such table');
    await Db.checkTable();
    for (const t of tables) expect(await tableRows(t)).toEqual([]);
  });

  it('checkTable issues all its statements at once, tables first, so they share one trip to the store', async () => {
    const db = Db.requireDB();
    // The real method is bound before the spy replaces it; calling db.execute inside the mock
    // would call the mock again without end.
    const execute = db.execute.bind(db);
    const issued: { sql: string; settledBefore: number }[] = [];
    let settled = 0;
    // Notes for each statement how many earlier ones had already finished when it was issued. The
    // counter goes up in finally, so a failed statement would count as finished too.
    const spy = vi.spyOn(db, 'execute').mockImplementation((sql, params) => {
      issued.push({ sql, settledBefore: settled });
      return execute(sql, params).finally(() => settled++);
    });
    try {
      await Db.checkTable();
    } finally {
      // The connection is shared with the tests that follow, so the real execute comes back even
      // when checkTable fails.
      spy.mockRestore();
    }
    // All zeros means that no statement waited for another one's result. Had checkTable awaited
    // its first statement, the second would show 1.
    expect(issued.map((i) => i.settledBefore)).toEqual(issued.map(() => 0));
    expect(issued.slice(0, 4).map((i) => /^CREATE TABLE/i.test(i.sql.trim()))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The index statements themselves are checked with the schema above; here, their order.
    const tables = ['vk_chat_group_message', 'vk_chat_list', 'vk_chat_message', 'vk_user_role'];
    // After the four tables come the index statements, grouped by table in this order, with each
    // table's own list kept in its order.
    expect(issued.slice(4).map((i) => i.sql)).toEqual(tables.flatMap((t) => tableIndexes[t]));
  });

  it('a written row carries the UTC time of the write as text in update_time', async () => {
    await Db.checkTable();
    // Cuts an ISO time to whole seconds and puts a space for the T, giving the layout 2024-01-31
    // 09:05:07. Both limits are rounded down to the second, as the stored text is, so a write
    // within the same second still lies between them.
    const before = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const row = await new VkChatMessage().insertTable(msg('t1'));
    const after = new Date().toISOString().slice(0, 19).replace('T', ' ');
    expect(typeof row.update_time).toBe('string');
    // Comparing as text works because the fields have a fixed width and run from year to second.
    expect(row.update_time! >= before && row.update_time! <= after).toBe(true);
  });

  it('statements issued without waiting run in issue order', async () => {
    await Db.checkTable();
    const table = new VkChatMessage();
    const list = new VkChatList();
    // Replace the same row many times without awaiting, then read once: the last write wins.
    const writes = Array.from({ length: 50 }, (_, i) =>
      table.insertTable(msg('same', { content: `v${i}` })),
    );
    // These conversations have a user_id of their own, so the query at the end sees none of the
    // rows that other tests left in the table.
    const conv = (i: number) => ({
      id: `c${i}`,
      user_id: 'order',
      is_top: 0,
      chat_type: '1',
      head_portrait: 'h',
      nickname: 'n',
      user_role_id: 'r',
    });
    const rowIds = Array.from({ length: 20 }, (_, i) => list.insertTable(conv(i)));
    // Issued after the 50 replacing writes but before any of them is awaited, so it finds v49 only
    // if the store keeps the issue order.
    const read = table.selectTableById('same');
    const deleted = list.deleteTableById('c19');
    expect((await read).content).toBe('v49');
    // insertTable of the list answers the row id. Ids that already ascend in issue order equal
    // their sorted copy; the comparison is numeric because the default sort compares as text and
    // would put 10 before 9.
    expect(await Promise.all(rowIds)).toEqual(
      [...(await Promise.all(rowIds))].sort((a, b) => a - b),
    );
    expect(await deleted).toBe(1);
    await Promise.all(writes);
    const { rows } = await Db.requireDB().execute(
      "SELECT id FROM vk_chat_list WHERE user_id = 'order' ORDER BY rowid",
    );
    // Rows c0 to c18 remain, 19 of the 20. The delete of c19 found its row, answering 1, although
    // it was issued before that insert was awaited.
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 19 }, (_, i) => `c${i}`));
  });
});

describe('reopening', () => {
  it('openDB opens again only when the handle reports itself closed', async () => {
    let open = true;
    // A minimal connection whose isOpen follows the flag above, so the test can close it without
    // telling Db.
    const connection = {
      isOpen: () => open,
      execute: () => Promise.resolve({ rows: [], changes: 0, lastInsertRowid: 0 }),
    };
    const opens = vi.fn(async () => connection);
    // A fresh copy of the modules: no handle yet.
    vi.resetModules();
    // Both modules are imported after the reset and so belong together. Setting the driver on the
    // DbOpen imported at the top would not reach this Db.
    const fresh = { ...(await import('./db')), ...(await import('./db_open')) };
    fresh.DbOpen.driver = { documentsDirectory: () => '', open: opens };
    await fresh.Db.openDB();
    await fresh.Db.openDB();
    expect(opens).toHaveBeenCalledTimes(1);
    // Db still holds the connection, but it now reports itself closed, so the next openDB must ask
    // the driver again.
    open = false;
    await fresh.Db.openDB();
    expect(opens).toHaveBeenCalledTimes(2);
  });
});

describe("the store's own open", () => {
  /** Fresh modules (no handle yet) over a driver whose open waits for `finish`. */
  async function freshStore(driver: Partial<SqlDriver> = {}) {
    // The promise's executor runs at once, so finish is already the real resolver when it is
    // returned.
    let finish: () => void = () => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    vi.resetModules();
    // The message table comes from the same fresh set; the one imported at the top would write
    // through the other Db.
    const fresh = {
      ...(await import('./db')),
      ...(await import('./db_open')),
      ...(await import('./db_table/vk_chat_message')),
    };
    // The given driver is spread last, so a test can replace open, or remove the memory store by
    // passing openInMemory as undefined.
    fresh.DbOpen.driver = {
      documentsDirectory: () => '/docs',
      open: async (path) => (await gate, inProcessSqlite.open(path)),
      openInMemory: inProcessSqlite.openInMemory,
      ...driver,
    };
    fresh.Db.log = () => {};
    return { ...fresh, finish };
  }
  // Lists the ids by rowid, that is in the order in which the present rows were inserted.
  const ids = async (db: { requireDB(): SqlConnection }) =>
    (await db.requireDB().execute('SELECT id FROM vk_chat_message ORDER BY rowid')).rows.map(
      (r) => r.id,
    );

  it('holds what is issued while it runs and sends it once the tables exist, in issue order', async () => {
    const { Db, VkChatMessage, finish } = await freshStore();
    const table = new VkChatMessage();
    const opened = Db.open();
    const first = table.insertTable(msg('a'));
    // A batch and a reader issued meanwhile keep their places too.
    const batched = Db.batch('two', () => [
      table.insertTable(msg('b')),
      table.insertTable(msg('c')),
    ]);
    const read = table.selectTableById('b');
    const replaced = table.insertTable(msg('a', { content: 'second' }));
    let settled = false;
    void first.then(() => (settled = true));
    // A whole timer turn lets pending promise callbacks run, so the flag staying false shows that
    // the write is held by the unfinished open.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    finish();
    await opened;
    await Promise.all([first, ...batched, replaced]);
    expect((await read).id).toBe('b');
    // Row a was written first, but replacing it deletes the old row and inserts a new one with a
    // higher rowid: a, b, c becomes b, c, a.
    expect(await ids(Db)).toEqual(['b', 'c', 'a']);
    expect((await table.selectTableById('a')).content).toBe('second');
    // One open for every caller, also later ones.
    await expect(Db.open()).resolves.toBeUndefined();
  });

  it('a sign-in meanwhile empties the tables after its own check, not before', async () => {
    const { Db, VkChatMessage, finish } = await freshStore();
    const table = new VkChatMessage();
    const opened = Db.open();
    void table.insertTable(msg('earlier'));
    // As a sign-in does: drop, check, then the new user's rows.
    const signedIn = (async () => {
      // With an open under way, dropTable must wait its turn instead of doing nothing as it does
      // before any open. The order is then the store's own table check, the earlier row, the drop,
      // the second check and the later row.
      await Db.dropTable();
      await Db.checkTable();
      await table.insertTable(msg('after'));
    })();
    finish();
    await Promise.all([opened, signedIn]);
    expect(await ids(Db)).toEqual(['after']);
  });

  it('a file that cannot be opened is told, and the store goes on in memory with what was written', async () => {
    const failed = vi.fn();
    // This open replaces the one that waits for finish, so it fails at once and the test has no
    // gate to release. The memory store stays available.
    const { Db, VkChatMessage } = await freshStore({
      open: () => Promise.reject(new Error('disk gone')),
    });
    const opened = Db.open(failed);
    const written = new VkChatMessage().insertTable(msg('live'));
    await opened;
    await written;
    // The callback receives the driver's own error, while the open itself resolves because the
    // memory store took over.
    expect(failed).toHaveBeenCalledWith(new Error('disk gone'));
    expect(await ids(Db)).toEqual(['live']);
  });

  it('without a store in memory either, the open and what it held fail with its error', async () => {
    const { Db, VkChatMessage } = await freshStore({
      open: () => Promise.reject(new Error('disk gone')),
      openInMemory: undefined,
    });
    const failed = vi.fn();
    const opened = Db.open(failed);
    const written = new VkChatMessage().insertTable(msg('lost'));
    // The open and the held write both end with the driver's error, so no caller is left waiting
    // for a store that will not come.
    await expect(opened).rejects.toThrow('disk gone');
    await expect(written).rejects.toThrow('disk gone');
    // The callback tells of a switch to memory; without one the error is passed on by the
    // rejection alone.
    expect(failed).not.toHaveBeenCalled();
    expect(() => Db.requireDB()).toThrow('db is null');
  });

  it.each([
    ['opens', {}],
    ['fails', { open: () => Promise.reject(new Error('disk gone')), openInMemory: undefined }],
  ])('settles for those who wait for its end, whether it %s', async (_c, driver) => {
    const { Db, finish } = await freshStore(driver);
    // Before any open there is nothing to wait for, so settled resolves at once.
    await expect(Db.settled()).resolves.toBeUndefined();
    const opened = Db.open();
    // In the failing case this promise rejects with nobody awaiting it; the empty handler keeps
    // that from being reported as an unhandled rejection.
    opened.catch(() => {});
    let ended = false;
    const settled = Db.settled().then(() => (ended = true));
    await new Promise((r) => setTimeout(r, 0));
    // Still opening while the driver waits (a failing driver has failed already).
    expect(ended).toBe('open' in driver);
    // Releases the gate of the opening case; the failing driver never waited on it.
    finish();
    await settled;
    expect(ended).toBe(true);
  });
});
