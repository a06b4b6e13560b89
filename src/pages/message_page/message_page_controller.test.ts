import dayjs from 'dayjs';
import { reaction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { Db } from '../../db/db';
import { VK_CHAT_LIST } from '../../db/db_schema';
import { eventBus } from '../../events/event_bus';
import {
  ApplyAddAddFriendsEvent,
  GroupMessageReplyEvent,
  GroupReplyEvent,
  RemoveChatEvent,
  ReplyEvent,
  ReplyMessageEvent,
} from '../../events/event_classes';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { resetStoreFailureReport } from '../../platform/device/store_failure_report';
import { rethrowLater } from '../../platform/device/uncaught';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import type { ReplyServer } from '#test/screen_seams';
import { blankRoutes, memoryPrefs, refused, startReplyServer, untilIo } from '#test/screen_seams';
import { sortedRows, type ConversationRow, type QueuedMessage } from './conversation_rows';
import { FIRST_SCREEN_ROWS, MessagePageController } from './message_page_controller';
import { recordOverlay } from '#test/recording_overlay';
import { NO_APPLICATIONS, settle, storeConversations } from '#test/conversation_lists';

// The page's error report: what reaches it is counted here instead of thrown.
vi.mock('../../platform/device/uncaught', () => ({ rethrowLater: vi.fn() }));
const overlay = recordOverlay();

const T0 = new Date('2026-12-20T12:00:00').getTime();
const clock = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/** A stored one-to-one row of the account's role r1 with the peer role r2. */
const single = (id: string, over: ConversationRow = {}): ConversationRow => ({
  id,
  user_id: 'u1',
  is_top: 0,
  chat_type: 'singleChat',
  chat_info_id: 'r2',
  my_info_id: 'r1',
  head_portrait: 'h2',
  nickname: '江湖浪子',
  is_oc: 0,
  is_stranger: 0,
  serial_number: 7,
  unread_message_count: 0,
  last_msg: 'old',
  msg_type: 1,
  is_withdraw: 0,
  last_msg_time: T0,
  user_role_id: 'r1',
  to_user_id: 'u2',
  to_user_role_id: 'r2',
  friend_unique: 'f12',
  my_info_head_portrait: 'h1',
  ...over,
});

const group = (id: string, over: ConversationRow = {}): ConversationRow => ({
  id,
  user_id: 'u1',
  is_top: 0,
  chat_type: 'groupChat',
  chat_info_id: 'g1',
  my_info_id: 'r1',
  head_portrait: 'cover',
  nickname: '长安夜话',
  unread_message_count: 0,
  last_msg: 'old',
  msg_type: 1,
  is_withdraw: 0,
  last_msg_time: T0,
  members: ['a', 'b'],
  user_role_id: 'r1',
  group_id: 'g1',
  ...over,
});

let nextMessage = 1;
/** A one-to-one message from r2 (u2) to r1 (u1), as the socket layer publishes it. */
/** What every message from r2 (u2) carries: a text, sent a minute after T0. */
const FROM_R2 = {
  user_id: 'u2',
  user_role_id: 'r2',
  msg_type: 1,
  is_withdraw: 0,
  create_time: T0 + 60_000,
};
const msg = (over: QueuedMessage = {}): QueuedMessage => ({
  id: `m${nextMessage++}`,
  friend_unique: 'f12',
  ...FROM_R2,
  to_user_id: 'u1',
  to_user_role_id: 'r1',
  content: 'hello',
  is_stranger: 0,
  update_time: clock(T0 + 60_000),
  send_head_portrait: 'sendH',
  rec_head_portrait: 'recH',
  ...over,
});
const groupMsg = (over: QueuedMessage = {}): QueuedMessage => ({
  id: `g${nextMessage++}`,
  group_id: 'g1',
  ...FROM_R2,
  content: '诸位好',
  ...over,
});

/** A service chat of "/chat/chatList" or "/chat/chatOne". */
const serviceSingle = (id: string, target: string, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  is_stranger: 0,
  user_role_id: 'r1',
  unread_message_count: 2,
  chat_info: { id: target, head_portrait: `h${target}`, nickname: `n${target}`, is_oc: 1 },
  my_info: { id: 'r1', user_id: 'u1', head_portrait: 'h1' },
  friend_info: {
    friend_unique: `f_${target}`,
    target_user_id: `u_${target}`,
    target_user_role_id: target,
  },
  last_msg: { content: 'hi', msg_type: 1, is_withdraw: 0, create_time: clock(T0) },
  ...over,
});
/** The service's record of a stranger's conversation, with nothing unread. */
const serviceStranger = (id: string, target: string) =>
  serviceSingle(id, target, { type: '1', is_stranger: 1, unread_message_count: 0 });
const serviceGroup = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  user_role_id: 'r1',
  unread_message_count: 1,
  chat_info: { id: 'g1', cover: 'cv', name: '长安夜话' },
  my_info: { id: 'r1', user_id: 'u1', head_portrait: 'h1' },
  members: [
    { id: 'r1', head_portrait: 'm1', is_curr_say: 0 },
    { id: 'r1b', head_portrait: 'm2', is_curr_say: 1 },
  ],
  last_msg: { content: '[图片]', msg_type: 2, is_withdraw: 0, create_time: clock(T0 + 5000) },
  ...over,
});

let server: ReplyServer;
let bar: WidgetBottomNavigationBarController;
const paths = () => server.calls().map((c) => c.split('?')[0]);
const sentTo = (path: string) => server.sent().filter((s) => s.call.endsWith(` ${path}`));

/** A controller over the seeded table, loaded. */
async function loaded(...rows: ConversationRow[]) {
  await storeConversations(...rows);
  const c = registry.put(new MessagePageController(), { owner: null });
  await untilIo(() => paths().length >= 4, 10_000);
  await settle();
  return c;
}

const ids = (rows: readonly ConversationRow[]) => rows.map((r) => r.id);
const find = (c: MessagePageController, id: string) => c.conversations.find((r) => r.id === id);

/** Runs the debounced batch with the fake clock and lets its requests and writes land. */
async function afterDebounce(ms = 1000) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeAll(async () => {
  memoryPrefs();
  Global.main();
  // The batch's modules load with the first batch; load them now, so that a test's fake
  // clock does not run ahead of that first load.
  await Promise.all([
    import('./message_realtime'),
    import('./message_page_work'),
    import('../../network/api/api'),
  ]);
});

beforeEach(async () => {
  vi.useRealTimers();
  Global.mUser = new m_user('tok-1', new User({ id: 'r1', user_id: 'u1' }));
  registry.resetForTests();
  bar = registry.put(new WidgetBottomNavigationBarController(), { owner: null });
  overlay.reset();
  await openFreshDb();
  server = await startReplyServer({
    ...NO_APPLICATIONS,
    '/chat/topList': { top: [] },
    '/chat/chatList': { chat: [] },
    '/chat/friends/read': null,
    '/chat/group/read': null,
    '/chat/top': null,
    '/chat/delList': null,
    '/chat/addList': null,
  });
  blankRoutes('/message');
});

afterEach(async () => {
  for (const c of [MessagePageController]) if (registry.isRegistered(c)) registry.find(c).release();
  vi.useRealTimers();
  await server.close();
});

describe('sorting', () => {
  it.each([
    [
      'pinned first',
      [
        { id: 'a', is_top: 0, last_msg_time: 9 },
        { id: 'b', is_top: 1, last_msg_time: 1 },
      ],
      ['b', 'a'],
    ],
    [
      'newest first',
      [
        { id: 'a', is_top: 0, last_msg_time: 1 },
        { id: 'b', is_top: 0, last_msg_time: 9 },
      ],
      ['b', 'a'],
    ],
    [
      'no time last',
      [
        { id: 'a', is_top: 0 },
        { id: 'b', is_top: 0, last_msg_time: 1 },
      ],
      ['b', 'a'],
    ],
    [
      'empty time last',
      [
        { id: 'a', is_top: 0, last_msg_time: '' },
        { id: 'b', is_top: 0, last_msg_time: 1 },
      ],
      ['b', 'a'],
    ],
    [
      'the first of one id stays',
      [
        { id: 'a', is_top: 0, last_msg_time: 1, last_msg: 'first' },
        { id: 'a', is_top: 1, last_msg_time: 9, last_msg: 'second' },
      ],
      ['a'],
    ],
    [
      'equal rows keep their order',
      [
        { id: 'a', is_top: 0 },
        { id: 'b', is_top: 0 },
        { id: 'c', is_top: 0 },
      ],
      ['a', 'b', 'c'],
    ],
  ])('%s', (_name, rows, order) => {
    const sorted = sortedRows(rows);
    expect(ids(sorted)).toEqual(order);
    if (order.length === 1) expect(sorted[0].last_msg).toBe('first');
  });

  it('sets the badge to the sum of the listed counts, the stranger rows through their entry', async () => {
    const c = await loaded(
      single('s1', { unread_message_count: 3 }),
      group('g1', { unread_message_count: 2 }),
      single('x1', {
        chat_info_id: 'r5',
        unread_message_count: 4,
        is_stranger: 1,
        last_msg_time: T0 + 9,
      }),
      single('x2', {
        chat_info_id: 'r6',
        unread_message_count: 1,
        is_stranger: 1,
        last_msg: 'newest',
        last_msg_time: T0 + 99,
      }),
    );
    expect(ids(c.conversations)).toEqual(['stranger', 's1', 'g1']);
    expect(ids(c.strangers)).toEqual(['x2', 'x1']);
    const entry = find(c, 'stranger');
    expect([entry?.unread_message_count, entry?.last_msg, entry?.is_top]).toEqual([5, 'newest', 0]);
    expect(bar.messageCount).toBe(10);
  });
});

describe('loading', () => {
  it('reads the service once into the table; the next load asks only the table', async () => {
    server.reply({
      '/chat/topList': {
        top: [
          { target_id: 'r2', type: 1 },
          { target_id: 'g1', type: 2 },
        ],
      },
      '/chat/chatList': {
        chat: [
          serviceSingle('c1', 'r2'),
          serviceSingle('c2', 'r3', { last_msg: null }),
          serviceGroup('c3'),
          serviceGroup('c4', { members: [] }),
          serviceSingle('c5', 'r4', { is_stranger: 1 }),
        ],
      },
    });
    const c = registry.put(new MessagePageController(), { owner: null });
    await untilIo(() => paths().includes('GET /relationship/apply/lastApplyMsg'), 3000);
    await settle();
    expect(ids(c.conversations)).toEqual(['c3', 'c1', 'stranger']);
    expect([find(c, 'c1')?.is_top, find(c, 'c3')?.is_top]).toEqual([1, 1]);
    expect(find(c, 'c3')?.user_role_id).toBe('r1b');
    expect(find(c, 'c3')?.members).toEqual(['m1', 'm2']);
    const stored = await tableRows(VK_CHAT_LIST);
    expect(stored.map((r) => r.id).sort()).toEqual(['c1', 'c3', 'c5']);
    expect(stored.find((r) => r.id === 'c3')?.members).toBe('m1|m2');

    const calls = paths().length;
    await c.init();
    expect(
      paths()
        .slice(calls)
        .filter((p) => p.includes('/chat/chatList')),
    ).toEqual([]);
    expect(find(c, 'c3')?.members).toEqual(['m1', 'm2']);
    expect(find(c, 'c1')?.members).toBeUndefined();
  });

  it('lists an application entry only with a text; an empty time is now', async () => {
    server.reply({
      '/chat/apply/lastFriendApplyMsg': {
        friend_un_count: 2,
        last_create_time: '',
        last_msg: '桃花仙：你好',
      },
      '/chat/apply/lastGroupApplyMsg': {
        group_un_count: 1,
        last_create_time: clock(T0 + 5000),
        last_msg: '群',
      },
    });
    const before = Date.now();
    const c = await loaded(single('s1'));
    expect(ids(c.conversations)).toEqual(['systemFriend', 'systemGroup', 's1']);
    expect(Number(find(c, 'systemFriend')?.last_msg_time)).toBeGreaterThanOrEqual(before);
    expect(bar.messageCount).toBe(3);
  });

  it('a long stored list shows its first screen first; the whole list then replaces it', async () => {
    const rows = [
      ...[0, 1, 2].map((i) => single(`p${i}`, { is_top: 1, last_msg_time: T0 - i * 7_000 })),
      ...Array.from({ length: 40 }, (_, i) =>
        i % 5 === 0
          ? group(`g${i}`, { group_id: `g${i}`, last_msg_time: T0 - i * 1000 })
          : single(`c${i}`, { last_msg_time: T0 - i * 1000, unread_message_count: 1 }),
      ),
      // Strangers fold into one entry, whose count and summary need all of them.
      single('s0', { is_stranger: 1, unread_message_count: 2, last_msg_time: T0 - 30_500 }),
      single('s1', { is_stranger: 1, unread_message_count: 3, last_msg_time: T0 - 500 }),
      // Rows without a numeric time go after every dated one (a text time counts as 0).
      single('n0', { last_msg_time: null }),
      single('n1', { last_msg_time: 'yesterday' }),
    ];
    await storeConversations(...[...rows].reverse());
    const shown: { ids: unknown[]; entry: unknown }[] = [];
    const c = new MessagePageController();
    const watching = reaction(
      () => c.conversations.slice(),
      (list) =>
        shown.push({
          ids: ids(list),
          entry: list.find((r) => r.id === 'stranger')?.unread_message_count,
        }),
    );
    registry.put(c, { owner: null });
    await untilIo(() => paths().length >= 4, 10_000);
    await settle();
    watching();
    const whole = ids(c.conversations);
    expect(whole).toHaveLength(3 + 40 + 1 + 2);
    expect(whole.slice(0, 6)).toEqual(['p0', 'p1', 'p2', 'g0', 'stranger', 'c1']);
    expect(whole.slice(-2)).toEqual(['n1', 'n0']);
    const first = shown[0];
    expect(first.ids).toHaveLength(3 + FIRST_SCREEN_ROWS + 1);
    expect(first.ids).toEqual(whole.slice(0, first.ids.length));
    expect(first.entry).toBe(5);
    expect(find(c, 'stranger')?.unread_message_count).toBe(5);
    expect(shown.at(-1)?.ids).toEqual(whole);
  });

  it('an account that loses its record while the first rows are read ends the load quietly', async () => {
    await storeConversations(single('s1'));
    const c = new MessagePageController();
    const firstRows = c.table.getFirstRowsByNowUser.bind(c.table);
    vi.spyOn(c.table, 'getFirstRowsByNowUser').mockImplementation(async (wanted) => {
      const rows = await firstRows(wanted);
      // Once the whole list's placing has begun waiting for its read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      Global.mUser = new m_user('tok-1', new User({ id: 'r1', user_id: null }));
      return rows;
    });
    await expect(c.init()).resolves.toBeUndefined();
    // Nothing more is asked for the account that went away, its entries neither.
    expect(paths().filter((p) => /chatList|lastFriendApplyMsg|lastApplyMsg/.test(p))).toEqual([]);
    expect(c.listLoaded).toBe(true);
  });

  it('stays loading, not empty, until the service answers for a store without rows', async () => {
    const release = server.hold('/chat/chatList');
    const c = registry.put(new MessagePageController(), { owner: null });
    await untilIo(() => paths().includes('GET /chat/chatList'), 3000);
    expect([c.listLoaded, c.conversations.length]).toEqual([false, 0]);
    release();
    await untilIo(() => c.listLoaded, 3000);
    expect(c.conversations.length).toBe(0);
  });

  it('an init overtaken by a newer one adds nothing', async () => {
    server.reply({ '/chat/chatList': { chat: [serviceSingle('c1', 'r2')] } });
    const release = server.hold('/chat/chatList');
    const c = registry.put(new MessagePageController(), { owner: null });
    await untilIo(() => paths().includes('GET /chat/chatList'), 3000);
    server.reply({ '/chat/chatList': { chat: [serviceSingle('c9', 'r9')] } });
    const newer = c.init();
    release();
    await newer;
    await settle();
    expect(ids(c.conversations)).toEqual(['c9']);
  });
});

describe('unread counts of arriving messages', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it.each([
    ['no chat open', {}, msg(), 1],
    ['this conversation open', { chatType: 'singleChat', friend_unique: 'f12' }, msg(), 0],
    [
      'the peer writing to another own role',
      { chatType: 'singleChat', friend_unique: 'f12', to_user_role_id: 'r2', to_user_id: 'u2' },
      msg({ friend_unique: 'f1b2', to_user_role_id: 'r1b' }),
      1,
    ],
    ['a group open', { chatType: 'groupChat', group_id: 'g1' }, msg(), 1],
  ])('one-to-one, %s', async (_name, open, message, n) => {
    const c = await loaded();
    c.openChat = open;
    eventBus.publish(new ReplyEvent(message));
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(message.event).toBe('replayEvent');
    expect(message.unread_message_count).toBe(n);
  });

  it.each([
    ['its group open', { chatType: 'groupChat', group_id: 'g1' }, 0],
    ['another group open', { chatType: 'groupChat', group_id: 'g2' }, 1],
    ['a one-to-one chat open', { chatType: 'singleChat', friend_unique: 'f12' }, 1],
  ])('group, %s', async (_name, open, n) => {
    const c = await loaded();
    c.openChat = open;
    const m = groupMsg();
    eventBus.publish(new GroupReplyEvent(m));
    await vi.advanceTimersByTimeAsync(0);
    expect([m.event, m.unread_message_count]).toEqual(['groupReplayEvent', n]);
  });

  it('the own acknowledged messages count 0', async () => {
    await loaded();
    const a = msg();
    const b = groupMsg();
    eventBus.publish(new ReplyMessageEvent(a));
    eventBus.publish(new GroupMessageReplyEvent(b));
    await vi.advanceTimersByTimeAsync(0);
    expect([a.event, a.unread_message_count, b.event, b.unread_message_count]).toEqual([
      'replayMessageEvent',
      0,
      'groupMessageReplayEvent',
      0,
    ]);
  });
});

describe('batches', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('messages 400 ms apart make one batch a second after the last', async () => {
    const c = await loaded(single('s1'));
    const writes = vi.spyOn(c.table, 'insertTable');
    for (let i = 0; i < 4; i++) {
      eventBus.publish(new ReplyEvent(msg({ content: `m${i}` })));
      await vi.advanceTimersByTimeAsync(400);
    }
    await vi.advanceTimersByTimeAsync(599);
    expect(find(c, 's1')?.unread_message_count).toBe(0);
    await afterDebounce(1);
    expect([find(c, 's1')?.unread_message_count, find(c, 's1')?.last_msg]).toEqual([4, 'm3']);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('bursts 1.5 s apart make two batches', async () => {
    const c = await loaded(single('s1'));
    const writes = vi.spyOn(c.table, 'insertTable');
    eventBus.publish(new ReplyEvent(msg()));
    eventBus.publish(new ReplyEvent(msg()));
    await afterDebounce(1500);
    expect(find(c, 's1')?.unread_message_count).toBe(2);
    eventBus.publish(new ReplyEvent(msg()));
    await afterDebounce(1500);
    expect(find(c, 's1')?.unread_message_count).toBe(3);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('a batch that falls due while the list loads waits for the list, then updates its row', async () => {
    server.reply({
      '/chat/chatList': { chat: [serviceSingle('c1', 'r2', { unread_message_count: 0 })] },
    });
    const release = server.hold('/chat/chatList');
    const c = registry.put(new MessagePageController(), { owner: null });
    await untilIo(() => paths().includes('GET /chat/chatList'), 3000);
    eventBus.publish(new ReplyEvent(msg({ content: '新的一句' })));
    await afterDebounce();
    release();
    await untilIo(() => paths().includes('GET /relationship/apply/lastApplyMsg'), 3000);
    await settle();
    const row = find(c, 'c1');
    expect([row?.last_msg, row?.unread_message_count]).toEqual(['新的一句', 1]);
    expect(bar.messageCount).toBe(1);
  });

  it('three messages of one peer: +3, the last summary and time, one write, badge +3', async () => {
    const c = await loaded(single('s1', { unread_message_count: 1 }));
    const writes = vi.spyOn(c.table, 'insertTable');
    const published = ['a', 'b', 'c'].map((text, i) =>
      msg({ content: text, create_time: T0 + i * 1000 }),
    );
    for (const m of published) eventBus.publish(new ReplyEvent(m));
    await afterDebounce();
    // The messages merge into a copy: each stays as the bus handed it out.
    expect(published.map((m) => [m.content, m.unread_message_count])).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 1],
    ]);
    const row = find(c, 's1');
    expect([row?.unread_message_count, row?.last_msg, row?.last_msg_time]).toEqual([
      4,
      'c',
      T0 + 2000,
    ]);
    expect([row?.head_portrait, row?.my_info_head_portrait]).toEqual(['sendH', 'recH']);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(bar.messageCount).toBe(4);
  });

  it('a message and the reply are two entries: the row takes them in order, avatars by direction', async () => {
    const c = await loaded(single('s1'));
    eventBus.publish(new ReplyEvent(msg({ content: 'in', create_time: T0 + 1 })));
    eventBus.publish(
      new ReplyMessageEvent(
        msg({
          content: 'out',
          create_time: T0 + 2,
          user_id: 'u1',
          user_role_id: 'r1',
          to_user_id: 'u2',
          to_user_role_id: 'r2',
        }),
      ),
    );
    await afterDebounce();
    const row = find(c, 's1');
    expect([row?.last_msg, row?.unread_message_count]).toEqual(['out', 1]);
    expect([row?.head_portrait, row?.my_info_head_portrait]).toEqual(['recH', 'sendH']);
  });

  it('a message whose sender has no cached card still saves its row, with an empty avatar', async () => {
    await loaded(single('s1'));
    const m = msg({ content: '无名来信', create_time: T0 + 3 });
    delete m.send_head_portrait;
    delete m.rec_head_portrait;
    eventBus.publish(new ReplyEvent(m));
    await afterDebounce();
    const [stored] = await tableRows(VK_CHAT_LIST);
    expect([stored.last_msg, stored.head_portrait, stored.my_info_head_portrait]).toEqual([
      '无名来信',
      '',
      null,
    ]);
    expect(vi.mocked(rethrowLater)).not.toHaveBeenCalled();
  });

  it('a row the store refuses is reported, once for a spell of them', async () => {
    const c = await loaded(single('s1'), single('s2', { friend_unique: 'f13' }));
    await Db.requireDB().execute(`DROP TABLE ${VK_CHAT_LIST}`);
    vi.mocked(rethrowLater).mockClear();
    resetStoreFailureReport();
    eventBus.publish(new ReplyEvent(msg({ content: 'a', create_time: T0 + 3 })));
    eventBus.publish(
      new ReplyEvent(msg({ content: 'b', friend_unique: 'f13', create_time: T0 + 4 })),
    );
    await afterDebounce();
    // The rows stay listed with what arrived.
    expect(c.conversations.some((r) => r.last_msg === 'b')).toBe(true);
    expect(vi.mocked(rethrowLater)).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(rethrowLater).mock.calls[0][0])).toContain('no such table');
  });

  it('group messages merge per group', async () => {
    const c = await loaded(group('gr1', { unread_message_count: 1 }));
    const writes = vi.spyOn(c.table, 'insertTable');
    eventBus.publish(new GroupReplyEvent(groupMsg({ content: 'a' })));
    eventBus.publish(new GroupReplyEvent(groupMsg({ content: 'b' })));
    eventBus.publish(new GroupMessageReplyEvent(groupMsg({ content: 'mine' })));
    await afterDebounce();
    const row = find(c, 'gr1');
    expect([row?.unread_message_count, row?.last_msg]).toEqual([3, 'mine']);
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await tableRows(VK_CHAT_LIST))[0].members).toBe('a|b');
  });

  it('a replayed message (same id, same withdrawn state) adds nothing; its recall adds 1', async () => {
    const c = await loaded(single('s1'));
    const m = msg({ id: 'same' });
    eventBus.publish(new ReplyEvent({ ...m }));
    await afterDebounce();
    eventBus.publish(new ReplyEvent({ ...m }));
    await afterDebounce();
    expect(find(c, 's1')?.unread_message_count).toBe(1);
    const recall: ConversationRow = { ...m, is_withdraw: 1 };
    delete recall.is_stranger;
    eventBus.publish(new ReplyEvent(recall));
    await afterDebounce();
    expect([find(c, 's1')?.unread_message_count, find(c, 's1')?.last_msg]).toEqual([
      2,
      '撤回了一条消息',
    ]);
  });

  it('a message of a new peer: addList, chatOne, a stored 21-key row', async () => {
    server.reply({
      '/chat/chatOne': serviceSingle('c7', 'r7', { type: '1', unread_message_count: 0 }),
    });
    const c = await loaded();
    eventBus.publish(
      new ReplyEvent(
        msg({ user_id: 'u7', user_role_id: 'r7', friend_unique: 'f_r7', content: '初次见面' }),
      ),
    );
    await afterDebounce();
    expect(
      paths().filter((p) => p.includes('/chat/addList') || p.includes('/chat/chatOne')),
    ).toEqual(['POST /chat/addList', 'GET /chat/chatOne']);
    expect(sentTo('/chat/addList')[0].fields).toMatchObject({
      curr_user_role_id: 'r1',
      type: '1',
      target_id: 'r7',
    });
    const row = find(c, 'c7');
    expect(Object.keys(row ?? {})).toHaveLength(21);
    expect([row?.last_msg, row?.unread_message_count, row?.is_top]).toEqual(['初次见面', 1, 0]);
    const stored = await tableRows(VK_CHAT_LIST);
    expect(stored.map((r) => [r.id, r.friend_unique, r.last_msg_time])).toEqual([
      ['c7', 'f_r7', T0 + 60_000],
    ]);
    expect(bar.messageCount).toBe(1);
  });

  it('a stranger flag moves a listed conversation to the stranger list, and back', async () => {
    server.reply({
      '/chat/chatOne': serviceStranger('s1', 'r2'),
    });
    const c = await loaded(single('s1'));
    eventBus.publish(new ReplyEvent(msg({ is_stranger: 1, content: '陌生' })));
    await afterDebounce();
    expect(ids(c.conversations)).toEqual(['stranger']);
    expect(ids(c.strangers)).toEqual(['s1']);
    expect(find(c, 'stranger')?.unread_message_count).toBe(1);
    expect(bar.messageCount).toBe(1);

    eventBus.publish(new ReplyEvent(msg({ is_stranger: 0, content: '好友' })));
    await afterDebounce();
    expect(ids(c.strangers)).toEqual([]);
    // The conversation is created again from the service as a friend's.
    server.reply({
      '/chat/chatOne': serviceSingle('s1', 'r2', { type: '1', unread_message_count: 0 }),
    });
    eventBus.publish(new ReplyEvent(msg({ is_stranger: 0, content: '再来' })));
    await afterDebounce();
    expect(ids(c.conversations)).toContain('s1');
  });

  it('a first stranger message adds its count to the entry and, being newer, its summary', async () => {
    server.reply({
      '/chat/chatOne': serviceStranger('x9', 'r9'),
    });
    const c = await loaded(
      single('x1', { chat_info_id: 'r5', is_stranger: 1, unread_message_count: 2 }),
    );
    eventBus.publish(
      new ReplyEvent(msg({ user_id: 'u9', user_role_id: 'r9', is_stranger: 1, content: '新来的' })),
    );
    await afterDebounce();
    const entries = c.conversations.filter((r) => r.id === 'stranger');
    expect(entries).toHaveLength(1);
    expect([entries[0].unread_message_count, entries[0].last_msg]).toEqual([3, '新来的']);
    expect(ids(c.strangers)).toEqual(['x9', 'x1']);
  });

  it('a recall without a flag updates the row it matches and creates none', async () => {
    const c = await loaded(single('x1', { is_stranger: 1 }));
    const recall = msg({ is_withdraw: 1 });
    delete recall.is_stranger;
    eventBus.publish(new ReplyEvent(recall));
    eventBus.publish(
      new ReplyEvent(msg({ user_role_id: 'r8', is_withdraw: 1, is_stranger: undefined })),
    );
    await afterDebounce();
    expect(ids(c.strangers)).toEqual(['x1']);
    expect(c.strangers[0].last_msg).toBe('撤回了一条消息');
    expect(find(c, 'stranger')?.unread_message_count).toBe(1);
    expect(paths().filter((p) => p.includes('/chat/addList'))).toEqual([]);
  });

  it('a member removal refreshes its group; a failing refresh ends only itself', async () => {
    server.reply({ '/chat/group/allRoles': refused() });
    const c = await loaded(single('s1'), group('gr1'));
    eventBus.publish(new RemoveChatEvent({ type: 2, target_id: 'g1' }));
    eventBus.publish(new ReplyEvent(msg()));
    await afterDebounce();
    expect(find(c, 'gr1')?.members).toEqual(['a', 'b']);
    expect(find(c, 's1')?.unread_message_count).toBe(1);
    server.reply({ '/chat/group/allRoles': { roles: [{ id: 'r1', head_portrait: 'z' }] } });
    eventBus.publish(new RemoveChatEvent({ type: 2, target_id: 'g1' }));
    await afterDebounce();
    expect(find(c, 'gr1')?.members).toEqual(['z']);
  });

  it('an application event reloads its entry and sorts, unqueued', async () => {
    const c = await loaded();
    server.reply({
      '/chat/apply/lastFriendApplyMsg': {
        friend_un_count: 1,
        last_create_time: clock(T0),
        last_msg: '新申请',
      },
    });
    eventBus.publish(new ApplyAddAddFriendsEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect([find(c, 'systemFriend')?.last_msg, bar.messageCount]).toEqual(['新申请', 1]);
  });
});

describe('the manual refresh', () => {
  it.each([
    [0, '刷新太快了~10秒后再刷新吧'],
    [3_000, '刷新太快了~7秒后再刷新吧'],
    [9_999, '刷新太快了~1秒后再刷新吧'],
    [10_000, null],
  ])('%d ms after the start', async (ms, toast) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    const c = await loaded(single('s1'));
    vi.setSystemTime(T0 + ms);
    const calls = paths().length;
    c.onRefreshClick();
    await settle();
    await settle();
    if (toast) {
      expect(overlay.toasts).toContain(toast);
      expect(paths().slice(calls)).toEqual([]);
    } else {
      expect(overlay.toasts).toEqual([]);
      expect(paths().slice(calls)).toContain('GET /chat/chatList');
    }
  });

  it('without replies keeps the list and the table; with both it rebuilds them', async () => {
    const c = await loaded(single('s1'));
    server.reply({ '/chat/chatList': refused() });
    await c.refreshTable();
    expect(ids(c.conversations)).toEqual(['s1']);
    expect((await tableRows(VK_CHAT_LIST)).map((r) => r.id)).toEqual(['s1']);
    server.reply({ '/chat/chatList': { chat: [serviceSingle('c1', 'r2')] } });
    await c.refreshTable();
    await settle();
    expect(ids(c.conversations)).toEqual(['c1']);
    expect((await tableRows(VK_CHAT_LIST)).map((r) => r.id)).toEqual(['c1']);
  });
});

describe('row actions', () => {
  /** Opens a row and returns from the chat once it shows. */
  async function openAndReturn(
    c: MessagePageController,
    row: ConversationRow,
    origin: 'message' | 'stranger' = 'message',
  ) {
    const done = c.clickMessage(row, origin);
    await untilIo(() => navigation.current.startsWith('/chat'), 3000).catch(() => {});
    const during = { ...c.openChat };
    if (navigation.current.startsWith('/chat')) navigation.pop();
    await done;
    await settle();
    return during;
  }

  it('a one-to-one row: open chat while shown, count and badge lowered, read mark', async () => {
    server.reply({
      '/chat/friends/uniqueNewInfo': {
        user_role_id: 'r1',
        my_info: { head_portrait: 'me2', nickname: '我' },
        target_info: { head_portrait: 'peer2', nickname: '新名字' },
      },
    });
    const c = await loaded(
      single('s1', { unread_message_count: 3 }),
      group('gr1', { unread_message_count: 2 }),
    );
    expect(bar.messageCount).toBe(5);
    const during = await openAndReturn(c, find(c, 's1') ?? {});
    expect(during).toMatchObject({
      chatType: 'singleChat',
      friend_unique: 'f12',
      to_user_role_id: 'r2',
    });
    expect(c.openChat).toEqual({});
    const row = find(c, 's1');
    expect([row?.unread_message_count, row?.nickname, row?.head_portrait]).toEqual([
      0,
      '新名字',
      'peer2',
    ]);
    expect(bar.messageCount).toBe(2);
    expect(sentTo('/chat/friends/read')[0]?.fields).toEqual({ friend_unique: 'f12' });
    expect((await tableRows(VK_CHAT_LIST)).find((r) => r.id === 's1')?.unread_message_count).toBe(
      0,
    );
  });

  it('a one-to-one row whose info request fails keeps its count and sends no read mark', async () => {
    server.reply({ '/chat/friends/uniqueNewInfo': refused() });
    const c = await loaded(single('s1', { unread_message_count: 3 }));
    await openAndReturn(c, find(c, 's1') ?? {});
    expect([find(c, 's1')?.unread_message_count, bar.messageCount]).toEqual([3, 3]);
    expect(sentTo('/chat/friends/read')).toEqual([]);
  });

  it('a stranger row lowers the entry and the badge by its count', async () => {
    server.reply({
      '/chat/friends/uniqueNewInfo': { user_role_id: 'r1', my_info: null, target_info: null },
    });
    const c = await loaded(
      single('x1', { is_stranger: 1, unread_message_count: 2 }),
      single('x2', { chat_info_id: 'r5', is_stranger: 1, unread_message_count: 1 }),
    );
    await openAndReturn(c, c.strangers.find((r) => r.id === 'x1') ?? {}, 'stranger');
    expect([find(c, 'stranger')?.unread_message_count, bar.messageCount]).toEqual([1, 1]);
  });

  it.each([
    [
      'the saying role',
      [
        { id: 'r1', head_portrait: 'a' },
        { id: 'r1b', head_portrait: 'b', is_curr_say: 1 },
      ],
      'r1b',
    ],
    ['the first role', [{ id: 'r1c', head_portrait: 'a' }], 'r1c'],
    ['the row role without roles', [], 'r1'],
  ])('a group row opens as %s, then clears and marks read', async (_n, roles, speaker) => {
    server.reply({
      '/chat/group/allRoles': { group_info: { cover: 'nc', name: '新群名' }, roles },
    });
    const c = await loaded(group('gr1', { unread_message_count: 2 }));
    const during = await openAndReturn(c, find(c, 'gr1') ?? {});
    expect(during).toEqual({ chatType: 'groupChat', group_id: 'g1', user_role_id: speaker });
    const row = find(c, 'gr1');
    expect([row?.unread_message_count, row?.nickname, bar.messageCount]).toEqual([0, '新群名', 0]);
    expect(sentTo('/chat/group/read')[0]?.fields).toEqual({ group_id: 'g1' });
  });

  it('a group row whose roles fail opens nothing and keeps its count', async () => {
    server.reply({ '/chat/group/allRoles': refused() });
    const c = await loaded(group('gr1', { unread_message_count: 2 }));
    await openAndReturn(c, find(c, 'gr1') ?? {});
    expect([find(c, 'gr1')?.unread_message_count, bar.messageCount]).toEqual([2, 2]);
    expect(navigation.current).toBe('/message');
    expect(sentTo('/chat/group/read')).toEqual([]);
  });

  it('pins and unpins at once, also in the stored row', async () => {
    const c = await loaded(
      single('s1'),
      single('s2', { chat_info_id: 'r3', last_msg_time: T0 + 5 }),
    );
    c.setMessageTop(find(c, 's1') ?? {});
    expect(ids(c.conversations)).toEqual(['s1', 's2']);
    await settle();
    expect(sentTo('/chat/top')[0]?.fields).toEqual({ type: '1', target_id: 'r2', is_cancel: '0' });
    expect((await tableRows(VK_CHAT_LIST)).find((r) => r.id === 's1')?.is_top).toBe(1);
    c.setMessageTop(find(c, 's1') ?? {});
    expect(ids(c.conversations)).toEqual(['s2', 's1']);
    await settle();
    expect(sentTo('/chat/top')[1]?.fields).toMatchObject({ is_cancel: '1' });
  });

  it('deletes from the list, the table and the service; the badge follows', async () => {
    const c = await loaded(
      single('s1', { unread_message_count: 4 }),
      group('gr1', { unread_message_count: 1 }),
    );
    c.setMessageDel(find(c, 's1') ?? {});
    await settle();
    expect(ids(c.conversations)).toEqual(['gr1']);
    expect(bar.messageCount).toBe(1);
    expect((await tableRows(VK_CHAT_LIST)).map((r) => r.id)).toEqual(['gr1']);
    expect(sentTo('/chat/delList')[0]?.fields).toEqual({ id: 's1' });
  });
});
