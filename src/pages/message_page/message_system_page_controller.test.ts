import { describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { MessagePageController } from './message_page_controller';
import { MessageSystemPageController, NOT_FOUND } from './message_system_page_controller';
import type { SystemKind } from './message_system_rows';

const FEEDS: Record<SystemKind, string> = {
  systemFriend: '/chat/apply/friendsApplyRecord',
  systemGroup: '/chat/apply/groupApplyRecord',
  systemPostProduction: '/post/production/applyList',
  systemRelationship: '/relationship/apply/index',
};

/** A friend application as the service lists it. */
const friend = (id: string, over: Record<string, unknown> = {}) => ({
  apply_text: `申请${id}`,
  apply_type: 1,
  apply_user_role_info: { id: `a${id}`, nickname: `申请人${id}`, head_portrait: 'h', is_oc: 0 },
  id,
  is_read: 1,
  my_user_role_info: { id: 'r1', nickname: '云中客', head_portrait: 'm', is_oc: 0 },
  pass_status: 1,
  // The portfolio feed's name for the status; the other feeds leave it unread.
  apply_status: 1,
  txt: '来自角色主页',
  ...over,
});
const page = (from: number, count: number, total: number | null) => ({
  list: Array.from({ length: count }, (_, i) => friend(String(from + i))),
  ...(total === null ? {} : { total }),
  total_page: 3,
});

const sent = (path: string) => server.sent().filter((s) => s.call.endsWith(` ${path}`));
const toasts = () => overlay.toasts;

const { server, overlay } = screenTest();

/** The page's controller on "/messageSystem?type=", once its first load has ended. */
async function open(type: string | null, firstPage: unknown = page(1, 2, 2)) {
  const kind = (type ?? 'systemFriend') as SystemKind;
  if (kind in FEEDS) server.reply({ [FEEDS[kind]]: firstPage });
  blankRoutes('/message', type === null ? '/messageSystem' : routeName('/messageSystem', { type }));
  const c = registry.put(new MessageSystemPageController(), {
    owner: navigation.entries.at(-1)!.key,
  });
  return c;
}
const settled = (c: MessageSystemPageController) =>
  untilIo(() => c.refreshController.footer !== 'idle' || !c.refreshController.refreshing);

describe('opening the page by kind', () => {
  it.each([
    ['systemFriend', '好友通知'],
    ['systemGroup', '群通知'],
    ['systemPostProduction', 'Loravel通知'],
    ['systemRelationship', '亲密关系通知'],
  ] as const)('%s: titled "%s", asks for page 1 of 20 of its feed', async (type, title) => {
    const c = await open(type, { list: [], total: 0 });
    expect(c.title).toBe(title);
    await untilIo(() => c.refreshController.footer === 'noMore');
    expect(server.sent()).toEqual([
      { call: `GET ${FEEDS[type]}`, fields: { page: '1', size: '20' } },
    ]);
    expect(c.rows).toHaveLength(0);
  });

  it.each([['stranger'], [null]])(
    'type %s: "未找到页面~", the page closes, nothing asked',
    async (type) => {
      await open(type);
      expect(navigation.current).toBe('/message');
      expect(toasts()).toEqual([NOT_FOUND]);
      await new Promise((r) => setTimeout(r, 30));
      expect(server.calls()).toEqual([]);
    },
  );
});

describe('paging', () => {
  const PATH = FEEDS.systemFriend;
  const pages = () => sent(PATH).map((s) => s.fields.page);

  it('20 of 45 has more, the third page of 5 ends the list; ids in arrival order', async () => {
    const c = await open('systemFriend', page(1, 20, 45));
    await untilIo(() => c.refreshController.footer === 'success');
    server.reply({ [PATH]: page(21, 20, 45) });
    await c.refreshController.startLoad(() => c.pageLoadmore());
    expect(c.refreshController.footer).toBe('success');
    server.reply({ [PATH]: page(41, 5, 45) });
    await c.refreshController.startLoad(() => c.pageLoadmore());
    expect(c.refreshController.footer).toBe('noMore');
    expect(pages()).toEqual(['1', '2', '3']);
    expect(c.rows.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
    expect(c.pageQuery.page).toBe(3);
  });

  it.each([
    ['a full page', 20, 'success'],
    ['a short page', 7, 'noMore'],
  ])('without a total, %s decides whether more follow', async (_case, count, footer) => {
    const c = await open('systemFriend', page(1, count, null));
    await untilIo(() => c.refreshController.footer === footer);
    expect(c.rows).toHaveLength(count);
  });

  it('a failed page keeps the page number and the rows and ends as "加载失败"', async () => {
    const c = await open('systemFriend', page(1, 20, 45));
    await untilIo(() => c.refreshController.footer === 'success');
    server.reply({ [PATH]: refused(500, '服务繁忙') });
    await c.refreshController.startLoad(() => c.pageLoadmore()).catch(() => {});
    expect(c.refreshController.footer).toBe('fail');
    expect(c.pageQuery.page).toBe(1);
    expect(c.rows).toHaveLength(20);
    expect(server.toasts).toEqual(['服务繁忙']);
    server.reply({ [PATH]: page(21, 20, 45) });
    await c.refreshController.startLoad(() => c.pageLoadmore());
    expect(pages()).toEqual(['1', '2', '2']);
    expect(c.rows).toHaveLength(40);
  });

  it('a failed refresh ends its indicator', async () => {
    const c = await open('systemFriend', page(1, 2, 2));
    await settled(c);
    server.reply({ [PATH]: refused(500, '服务繁忙') });
    await c.refreshController.startRefresh(() => c.pageRefresh()).catch(() => {});
    expect(c.refreshController.refreshing).toBe(false);
  });

  it('a refresh drops a page still on its way and starts again from page 1', async () => {
    const c = await open('systemFriend', page(1, 20, 45));
    await untilIo(() => c.refreshController.footer === 'success');
    const release = server.hold(PATH);
    server.reply({ [PATH]: page(21, 20, 45) });
    const load = c.refreshController.startLoad(() => c.pageLoadmore());
    await untilIo(() => pages().length === 2);
    const refresh = c.refreshController.startRefresh(() => c.pageRefresh());
    await untilIo(() => pages().length === 3);
    release();
    await Promise.all([load, refresh]);
    // Both replies were page 21..40; only the refresh's (asked for page 1) is kept.
    expect(pages()).toEqual(['1', '2', '1']);
    expect(c.rows).toHaveLength(20);
    expect(c.pageQuery.page).toBe(1);
    expect(c.refreshController.refreshing).toBe(false);
  });
});

describe('read marking', () => {
  const MARK = '/chat/apply/read';

  /** The message tab's list with the friend entry (count 3) and the badge at 5. */
  function messageTab(withEntry: boolean) {
    const bar = registry.put(new WidgetBottomNavigationBarController(), { owner: null });
    const list = registry.put(new MessagePageController(), { owner: null });
    if (withEntry)
      list.conversations.push({
        id: 'systemFriend',
        chat_type: 'systemFriend',
        unread_message_count: 3,
      });
    bar.setMessageCount(5);
    const count = () => (list.conversations[0]?.unread_message_count as number | undefined) ?? null;
    return { bar, count };
  }

  it.each([
    // entry, mark, counts after the first tap settled, dot after, marks sent
    { entry: true, mark: 'ok', after: [2, 4], read: 1, marks: 1 },
    { entry: true, mark: 'failed', after: [3, 5], read: 0, marks: 1 },
    { entry: false, mark: 'ok', after: [null, 5], read: 0, marks: 0 },
  ])(
    'entry $entry, mark $mark: counts $after, is_read $read, $marks mark(s)',
    async ({ entry, mark, after, read, marks }) => {
      const tab = messageTab(entry);
      const c = await open('systemFriend', { list: [friend('7', { is_read: 0 })], total: 1 });
      await untilIo(() => c.rows.length === 1);
      server.reply({ [MARK]: mark === 'ok' ? null : refused(500, '标记失败') });
      const release = server.hold(MARK);
      c.systemClick(navigation, c.rows[0]);
      if (entry) expect([tab.count(), tab.bar.messageCount]).toEqual([2, 4]);
      // A second tap while the mark is on its way lowers nothing and sends nothing.
      c.systemClick(navigation, c.rows[0]);
      release();
      // Settled: the mark's reply has landed (or, without the entry, none was sent).
      await untilIo(() => server.requests.length === 1 + marks && !c.refreshController.loading);
      await untilIo(
        () =>
          JSON.stringify([tab.count(), tab.bar.messageCount]) === JSON.stringify(after) &&
          c.rows[0].is_read === read,
        2000,
      ).catch(() => {});
      expect([tab.count(), tab.bar.messageCount]).toEqual(after);
      expect(c.rows[0].is_read).toBe(read);
      // After a failure, a third tap still lowers nothing.
      c.systemClick(navigation, c.rows[0]);
      await new Promise((r) => setTimeout(r, 30));
      expect([tab.count(), tab.bar.messageCount]).toEqual(after);
      expect(sent(MARK).map((s) => s.fields)).toEqual(
        Array.from({ length: marks }, () => ({ apply_way: '1', apply_id: '7' })),
      );
    },
  );

  it.each([
    ['systemGroup', '/chat/apply/read', { apply_way: '2', apply_id: '7' }],
    ['systemPostProduction', '/post/production/read', { apply_id: '7' }],
    ['systemRelationship', '/relationship/apply/read', { apply_id: '7' }],
  ] as const)('%s marks with %s', async (kind, path, fields) => {
    const bar = registry.put(new WidgetBottomNavigationBarController(), { owner: null });
    const list = registry.put(new MessagePageController(), { owner: null });
    list.conversations.push({ id: kind, chat_type: kind, unread_message_count: 1 });
    bar.setMessageCount(1);
    const c = await open(kind, { list: [friend('7', { is_read: 0, apply_status: 1 })], total: 1 });
    await untilIo(() => c.rows.length === 1);
    server.reply({ [path]: null });
    c.systemClick(navigation, c.rows[0]);
    await untilIo(() => c.rows[0].is_read === 1);
    expect(sent(path).map((s) => s.fields)).toEqual([fields]);
    expect(bar.messageCount).toBe(0);
  });

  it('a read notice sends no mark and lowers nothing', async () => {
    const tab = messageTab(true);
    const c = await open('systemFriend', { list: [friend('7')], total: 1 });
    await untilIo(() => c.rows.length === 1);
    c.systemClick(navigation, c.rows[0]);
    await new Promise((r) => setTimeout(r, 30));
    expect([tab.count(), tab.bar.messageCount]).toEqual([3, 5]);
    expect(sent(MARK)).toEqual([]);
  });
});

describe('answers', () => {
  it.each([
    ['systemFriend', '/chat/apply/agree', 2, '已同意申请'],
    ['systemGroup', '/chat/apply/agreeGroup', 3, '已拒绝申请'],
    ['systemPostProduction', '/post/production/agree', 2, '已同意申请'],
    ['systemPostProduction', '/post/production/agree', 3, '已拒绝申请'],
    ['systemRelationship', '/relationship/apply/agree', 2, '已通过申请'],
    ['systemRelationship', '/relationship/apply/agree', 3, '已拒绝申请'],
  ] as const)(
    '%s to %s with pass_status %s: "%s" and the new status',
    async (kind, path, status, toast) => {
      const c = await open(kind, { list: [friend('7'), friend('8')], total: 2 });
      await untilIo(() => c.rows.length === 2);
      server.reply({
        [path]: null,
        '/chat/apply/friendApplyDetail': refused(404, '无'),
        '/chat/apply/groupApplyDetail': refused(404, '无'),
      });
      await c.answer(kind, c.rows[1], status);
      expect(sent(path).map((s) => s.fields)).toEqual([
        { apply_id: '8', pass_status: String(status) },
      ]);
      expect(toasts()).toEqual([toast]);
      expect(c.rows.map((r) => r.pass_status)).toEqual([1, status]);
    },
  );

  it('a failed answer keeps the status, shows only the service message, and can be sent again', async () => {
    const c = await open('systemPostProduction', {
      list: [friend('7', { apply_status: 1 })],
      total: 1,
    });
    await untilIo(() => c.rows.length === 1);
    server.reply({ '/post/production/agree': refused(500, '申请已处理') });
    await c.answer('systemPostProduction', c.rows[0], 2);
    expect(c.rows[0].pass_status).toBe(1);
    expect(toasts()).toEqual([]);
    expect(server.toasts).toEqual(['申请已处理']);
    server.reply({ '/post/production/agree': null });
    await c.answer('systemPostProduction', c.rows[0], 2);
    expect(c.rows[0].pass_status).toBe(2);
  });

  it('a second answer while the first is on its way is ignored', async () => {
    const c = await open('systemRelationship', { list: [friend('7')], total: 1 });
    await untilIo(() => c.rows.length === 1);
    server.reply({ '/relationship/apply/agree': null });
    const release = server.hold('/relationship/apply/agree');
    const first = c.answer('systemRelationship', c.rows[0], 2);
    await c.answer('systemRelationship', c.rows[0], 3);
    release();
    await first;
    expect(sent('/relationship/apply/agree').map((s) => s.fields.pass_status)).toEqual(['2']);
    expect(c.rows[0].pass_status).toBe(2);
  });

  it('an answer landing after a refresh changes no row', async () => {
    const c = await open('systemFriend', { list: [friend('7')], total: 1 });
    await untilIo(() => c.rows.length === 1);
    const row = c.rows[0];
    server.reply({
      '/chat/apply/agree': null,
      '/chat/apply/friendApplyDetail': refused(404, '无'),
    });
    const release = server.hold('/chat/apply/agree');
    const answered = c.answer('systemFriend', row, 3);
    server.reply({ [FEEDS.systemFriend]: { list: [friend('9')], total: 1 } });
    await c.pageRefresh();
    release();
    await answered;
    expect(c.rows.map((r) => [r.id, r.pass_status])).toEqual([['9', 1]]);
  });
});

describe('relationship review', () => {
  const relationship = (over: Record<string, unknown>) => ({
    ...friend('7'),
    oath_txt: '誓言',
    ...over,
  });

  it.each([
    ['a waiting contract', 1, 1, '/relationshipContract?id=7', 0],
    ['a waiting plain request', 2, 1, '/messageSystem?type=systemRelationship', 1],
    ['a decided contract', 1, 2, '/messageSystem?type=systemRelationship', 1],
  ])(
    '%s (apply_type %s, pass_status %s) goes to %s',
    async (_case, applyType, status, current, overlays) => {
      const c = await open('systemRelationship', {
        list: [relationship({ apply_type: applyType, pass_status: status })],
        total: 1,
      });
      await untilIo(() => c.rows.length === 1);
      c.systemClick(navigation, c.rows[0]);
      await new Promise((r) => setTimeout(r, 20));
      expect(navigation.current).toBe(current);
      expect(navigation.entries.filter((e) => e.isOverlay)).toHaveLength(overlays);
    },
  );
});
