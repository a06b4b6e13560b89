/*
 * Checks how VkUserRole stores role cards, singly through insertTable and as a whole reply through
 * syncTable. Cards do not depend on each other: a refused card is left out and counted in a single
 * report while the rest are stored and the sync completes, whereas a failing network call rejects
 * and stores nothing. The tests replace functions on the shared tableSync object and spy on the
 * open connection to control replies and observe the order of statements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { VkUserRole } from './vk_user_role';
import { tableSync } from './table_sync';
import { Db } from '../db';
import type { SqlBatching, SqlConnection, SqlResult } from '../../platform/store/sqlite_driver';

const roles = new VkUserRole();

/**
 * head_frame_url is part of the reply but not a column. syncTable must leave it out, while
 * insertTable rejects the same key when a caller passes it directly.
 */
function card(id: string, extra: Record<string, unknown> = {}) {
  const json: Record<string, unknown> = {
    head_frame_url: 'https://oss.example/frame.png',
    head_portrait: `https://oss.example/${id}.png`,
    id,
    is_oc: 1,
    level: 5,
    nickname: `角色${id}`,
    serial_number: 1000,
    sex: 2,
    user_id: `u-${id}`,
    ...extra,
  };
  return { toJson: () => json };
}

beforeEach(openFreshDb);

describe('VkUserRole', () => {
  it('syncTable sends the parameters unchanged and stores every card of the reply', async () => {
    const asked: unknown[] = [];
    tableSync.getChatSynchronousUserRole = async (params) => {
      asked.push(params);
      return { userRole: [card('r1'), card('r2', { level: null, sex: null }), card('r3')] };
    };
    await roles.syncTable({ urids: 'r9' });
    const rows = await tableRows('vk_user_role');
    expect(asked).toEqual([{ urids: 'r9' }]);
    // r2 came with null level and sex and is stored with the column defaults 1 and 0.
    expect(rows).toEqual([
      {
        id: 'r1',
        serial_number: 1000,
        user_id: 'u-r1',
        nickname: '角色r1',
        head_portrait: 'https://oss.example/r1.png',
        level: 5,
        sex: 2,
        is_oc: 1,
      },
      expect.objectContaining({ id: 'r2', level: 1, sex: 0 }),
      expect.objectContaining({ id: 'r3' }),
    ]);
  });

  it.each([{}, { userRole: [] }, { userRole: null }])(
    'syncTable with reply %j stores nothing and completes',
    async (reply) => {
      tableSync.getChatSynchronousUserRole = async () => reply;
      await expect(roles.syncTable({ t: 1 })).resolves.toBeUndefined();
      expect(await tableRows('vk_user_role')).toEqual([]);
    },
  );

  // The mock records each write and then holds it at a gate. Were the writes awaited one by one,
  // only a would be issued while the gate is shut and the wait for both would time out.
  it('issues the writes back to back and completes only when they are all done', async () => {
    const connection = Db.requireDB();
    const issued: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before spying, so that the mock can still reach the real execute.
    const execute = connection.execute.bind(connection);
    const spy = vi.spyOn(connection, 'execute').mockImplementation(async (sql, params) => {
      issued.push(String(params?.[0]));
      await gate;
      return execute(sql, params);
    });
    tableSync.getChatSynchronousUserRole = async () => ({ userRole: [card('a'), card('b')] });
    let done = false;
    const sync = roles.syncTable({ t: 1 }).then(() => (done = true));
    await vi.waitFor(() => expect(issued).toEqual(['a', 'b']));
    // Both writes are issued but still held, so a sync that did not wait for them would be done by
    // now.
    expect(done).toBe(false);
    release();
    await sync;
    spy.mockRestore();
    expect((await tableRows('vk_user_role')).map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('a failing call fails syncTable and stores nothing', async () => {
    tableSync.getChatSynchronousUserRole = async () => {
      throw new Error('网络异常');
    };
    await expect(roles.syncTable({ t: 1 })).rejects.toThrow('网络异常');
    expect(await tableRows('vk_user_role')).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['one refused card of three', 3, 1],
    ['50 refused cards of 60', 60, 50],
    ['no refused card', 4, 0],
  ])(
    '%s: the others are stored and the refused ones make at most one report',
    async (_c, n, bad) => {
      const report = vi.fn();
      tableSync.reportStrayFailure = report;
      // The first bad cards have no nickname, which the table requires. With 60 and 50, r0 to r49
      // are refused and the last 10 are stored.
      const cards = Array.from({ length: n }, (_, i) =>
        card(`r${i}`, i < bad ? { nickname: null } : {}),
      );
      tableSync.getChatSynchronousUserRole = async () => ({ userRole: cards });
      await expect(roles.syncTable({ group_ids: 'g1' })).resolves.toBeUndefined();
      // Completed after every write settled, the refused ones reported already.
      expect((await tableRows('vk_user_role')).length).toBe(n - bad);
      // One report covers the whole reply, so 50 refusals do not produce 50 reports.
      expect(report).toHaveBeenCalledTimes(bad === 0 ? 0 : 1);
      if (bad === 0) return;
      // The report gives the count and only the first reason, for example 1 of 3 rows refused. The
      // wildcard leaves room for text the driver puts before SQLite's message.
      expect(String(report.mock.calls[0][0])).toMatch(
        new RegExp(
          `^Error: role cards: ${bad} of ${n} rows refused; first: .*NOT NULL constraint failed: vk_user_role.nickname$`,
        ),
      );
    },
  );

  it('insertTable replaces a card of the same id and refuses keys that are not columns', async () => {
    await roles.insertTable({
      id: 'r1',
      user_id: 'u',
      nickname: 'a',
      head_portrait: 'h',
      level: 4,
    });
    // Leaves out level, which was 4: the row ends with the default 1, so the old card is replaced
    // and not merged.
    await roles.insertTable({ id: 'r1', user_id: 'u', nickname: 'b', head_portrait: 'h' });
    await expect(
      roles.insertTable({
        id: 'r2',
        user_id: 'u',
        nickname: 'c',
        head_portrait: 'h',
        // @ts-expect-error a key that is no column does not compile either
        head_frame_url: 'f',
      }),
    ).rejects.toThrow('vk_user_role has no column "head_frame_url"');
    expect(await tableRows('vk_user_role')).toEqual([
      {
        id: 'r1',
        serial_number: 0,
        user_id: 'u',
        nickname: 'b',
        head_portrait: 'h',
        level: 1,
        sex: 0,
        is_oc: 0,
      },
    ]);
  });
});

describe('a role-card sync in one batch', () => {
  it('keeps the reply order, lets a refused card fail alone, and a read behind it sees the rest', async () => {
    const connection = Db.requireDB() as SqlConnection & SqlBatching;
    tableSync.reportStrayFailure = vi.fn();
    // The second card is refused and the third has the same id, so r1 can only appear if the batch
    // goes on after a refusal.
    tableSync.getChatSynchronousUserRole = async () => ({
      userRole: [card('r2'), card('r1', { nickname: null }), card('r1', { nickname: '新' })],
    });
    const batch = connection.batch.bind(connection);
    let behind: Promise<SqlResult> | null = null;
    const spy = vi.spyOn(connection, 'batch').mockImplementation((label, issue, options) => {
      const value = batch(label, issue, options);
      // Issued right behind the batch without waiting; sorting by rowid shows the order in which
      // the rows were inserted.
      behind = connection.execute('SELECT id, nickname FROM vk_user_role ORDER BY rowid');
      return value;
    });
    await roles.syncTable({ t: 1 });
    // Read before mockRestore, which clears the recorded calls.
    const labels = spy.mock.calls.map(([label]) => label);
    spy.mockRestore();
    expect(labels).toEqual(['role cards']);
    expect((await behind!).rows).toEqual([
      { id: 'r2', nickname: '角色r2' },
      { id: 'r1', nickname: '新' },
    ]);
    expect(tableSync.reportStrayFailure).toHaveBeenCalledTimes(1);
  });
});
