/*
 * Drives the chat controller against a reply server, a fresh local database and, for the refresh,
 * a socket. Most tests call `open`, which sets the replies and the route before it builds the
 * controller, then `settle`, which lets the remaining work finish. They then compare the
 * controller's state with the requests the server received and sometimes with the stored rows.
 * `messages` is newest first throughout, so index 0 is the newest entry and `at(-1)` the oldest.
 */
import dayjs from 'dayjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { VkChatGroupMessage } from '../../db/db_table/vk_chat_group_message';
import { VkChatMessage } from '../../db/db_table/vk_chat_message';
import { eventBus } from '../../events/event_bus';
import {
  GroupReplyChatEvent,
  RecallReceiveEvent,
  ReplyChatEvent,
} from '../../events/event_classes';
import { m_user } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import {
  blankRoutes,
  memoryPrefs,
  refused,
  startAppSocket,
  startReplyServer,
  untilIo,
  type ReplyServer,
} from '#test/screen_seams';
import type { TestServer } from '#test/socket_test_support';
import { Socketio } from '../../socketio/socketio';
import { MessagePageController } from '../message_page/message_page_controller';
import { ChatPageController } from './chat_page_controller';
import { recordOverlay } from '#test/recording_overlay';

const overlay = recordOverlay();

/**
 * A fixed base time, so that the expected `millisecond` values can be written out exactly.
 */
const T0 = 1_766_000_000_000;
const SINGLE = routeName('/chat', {
  chatType: 'singleChat',
  user_role_id: 'r1',
  to_user_id: 'u2',
  to_user_role_id: 'r2',
  friend_unique: 'f1',
});
const GROUP = routeName('/chat', { chatType: 'groupChat', group_id: 'g1', user_role_id: 'r1' });

/**
 * A friend by default, so the add-friend tip does not add an entry to tests that count messages.
 */
const peer = { id: 'r2', user_id: 'u2', nickname: '江湖浪子', is_friend: 1 };
/**
 * A reply for each path an opening chat asks for. `over` is spread last and replaces the whole
 * reply of a path. Both histories are empty, so a test sees just the rows it stores or serves
 * itself.
 */
const service = (over: Record<string, unknown> = {}) => ({
  '/chat/synchronous/userRole': {
    user_role: [{ id: 'r2', user_id: 'u2', nickname: '江湖浪子', head_portrait: 'h' }],
  },
  '/user/roles/one': { one: { id: 'r1', user_id: 'u1', nickname: '云中客' } },
  '/chat/check': { can_open: 1 },
  '/chat/friends/simple': { user_role_info: peer },
  '/chat/group/detail': { group: { id: 'g1', name: '江南烟雨' } },
  '/chat/group/allRoles': { roles: [{ id: 'r1' }, { id: 'r9' }] },
  '/chat/synchronous/chatMessage': { chat_message: [] },
  '/chat/synchronous/chatGroupMessage': { chat_group_message: [] },
  '/chat/expression/index': { expression: [] },
  '/chat/friends/read': null,
  '/chat/group/read': null,
  '/chat/group/memberSay': null,
  ...over,
});

/**
 * Goes from role r2 to role r1 and carries both `friend_unique` and `group_id`, so one builder
 * serves the one-to-one and the group table. The content equals the id unless `over` changes it.
 */
const message = (id: string, ms: number, over: Record<string, unknown> = {}) => ({
  id,
  friend_unique: 'f1',
  group_id: 'g1',
  user_id: 'u2',
  user_role_id: 'r2',
  to_user_id: 'u1',
  to_user_role_id: 'r1',
  msg_type: 1,
  content: id,
  tabs: 1,
  millisecond: String(ms),
  create_time: ms,
  ...over,
});

/** A message as the service's history gives it: its time as local clock text. */
const served = (id: string, ms: number, over: Record<string, unknown> = {}) => ({
  ...message(id, ms, over),
  create_time: dayjs(ms).format('YYYY-MM-DD HH:mm:ss'),
});

let server: ReplyServer;
const paths = () => server.calls().map((c) => c.split('?')[0]);
/**
 * The space before the path makes the match cover the whole path after the method: "GET
 * /chat/check" matches '/chat/check', while a longer path ending in the same words does not.
 */
const sentTo = (path: string) => server.sent().filter((s) => s.call.endsWith(` ${path}`));

async function open(route = SINGLE, over: Record<string, unknown> = {}) {
  server.reply(service(over));
  blankRoutes('/find', route);
  const c = new ChatPageController();
  registry.put(c);
  // Waits until the history's footer has left 'idle' or more than six calls were made. A start
  // that is stopped early may reach neither, so the timeout is swallowed and the test's own
  // expectations decide.
  await untilIo(() => c.refreshController.footer !== 'idle' || paths().length > 6, 3000).catch(
    () => {},
  );
  return c;
}

/** Lets every pending reply and store call run. */
const settle = () => untilIo(() => true).then(() => new Promise((r) => setTimeout(r, 30)));

beforeAll(() => {
  memoryPrefs();
  Global.mUser = new m_user('tok-1', null);
});

// Controllers, recorded toasts, the database and the server are all renewed, so neither rows nor
// requests carry over from one test to the next.
beforeEach(async () => {
  registry.resetForTests();
  overlay.reset();
  await openFreshDb();
  server = await startReplyServer({});
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

describe('opening a chat', () => {
  it('refreshes the role cards, checks, loads the card, the history, then the other side', async () => {
    const c = await open();
    await settle();
    const order = paths();
    expect(order[0]).toBe('GET /chat/synchronous/userRole');
    expect(sentTo('/chat/synchronous/userRole')[0].fields).toEqual({ urids: 'r2' });
    // Just the pairs whose order matters are compared, because other requests may fall anywhere
    // between them.
    expect(order.indexOf('GET /chat/check')).toBeLessThan(order.indexOf('GET /user/roles/one'));
    expect(order.indexOf('GET /chat/synchronous/chatMessage')).toBeLessThan(
      order.indexOf('GET /chat/friends/simple'),
    );
    expect(sentTo('/chat/check')[0].fields).toEqual({
      curr_user_role_id: 'r1',
      target_id: 'r2',
      type: '1',
      friend_unique: 'f1',
    });
    expect([c.title, c.myNickname, c.canOpen]).toEqual(['江湖浪子', '云中客', 1]);
    // Neither the store nor the service has a row, so the first page already ends the history.
    expect(c.refreshController.footer).toBe('noMore');
  });

  // Each row names the failing request, the exact calls expected (null where they are not
  // checked), then `canOpen` and the title. `canOpen` stays -1 until a check succeeds. The sticker
  // request is still expected when the speaking role fails, and the title is still set when the
  // check fails, so neither depends on the step that failed.
  it.each([
    ['the role cards', '/chat/synchronous/userRole', ['GET /chat/synchronous/userRole'], -1, ''],
    [
      'the speaking role',
      '/user/roles/one',
      [
        'GET /chat/synchronous/userRole',
        'GET /chat/check',
        'GET /user/roles/one',
        'GET /chat/expression/index',
      ],
      1,
      '',
    ],
    ['the check', '/chat/check', null, -1, '江湖浪子'],
    ['the other party', '/chat/friends/simple', null, 1, ''],
  ])('a failure of %s stops what follows it', async (_what, path, calls, canOpen, title) => {
    const c = await open(SINGLE, { [path]: refused() });
    await settle();
    // Sorted copies compare which calls were made and how often, leaving their order open.
    if (calls) expect([...paths()].sort()).toEqual([...calls].sort());
    expect([c.canOpen, c.title]).toEqual([canOpen, title]);
  });

  it('a group asks for its detail and the roles the user may speak as', async () => {
    const c = await open(GROUP);
    await settle();
    expect(sentTo('/chat/synchronous/userRole')[0].fields).toEqual({ group_ids: 'g1' });
    // Type '2' with the group's id as target, where a one-to-one chat sends type '1' with the
    // other role's id.
    expect(sentTo('/chat/check')[0].fields).toMatchObject({ target_id: 'g1', type: '2' });
    expect(c.title).toBe('江南烟雨');
    expect(c.groupRoles.map((r) => r.id)).toEqual(['r1', 'r9']);
  });

  it('shows one add-friend tip at the newest end when the other role is not a friend', async () => {
    await new VkChatMessage().insertTable(message('m1', T0));
    const c = await open(SINGLE, {
      '/chat/friends/simple': { user_role_info: { ...peer, is_friend: 0 } },
    });
    await settle();
    // The tip, kind 6, stands before the stored message, kind 1, so it is drawn at the bottom.
    expect(c.messages.map((m) => m.msg_type)).toEqual([6, 1]);
    expect(String(c.messages[0].id)).toMatch(/^addFriendSystem__\d+$/);
  });
});

describe('paging back through the history', () => {
  // Issued together, so the store commits them as one group.
  async function store(count: number, ms: (i: number) => number) {
    const table = new VkChatMessage();
    await Promise.all(
      Array.from({ length: count }, (_, i) => table.insertTable(message(`m${i}`, ms(i)))),
    );
  }

  it('reads 1000, 1000 and 500 stored rows, then asks the service with the oldest millisecond', async () => {
    // One row per second. The first page holds m1500 to m2499, the second m500 to m1499 and the
    // third the last 500, down to m0 at `T0`, which is the millisecond the service is then asked
    // with.
    await store(2500, (i) => T0 + i * 1000);
    const c = await open();
    await settle();
    expect(c.messages).toHaveLength(1000);
    await c.initChat();
    expect(c.messages).toHaveLength(2000);
    await c.initChat();
    expect(c.messages).toHaveLength(2500);
    expect(sentTo('/chat/synchronous/chatMessage')).toEqual([]);
    // Five seconds older than any stored row, so it must join at the old end of the list.
    server.reply({
      '/chat/synchronous/chatMessage': { chat_message: [served('old', T0 - 5000)] },
    });
    await c.initChat();
    expect(sentTo('/chat/synchronous/chatMessage')[0].fields).toEqual({
      friend_unique: 'f1',
      millisecond: String(T0),
    });
    expect(c.messages.at(-1)!.id).toBe('old');
    expect(c.refreshController.footer).toBe('success');
  }, 20_000);

  it('shows every row that shares the oldest loaded millisecond across a page boundary', async () => {
    // Five rows share `T0` and 998 are newer, so the first page of 1000 takes two of the five and
    // cuts the group. A second page that asked for strictly older rows would lose the other three.
    await store(1003, (i) => (i < 5 ? T0 : T0 + i));
    const c = await open();
    await settle();
    await c.initChat();
    expect(new Set(c.messages.map((m) => m.id)).size).toBe(1003);
  });

  it('an empty store asks the service with 0; a failed page ends in "加载失败" and a retry loads it', async () => {
    const c = await open(SINGLE, { '/chat/synchronous/chatMessage': refused() });
    await settle();
    // With no loaded row to take a time from, the request carries 0.
    expect(sentTo('/chat/synchronous/chatMessage')[0].fields.millisecond).toBe('0');
    expect(c.refreshController.footer).toBe('fail');
    expect(c.messages).toHaveLength(0);
    server.reply({ '/chat/synchronous/chatMessage': { chat_message: [served('s1', T0)] } });
    // The same call serves as the retry: the failed page has left the list empty, so it asks from
    // the start again.
    await c.initChat();
    expect([c.messages.map((m) => m.id), c.refreshController.footer]).toEqual([['s1'], 'success']);
  });

  it('a page that arrives after a role switch is dropped', async () => {
    const c = await open(GROUP);
    await settle();
    // The held reply keeps the first page on its way while the role changes, so that it arrives
    // after the switch.
    const release = server.hold('/chat/synchronous/chatGroupMessage');
    const page = c.initChat();
    await new Promise((r) => setTimeout(r, 50));
    server.reply({
      '/chat/synchronous/chatGroupMessage': { chat_group_message: [served('stale', T0)] },
    });
    const switched = c.changeRole({ id: 'r9' });
    await new Promise((r) => setTimeout(r, 50));
    release();
    await Promise.all([page, switched]);
    await settle();
    expect(c.userRoleId).toBe('r9');
    // The held page and the reload as r9 overlap, and both could bring `stale`. One copy means
    // that they did not both add it.
    expect(c.messages.filter((m) => m.id === 'stale')).toHaveLength(1);
  });

  it('filters by channel; the whole list follows inserts without a rebuild', async () => {
    await store(4, (i) => T0 + i);
    const table = new VkChatMessage();
    await table.insertTable(message('chat', T0 + 10, { tabs: 2 }));
    const c = await open();
    await settle();
    c.onTabClick(1, true);
    expect(c.shownMessages.map((m) => m.tabs)).toEqual([1, 1, 1, 1]);
    c.onTabClick(2, true);
    expect(c.shownMessages.map((m) => m.id)).toEqual(['chat']);
    c.onTabClick(0, true);
    // `toBe` asks for the very same array, so without a filter no copy is made and later inserts
    // show at once.
    expect(c.shownMessages).toBe(c.messages);
  });
});

describe('the refresh guard', () => {
  // The remaining time is rounded up to whole seconds: 3000 ms after the last refresh leaves 7000,
  // shown as 7, and 9999 ms leaves 1, shown as 1 and not 0.
  it.each([
    [0, '刷新太快了~10秒后再刷新吧'],
    [3000, '刷新太快了~7秒后再刷新吧'],
    [9999, '刷新太快了~1秒后再刷新吧'],
  ])('%i ms after opening shows %j and refreshes nothing', async (after, text) => {
    const c = await open();
    await settle();
    // The clock stands still: 9999 ms must not become 10 s on a busy machine.
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      c.lastRefreshTime = now - after;
      const before = paths().length;
      await c.onRefreshClick();
      expect(overlay.toasts).toContain(text);
      expect(paths().length).toBe(before);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave a frozen clock to the
      // following tests.
      clock.mockRestore();
    }
  });

  it('after 10 s drops the stored rows, reconnects the socket 3 s later and reloads from the service', async () => {
    // The socket server has to be up before `Socketio.init`, since the refresh reconnects to it.
    const socket: TestServer = await startAppSocket();
    Socketio.init();
    try {
      await new VkChatMessage().insertTable(message('kept', T0));
      // A row of another conversation, to show that the refresh drops the rows of f1 and leaves
      // those of f2.
      await new VkChatMessage().insertTable(message('other', T0, { friend_unique: 'f2' }));
      const c = await open();
      await settle();
      expect(c.messages.map((m) => m.id)).toEqual(['kept']);
      server.reply({ '/chat/synchronous/chatMessage': { chat_message: [served('s1', T0)] } });
      // Exactly 10 s, the smallest age that passes the guard.
      c.lastRefreshTime = Date.now() - 10_000;
      await c.onRefreshClick();
      expect(c.messages.map((m) => m.id)).toEqual(['s1']);
      // The stored rows are gone by then, so the reload has no oldest time and asks with 0. Had
      // `kept` survived, it would also still be listed.
      expect(sentTo('/chat/synchronous/chatMessage').at(-1)!.fields.millisecond).toBe('0');
      expect((await new VkChatMessage().selectTableByMillisecond('f2')).map((r) => r.id)).toEqual([
        'other',
      ]);
    } finally {
      await socket.close();
    }
  });
});

describe('live messages and recalls', () => {
  const publish = async (event: object) => {
    eventBus.publish(event);
    // A zero timeout lets the subscribers run before the test looks at the list.
    await new Promise((r) => setTimeout(r, 0));
  };

  // Each refused case changes one field of a message that would be accepted, so the conversation,
  // the sending role and the id are each shown to matter alone.
  it.each([
    ['the other party in this conversation', {}, true],
    ['the other party to another of the user’s roles', { friend_unique: 'f9' }, false],
    ['another role of that account', { user_role_id: 'r3' }, false],
    ['a message already listed', { id: 'm0' }, false],
  ])('a one-to-one message from %s', async (_what, over, added) => {
    await new VkChatMessage().insertTable(message('m0', T0));
    const c = await open();
    await settle();
    await publish(new ReplyChatEvent(message('live', T0 + 5, over)));
    expect(c.messages.length).toBe(added ? 2 : 1);
    if (added) expect(c.messages[0].id).toBe('live');
  });

  // The speaking role's own message is refused here, because r1 is the role this chat was opened
  // with.
  it.each([
    ['another member', {}, true],
    ['the speaking role itself', { user_role_id: 'r1' }, false],
    ['another group', { group_id: 'g2' }, false],
  ])('a group message from %s', async (_what, over, added) => {
    const c = await open(GROUP);
    await settle();
    await publish(new GroupReplyChatEvent(message('live', T0, over)));
    expect(c.messages.length).toBe(added ? 1 : 0);
  });

  it('a recall marks the loaded message; one of an unloaded message changes nothing', async () => {
    await new VkChatMessage().insertTable(message('m0', T0));
    const c = await open();
    await settle();
    const before = c.messages[0];
    await publish(new RecallReceiveEvent({ id: 'gone', friend_unique: 'f1', is_withdraw: 1 }));
    // The same object, not just an equal one: a recall of an unknown id must not replace any
    // entry.
    expect(c.messages[0]).toBe(before);
    await publish(new RecallReceiveEvent({ id: 'm0', friend_unique: 'f1', is_withdraw: 1 }));
    expect(c.messages[0].is_withdraw).toBe(1);
    // A recall sets the flag and leaves the content in place; drawing the entry as withdrawn is up
    // to the view.
    expect(c.messages[0].content).toBe('m0');
  });
});

describe('the role switch and leaving', () => {
  it('choosing the current role only says so; another role reloads as that role', async () => {
    const c = await open(GROUP);
    await settle();
    c.onTitleClick();
    expect([c.rolePanelOpen, c.rolePanelHeight]).toEqual([true, 95]);
    // Choosing the role already in use ends with the toast and leaves the panel open, unlike a
    // real switch, which closes it.
    await c.changeRole({ id: 'r1' });
    expect(overlay.toasts).toContain('已经是当前角色啦~');
    expect(c.rolePanelOpen).toBe(true);
    await c.changeRole({ id: 'r9' });
    await settle();
    expect(sentTo('/chat/group/memberSay')[0].fields).toEqual({
      group_id: 'g1',
      user_role_id: 'r9',
    });
    expect([c.userRoleId, c.rolePanelOpen, c.rolePanelHeight]).toEqual(['r9', false, 0]);
    expect(sentTo('/user/roles/one').at(-1)!.fields).toEqual({ user_role_id: 'r9' });
  });

  it('a refused switch keeps the role, the panel and the list', async () => {
    await new VkChatGroupMessage().insertTable(message('m0', T0));
    const c = await open(GROUP, { '/chat/group/memberSay': refused() });
    await settle();
    c.onTitleClick();
    await c.changeRole({ id: 'r9' });
    // A refusal of '/chat/group/memberSay' must leave all three as they were, so the controller
    // may change its role and clear the list after that request has succeeded, not before.
    expect([c.userRoleId, c.rolePanelOpen, c.messages.length]).toEqual(['r1', true, 1]);
  });

  it.each([
    [SINGLE, '/chat/friends/read', { friend_unique: 'f1' }],
    [GROUP, '/chat/group/read', { group_id: 'g1' }],
  ])('leaving %s posts its read mark once, even when it fails', async (route, path, fields) => {
    const c = await open(route);
    await settle();
    c.release();
    await untilIo(() => sentTo(path).length > 0);
    // Comparing the whole array also proves that the mark was posted once. The other kind's path
    // must stay unused.
    expect(sentTo(path).map((s) => s.fields)).toEqual([fields]);
    const other = path === '/chat/friends/read' ? '/chat/group/read' : '/chat/friends/read';
    expect(sentTo(other)).toEqual([]);
  });

  it('a failed read mark does not reach the error report', async () => {
    const c = await open(SINGLE, { '/chat/friends/read': refused() });
    await settle();
    const unhandled = vi.fn();
    // Node reports a rejected promise without a handler through this event, so the listener would
    // catch a read mark whose failure nobody handles.
    process.on('unhandledRejection', unhandled);
    c.release();
    await untilIo(() => sentTo('/chat/friends/read').length > 0);
    // The event comes after the rejection itself, so the test waits a little before it removes the
    // listener.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('the group detail page', () => {
  it('back from it, the conversation list shows the group’s new name, cover and members', async () => {
    // The list is the message tab's, registered for the process; it loads nothing without
    // an account's rows.
    const list = registry.put(new MessagePageController(), { owner: null });
    // The row starts with an old name, 'cover-1' and no members, so each of the three values
    // checked later must come from the group's reply.
    list.placeAll([
      {
        id: 'row-g1',
        user_id: 'u1',
        user_role_id: 'r1',
        chat_type: 'groupChat',
        chat_info_id: 'g1',
        group_id: 'g1',
        nickname: '旧名',
        head_portrait: 'cover-1',
        is_top: 0,
      },
    ]);
    const c = await open(GROUP, {
      '/chat/group/allRoles': {
        group_info: { id: 'g1', name: '江南烟雨', cover: 'cover-2' },
        roles: [
          { id: 'r1', head_portrait: 'a1' },
          { id: 'r9', head_portrait: 'a9' },
        ],
      },
    });
    await settle();
    // Not awaited here: the promise stays open while the detail page is shown and goes on after
    // `pop`, which is when the conversation list is brought up to date.
    const back = c.onDetailClick();
    await untilIo(() => navigation.current.startsWith('/groupDetail'));
    expect(navigation.current).toBe(routeName('/groupDetail', { id: 'g1', userRoleId: 'r1' }));
    navigation.pop();
    await back;
    const row = list.conversations.find((r) => r.id === 'row-g1')!;
    // The row is changed in place, so the reference taken above shows the new name once the update
    // has arrived.
    await untilIo(() => row.nickname === '江南烟雨');
    expect([row.head_portrait, row.members]).toEqual(['cover-2', ['a1', 'a9']]);
    // The stored row takes them too.
    expect(await tableRows('vk_chat_list')).toMatchObject([
      { id: 'row-g1', nickname: '江南烟雨', head_portrait: 'cover-2', members: 'a1|a9' },
    ]);
    // This controller was registered with no owner, so no route releases it and the test does so
    // itself.
    list.release();
  });
});
