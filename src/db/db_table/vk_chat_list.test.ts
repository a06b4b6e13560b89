/*
 * Runs VkChatList against a database opened fresh for each test, and checks both what its methods
 * answer and which rows stay in vk_chat_list. The signed-in user is shared state too: both list
 * reads take it from CurrentUser instead of an argument, so it is set again before each test.
 * Inserts name their owner in user_id, which lets a test store another user's row without signing
 * in as that user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { CurrentUser } from '../../network/models/current_user_state';
import { m_user, User } from '../../network/models/m_user';
import { VkChatList } from './vk_chat_list';

/**
 * A null user is passed on as null, giving a current-user record with no user inside, which the
 * reads must treat like a user without an id.
 */
const signedIn = (user: { user_id: string | null } | null) =>
  (CurrentUser.mUser = new m_user('t', user && new User(user)));

/**
 * Built before beforeEach has opened a database. Each method asks Db for the handle when it runs,
 * so one instance can serve every test.
 */
const list = new VkChatList();

function conversation(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    user_id: 'me',
    is_top: 0,
    chat_type: '1',
    head_portrait: 'https://oss.example/avatars/a-long-address-over-twenty.png',
    nickname: '阿青',
    user_role_id: 'r1',
    last_msg: '你好',
    last_msg_time: '2023-11-15 06:13:20',
    ...extra,
  };
}

beforeEach(async () => {
  signedIn({ user_id: 'me' });
  await openFreshDb();
});

describe('VkChatList', () => {
  it("returns only the current user's rows, oldest last_msg_time first", async () => {
    await list.insertTable(conversation('c2', { last_msg_time: '2023-11-15 09:00:00' }));
    await list.insertTable(conversation('c1', { last_msg_time: '2023-11-14 09:00:00' }));
    await list.insertTable(conversation('x', { user_id: 'someone else' }));
    const rows = await list.getTableByNowUser();
    // c2 was stored first, so this order can only come from the sort; times written in this form
    // sort as text in time order.
    expect(rows.map((r) => r.id)).toEqual(['c1', 'c2']);
    expect(rows[0].head_portrait).toBe(
      'https://oss.example/avatars/a-long-address-over-twenty.png',
    );
  });

  it('the first rows: the newest pinned and unpinned of the chat types by a numeric time, and every stranger', async () => {
    const rows = [
      conversation('a1', { is_top: 1, last_msg_time: 100 }),
      conversation('a2', { is_top: 1, last_msg_time: 300 }),
      conversation('a3', { is_top: 1, last_msg_time: 200 }),
      conversation('b1', { last_msg_time: 10 }),
      conversation('b2', { last_msg_time: 30 }),
      conversation('b3', { last_msg_time: 20 }),
      conversation('b4', { last_msg_time: 40, chat_type: '2' }),
      conversation('other kind', { last_msg_time: 50, chat_type: 'systemFriend' }),
      conversation('no time', { last_msg_time: null }),
      conversation('text time'),
      conversation('someone else', { user_id: 'u9', last_msg_time: 60 }),
      conversation('s1', { is_stranger: 1, last_msg_time: 1 }),
      conversation('s2', { is_stranger: 1, is_top: 1, last_msg_time: 2 }),
      conversation('group flagged', { is_stranger: 1, chat_type: '2', last_msg_time: 35 }),
    ];
    for (const row of rows) await list.insertTable(row);
    const first = await list.getFirstRowsByNowUser({
      limit: 2,
      chatTypes: ['1', '2'],
      strangerType: '1',
    });
    // Pinned: a2 (300) and a3 (200) fill the limit of 2 and a1 (100) is cut. Unpinned: b4 (40) and
    // the flagged group (35) come before b2 (30), because is_stranger excludes a row only together
    // with the stranger type. s1 and s2 come from the third read, which has no limit and ignores
    // is_top.
    expect(first.map((r) => r.id)).toEqual(['a2', 'a3', 'b4', 'group flagged', 's1', 's2']);
    expect(first[0]).toMatchObject({ nickname: '阿青', is_top: 1, last_msg_time: 300 });
  });

  it('replaces a row of the same id whole: absent columns take their defaults', async () => {
    const first = await list.insertTable(
      conversation('c1', { unread_message_count: 4, is_stranger: 1, members: 'a,b' }),
    );
    expect(first).toBe(1);
    await list.insertTable(conversation('c1', { last_msg: '新消息' }));
    const rows = await tableRows('vk_chat_list');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      last_msg: '新消息',
      unread_message_count: 0,
      is_stranger: 0,
      members: '',
      serial_number: null,
      chat_info_id: '',
    });
    expect(rows[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('deleteTableById answers 1 for a stored row and 0 otherwise', async () => {
    await list.insertTable(conversation('c1'));
    expect(await list.deleteTableById('c1')).toBe(1);
    expect(await list.deleteTableById('c1')).toBe(0);
  });

  // A column name cannot be a bound parameter in SQL, so keys are checked against the known
  // columns. insertTable is async, so the error arrives as a rejection.
  it('a key that is not a column fails before any statement runs', async () => {
    await list.insertTable(conversation('keep'));
    await expect(
      list.insertTable(
        conversation('c9', { 'nickname) VALUES (1); DROP TABLE vk_chat_list; --': 1 }),
      ),
    ).rejects.toThrow(/vk_chat_list has no column/);
    await expect(list.insertTable(conversation('c9', { chatType: 1 }))).rejects.toThrow(
      'vk_chat_list has no column "chatType"',
    );
    expect((await tableRows('vk_chat_list')).map((r) => r.id)).toEqual(['keep']);
  });

  it.each(['id', 'user_id', 'is_top', 'chat_type', 'head_portrait', 'nickname', 'user_role_id'])(
    'a row without %s fails',
    async (key) => {
      // Each call builds a new object, so deleting a key here does not leak into the next case.
      const row = conversation('c1');
      delete row[key];
      await expect(list.insertTable(row)).rejects.toThrow(/NOT NULL constraint failed/);
      expect(await tableRows('vk_chat_list')).toEqual([]);
    },
  );

  it.each([
    ['no current user record', null],
    ['no user_id', { user_id: null }],
  ])('%s: getTableByNowUser fails with its message', async (_name, user) => {
    signedIn(user);
    await expect(list.getTableByNowUser()).rejects.toThrow(
      'query vk_chat_list getTableByNowUser error',
    );
  });
});
