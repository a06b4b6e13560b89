/*
 * Runs the group message table against a real store that is opened anew before each test, so ids
 * can repeat between tests. Rows go in through `insertTable` or `syncMessage`, and the checks look
 * at the rows handed back or at the raw table. Role cards are joined at read time, so a test that
 * expects sender values must store the card as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { VkChatGroupMessage } from './vk_chat_group_message';
import { VkUserRole } from './vk_user_role';
import { tableSync } from './table_sync';

const table = new VkChatGroupMessage();
/**
 * The text in `message` names no zone and is read as local time, so it equals T0 only where local
 * time is UTC+8: T0 is 22:13:20 UTC on the day before.
 */
const T0 = 1_700_000_000_000;

function message(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    group_id: 'g1',
    user_id: 'u1',
    user_role_id: 'r1',
    to_user_role_id: 'r2',
    content: `group ${id}`,
    millisecond: String(T0),
    create_time: '2023-11-15 06:13:20',
    remind: 'not written',
    ...extra,
  };
}

beforeEach(openFreshDb);

describe('group messages', () => {
  it('reads by id with the sender card and its level, and no receiver card', async () => {
    await new VkUserRole().insertTable({
      id: 'r1',
      user_id: 'u1',
      nickname: '群主',
      head_portrait: 'https://oss.example/g.png',
      level: 9,
    });
    const row = await table.insertTable(message('g-1'));
    expect(row).toMatchObject({
      id: 'g-1',
      group_id: 'g1',
      create_time: T0,
      remind: '',
      ext: '',
      send_user_rold_id: 'r1',
      send_serial_number: 0,
      send_nickname: '群主',
      send_oc: 0,
      send_level: 9,
    });
    expect(Object.keys(row).filter((k) => k.startsWith('rec_'))).toEqual([]);
    expect(row).not.toHaveProperty('to_user_role_id');
  });

  it('a map without group_id fails and stores nothing', async () => {
    // The undefined overrides the default 'g1' and is bound as NULL, which the column's constraint
    // refuses; the call reports that error, not the read's.
    await expect(table.insertTable(message('g-2', { group_id: undefined }))).rejects.toThrow(
      /NOT NULL constraint failed: vk_chat_group_message.group_id/,
    );
    expect(await tableRows('vk_chat_group_message')).toEqual([]);
  });

  it('pages one group newest first with null sender aliases when no card is stored', async () => {
    for (let i = 0; i < 5; i++)
      await table.insertTable(message(`p${i}`, { millisecond: String(T0 + i) }));
    await table.insertTable(message('elsewhere', { group_id: 'g2', millisecond: String(T0 + 9) }));
    // Without `beforeId` the whole bound millisecond counts as loaded, so p4 at T0 + 4 is left out
    // and the page starts at p3.
    const page = await table.selectTableByMillisecond('g1', String(T0 + 4));
    expect(page.map((r) => r.id)).toEqual(['p3', 'p2', 'p1', 'p0']);
    expect(page[0]).toMatchObject({ send_nickname: null, send_level: null });
  });

  it('marks, and dropDataByGroupId removes only that group', async () => {
    // A numeric `create_time` is stored unchanged, and the odd 321 ms would show any mark that
    // rewrote it through a text in whole seconds.
    await table.insertTable(message('a', { create_time: T0 + 321, loading: 1 }));
    await table.insertTable(message('b', { group_id: 'g2' }));
    expect(await table.withDrawTableById('a')).toMatchObject({
      is_withdraw: 1,
      create_time: T0 + 321,
    });
    expect(await table.updateErrorTableById('a')).toMatchObject({ error: 1, loading: 0 });
    await expect(table.updateErrorTableById('zz')).rejects.toThrow(/no message/);
    await table.dropDataByGroupId('g1');
    expect((await tableRows('vk_chat_group_message')).map((r) => r.id)).toEqual(['b']);
  });

  it('syncMessage asks the group endpoint and stores the items in reply order', async () => {
    const asked: unknown[] = [];
    // The table was built before this assignment, so the fake is reached only if the method is
    // looked up on `tableSync` at call time.
    tableSync.getChatSynchronousChatGroupMessage = async (params) => {
      asked.push(params);
      return {
        chatGroupMessage: [
          { toJson: () => message('s1', { tabs: '1', millisecond: String(T0 + 1) }) },
          { toJson: () => message('s0') },
        ],
      };
    };
    const rows = await table.syncMessage('g1', String(T0 + 5));
    expect(asked).toEqual([{ group_id: 'g1', millisecond: String(T0 + 5) }]);
    expect(rows.map((r) => [r.id, r.tabs])).toEqual([
      ['s1', 1],
      ['s0', 2],
    ]);
  });
});
