import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// Synchronisation of the local store through the endpoint catalogue, against the
// stand-in service, as the seeded account 1001 (role 2101).
describe('local store synchronisation', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  const openStore = async () => {
    await h.page.goto(`${h.standin.url}/e2e/harness/index.html?case=db&conversation=fu_2101_2201`);
    await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  };

  it('stores a conversation, a group and the role cards from the service', async () => {
    await openStore();
    const { rows, group } = await h.page.evaluate(async () => {
      const db = window.vskDb!;
      await db.reset();
      // The role cards are fetched before the conversation, because its rows are expected to come
      // back with both nicknames already filled in.
      await db.syncRoles({ t: Date.now() });
      const rows = await db.sync('fu_2101_2201');
      const group = await db.syncGroup('4001');
      return { rows, group };
    });
    const asked = h.standin.state.requests.map((r) => r.url.split('?')[0]);
    expect(asked).toEqual(
      expect.arrayContaining([
        '/chat/synchronous/userRole',
        '/chat/synchronous/chatMessage',
        '/chat/synchronous/chatGroupMessage',
      ]),
    );
    const sync = h.standin.state.requests.find((r) =>
      r.url.startsWith('/chat/synchronous/chatMessage'),
    );
    // After the reset nothing is stored for this conversation, so the request starts from
    // millisecond '0'.
    expect(sync!.fields).toEqual({ friend_unique: 'fu_2101_2201', millisecond: '0' });

    // The newest page: 20 rows, the evening's three first.
    expect(rows).toHaveLength(20);
    expect(rows.slice(0, 3).map((r) => r.content)).toEqual([
      '一言为定，戌时见。',
      '去！带上你的酒。',
      '今晚城南有灯会，去不去？',
    ]);
    for (const row of rows) {
      // The service's "yyyy-MM-dd HH:mm:ss" is China time, read here as local time.
      expect(row.create_time).toBe(Number(row.millisecond));
      expect(row).toMatchObject({ loading: 0, error: 0, thumbnail: null });
      // Sender and receiver swap with the direction: a row from role 2101 has 云中客 as sender and
      // 江湖浪子 as receiver, a row from the other side the reverse.
      expect(row.send_nickname).toBe(row.user_role_id === '2101' ? '云中客' : '江湖浪子');
      expect(row.rec_nickname).toBe(row.user_role_id === '2101' ? '江湖浪子' : '云中客');
    }
    expect(group.map((r) => [r.group_id, r.content])).toContainEqual([
      '4001',
      '茶已备好，开讲吧。',
    ]);

    // The test calls no sync after this reload. The third item is waited for so that the list has
    // rendered before its texts are read.
    await h.page.reload();
    await h.page.getByTestId('db-rows').locator('li').nth(2).waitFor();
    const shown = await h.page.getByTestId('db-rows').locator('li').allTextContents();
    expect(shown[0]).toContain('江湖浪子一言为定，戌时见。');
    await h.shot('db-synced-conversation');
  });
});
