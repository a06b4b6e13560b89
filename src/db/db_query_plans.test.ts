/*
 * Checks, through the plans SQLite reports, that the local store's statements are served by
 * indexes, and that checking the tables brings an older store's indexes up to date. A wrapping
 * driver keeps each statement and its parameters while `recording` is set, and the tests then
 * explain those statements on the same connection. The tests share one store and one `ran` list
 * and depend on their order: the first fills the list that the plan tests after it read, and the
 * last ones rebuild indexes beside rows already stored.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlConnection, SqlValue } from '../platform/store/sqlite_driver';
import { inProcessSqlite } from '../platform/store/sqlite_in_process';
import { Db } from './db';
import { DbOpen } from './db_open';
import { VkChatGroupMessage } from './db_table/vk_chat_group_message';
import { VkChatList } from './db_table/vk_chat_list';
import { VkChatMessage } from './db_table/vk_chat_message';
import { VkUserRole } from './db_table/vk_user_role';
import { CurrentUser } from '../network/models/current_user_state';
import { m_user, User } from '../network/models/m_user';
import { ONE_TO_ONE } from '#test/chat_fixtures';

/** Every statement the tables ran while `recording` was set, with its parameters. */
const ran: { sql: string; params: readonly SqlValue[] }[] = [];
/**
 * Off except while the operations run, so that the creates from the set-up, the EXPLAIN statements
 * and the later tests' inserts stay out of `ran`.
 */
let recording = false;

beforeAll(async () => {
  CurrentUser.mUser = new m_user('t', new User({ user_id: 'me' }));
  // Must be replaced before `Db.openDB()`, because `DbOpen.openDB` reads the driver at the moment
  // it is called.
  DbOpen.driver = {
    documentsDirectory: () => '',
    open: async (path) => {
      const inner = await inProcessSqlite.open(path);
      // The wrapper has no `batch`, so `Db.batch` falls back to issuing the statements one by one
      // and each of them passes through this `execute`.
      const connection: SqlConnection = {
        isOpen: () => inner.isOpen(),
        execute: (sql, params = []) => {
          if (recording) ran.push({ sql, params });
          return inner.execute(sql, params);
        },
      };
      return connection;
    },
  };
  Db.log = () => {};
  // Opens the handle without `Db.open`, so no held connection stands in between and `requireDB`
  // returns the wrapper itself. This open makes no tables, hence the separate check after it.
  await Db.openDB();
  await Db.checkTable();
});

const message = (id: string) => ({
  id,
  ...ONE_TO_ONE,
  group_id: 'g1',
  millisecond: '1700000000000',
  create_time: 1_700_000_000_000,
});

/** Runs every operation of the four tables once, recording the statements. */
async function runEveryOperation() {
  const chat = new VkChatMessage();
  const group = new VkChatGroupMessage();
  const list = new VkChatList();
  const roles = new VkUserRole();
  await roles.insertTable({ id: 'r1', user_id: 'u1', nickname: '阿青', head_portrait: 'h' });
  for (const table of [chat, group]) {
    await table.insertTable(message('m1'));
    await table.selectTableById('m1');
    await table.selectTableByMillisecond(table === chat ? 'f1' : 'g1');
    // With a second argument the read continues from a position in the conversation;
    // '1700000000001' lies one above the stored '1700000000000'. The page test looks for a
    // statement with the `(m.millisecond, m.id) <` comparison.
    await table.selectTableByMillisecond(table === chat ? 'f1' : 'g1', '1700000000001');
    await table.updateErrorTableById('m1');
    await table.withDrawTableById('m1');
    await table.delTableById('m1');
  }
  await chat.dropDataByFriendUnique('f1');
  await group.dropDataByGroupId('g1');
  await list.insertTable({
    id: 'c1',
    user_id: 'me',
    is_top: 0,
    chat_type: '1',
    head_portrait: 'h',
    nickname: 'n',
    user_role_id: 'r1',
  });
  await list.getTableByNowUser();
  await list.getFirstRowsByNowUser({ limit: 5, chatTypes: ['1', '2'], strangerType: '1' });
  await list.deleteTableById('c1');
}

/**
 * Matches a plan step that walks a whole table or a whole index, as in "SCAN m"; `m` is the alias
 * the message reads use. The word boundary keeps `m` from matching a longer name, and
 * `vk_user_role` is left out, so a scan of the role cards is not reported.
 */
const SCANNED_TABLE = /^SCAN (m|vk_chat_message|vk_chat_group_message|vk_chat_list)\b/;

describe('query plans of the tables', () => {
  it('no statement of the message tables or the conversation list scans a whole table or sorts', async () => {
    recording = true;
    await runEveryOperation();
    recording = false;
    // Keyed by the SQL text, so a statement run several times is explained once, with the
    // parameters of its last run.
    const distinct = new Map(ran.map((r) => [r.sql, r.params]));
    // Inserts, reads by id, two pages, two marks, deletes and the list's three statements.
    expect(distinct.size).toBeGreaterThanOrEqual(16);

    const findings: string[] = [];
    for (const [sql, params] of distinct) {
      // EXPLAIN QUERY PLAN describes a statement without running it, so the recorded inserts and
      // deletes can be explained without changing any row.
      const { rows } = await Db.requireDB().execute(`EXPLAIN QUERY PLAN ${sql}`, params);
      // A step naming a TEMP B-TREE means that SQLite sorts or groups rows itself because no index
      // delivers them in the wanted order.
      for (const detail of rows.map((r) => String(r.detail)))
        if (SCANNED_TABLE.test(detail) || detail.includes('TEMP B-TREE'))
          findings.push(`${detail}  <-  ${sql}`);
    }
    expect(findings).toEqual([]);
  });

  it.each([
    ['vk_chat_message', 'friend_unique'],
    ['vk_chat_group_message', 'group_id'],
  ])('the page of %s and its cards read through the conversation index', async (table, column) => {
    // Relies on the statements recorded by the first test; run without it, `ran` is empty and
    // there is no page to explain.
    const page = ran.find(
      (r) => r.sql.includes(`FROM ${table} m`) && r.sql.includes('(m.millisecond, m.id) <'),
    )!;
    // The whole plan is compared, so one extra step, or a selected column absent from the index
    // (which loses the word COVERING), fails the test.
    const { rows } = await Db.requireDB().execute(`EXPLAIN QUERY PLAN ${page.sql}`, page.params);
    // The rows come from the index alone, without a lookup in the table.
    expect(rows.map((r) => r.detail)).toEqual([
      `SEARCH m USING COVERING INDEX ${table}_page_rows_by_${column}_millisecond_id (${column}=? AND (millisecond,id)<(?,?))`,
    ]);
    // The cards take their ids from the index alone.
    const cards = ran.find(
      (r) => r.sql.startsWith('SELECT id,') && r.sql.includes(`FROM ${table} m`),
    )!;
    const plan = await Db.requireDB().execute(`EXPLAIN QUERY PLAN ${cards.sql}`, cards.params);
    expect(plan.rows.map((r) => r.detail)).toContain(
      `SEARCH m USING COVERING INDEX ${table}_page_rows_by_${column}_millisecond_id (${column}=? AND (millisecond,id)<(?,?))`,
    );
  });
});

describe("the conversation list's first rows", () => {
  it('read the pinned and the strangers through their own indexes, the rest through the list order', async () => {
    // Kept in the order issued: pinned, list order, strangers. The trailing AND passes over a read
    // that filters by `user_id` alone.
    const reads = ran.filter((r) => r.sql.includes('FROM vk_chat_list WHERE user_id = ? AND'));
    const plans: string[] = [];
    for (const { sql, params } of reads) {
      const { rows } = await Db.requireDB().execute(`EXPLAIN QUERY PLAN ${sql}`, params);
      plans.push(rows.map((r) => String(r.detail)).join('; '));
    }
    expect(plans).toEqual([
      'SEARCH vk_chat_list USING INDEX vk_chat_list_pinned_by_user_id_last_msg_time (user_id=?)',
      'SEARCH vk_chat_list USING INDEX vk_chat_list_by_user_id_last_msg_time (user_id=?)',
      'SEARCH vk_chat_list USING INDEX vk_chat_list_strangers_by_user_id_last_msg_time (user_id=?)',
    ]);
  });
});

describe('a store written before the indexes existed', () => {
  it('keeps its rows and gains the indexes when the tables are checked at open', async () => {
    const db = Db.requireDB();
    // `sql IS NOT NULL` leaves out the indexes SQLite makes for the primary keys, which have no
    // SQL text and cannot be dropped.
    const indexes = async () =>
      (
        await db.execute(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
        )
      ).rows.map((r) => r.name);
    // The store as the previous version left it: the same tables, no index of ours.
    for (const name of await indexes()) await db.execute(`DROP INDEX ${String(name)}`);
    expect(await indexes()).toEqual([]);
    await new VkChatMessage().insertTable(message('old'));

    // The handle is still open, so this returns at once; the indexes come from `checkTable`, whose
    // CREATE INDEX also takes in the row inserted above.
    await Db.openDB();
    await Db.checkTable();
    expect(await indexes()).toEqual([
      'vk_chat_group_message_page_rows_by_group_id_millisecond_id',
      'vk_chat_list_by_user_id_last_msg_time',
      'vk_chat_list_pinned_by_user_id_last_msg_time',
      'vk_chat_list_strangers_by_user_id_last_msg_time',
      'vk_chat_message_page_rows_by_friend_unique_millisecond_id',
    ]);
    expect((await new VkChatMessage().selectTableByMillisecond('f1')).map((r) => r.id)).toEqual([
      'old',
    ]);
  });

  it('with the page indexes of earlier versions, trades them for the page indexes', async () => {
    const db = Db.requireDB();
    const pages = [
      ['vk_chat_message', 'friend_unique'],
      ['vk_chat_group_message', 'group_id'],
    ];
    // Leaves each message table with the three earlier indexes and without the current one. For
    // `vk_chat_message` the first is `vk_chat_message_by_friend_unique_millisecond`; the names
    // must match those `pageIndex` drops.
    for (const [table, column] of pages) {
      await db.execute(`DROP INDEX ${table}_page_rows_by_${column}_millisecond_id`);
      await db.execute(
        `CREATE INDEX ${table}_by_${column}_millisecond ON ${table} (${column}, millisecond)`,
      );
      await db.execute(
        `CREATE INDEX ${table}_by_${column}_millisecond_id ON ${table} (${column}, millisecond, id)`,
      );
      await db.execute(
        `CREATE INDEX ${table}_page_by_${column}_millisecond_id ON ${table} (${column}, millisecond, id, user_role_id)`,
      );
    }
    await new VkChatMessage().insertTable(message('older'));

    await Db.checkTable();
    const { rows } = await db.execute(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
    );
    // The list is exact, so an earlier index that survived would show up here as an extra name.
    expect(rows.map((r) => r.name)).toEqual([
      'vk_chat_group_message_page_rows_by_group_id_millisecond_id',
      'vk_chat_list_by_user_id_last_msg_time',
      'vk_chat_list_pinned_by_user_id_last_msg_time',
      'vk_chat_list_strangers_by_user_id_last_msg_time',
      'vk_chat_message_page_rows_by_friend_unique_millisecond_id',
    ]);
    // Checks for membership because the row 'old' from the test before is still in the same
    // conversation.
    expect((await new VkChatMessage().selectTableByMillisecond('f1')).map((r) => r.id)).toContain(
      'older',
    );
  });
});
