/*
 * Tests the friend page's controller against a local reply server: loading its three lists,
 * opening chats and detail pages by tap, and deleting through the confirm dialog. Setup before
 * each test renews the registry, the account, the server and the route stack; loaded() then puts
 * the controller and waits for its first load. Many tests find their place by counting list
 * requests, 3 per load, so 6 means that a second load has gone out and 9 a third.
 */
import { reaction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import { get_chat_group_myGroups_Groups } from '../../network/models/get_chat_group_myGroups';
import { get_concern_index_Focus } from '../../network/models/get_concern_index';
import type { JsonMap } from '../../network/models/record';
import { navigation } from '../../platform/navigation/navigation';
import type { Controller } from '../../platform/navigation/controller';
import { registry } from '../../platform/navigation/registry';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import type { WidgetDialogViewProps } from '../../widget/widget_dialog/widget_dialog';
import type { ReplyServer } from '#test/screen_seams';
import { blankRoutes, memoryPrefs, refused, startReplyServer, untilIo } from '#test/screen_seams';
import { TestStack } from '#test/test_stack';
import { MessagePageController } from '../message_page/message_page_controller';
import { FriendPageController } from './friend_page_controller';
import { recordOverlay } from '#test/recording_overlay';

recordOverlay();

/**
 * The overrides are spread last, so a test can replace a field, as friend('r3', { is_oc: 1 })
 * does. The id also feeds other fields: 'r2' gives friend_unique 'fu_r1_r2' and user_id 'ur2',
 * which the chat and removal tests expect.
 */
const friend = (id: string, over: JsonMap = {}) => ({
  friend_unique: `fu_r1_${id}`,
  head_portrait: `https://x/${id}.png`,
  id,
  is_oc: 0,
  level: 3,
  nickname: `n${id}`,
  relationship: { continuous_days: 2, one: '', two: 'https://x/mark.png' },
  serial_number: 100,
  user_id: `u${id}`,
  ...over,
});
const group = (id: string, manager = 0) => ({
  id,
  name: `g${id}`,
  group_num: 8,
  cover: 'c',
  is_group_manager: manager,
});
/**
 * Serves both as a reply and as the expected toJson() of the record, so a key added here that the
 * record drops would fail the first load test.
 */
const concern = (id: string) => ({
  head_portrait: 'h',
  hx_token: 't',
  hx_uid: 'x',
  nickname: `c${id}`,
  serial_number: 5,
  target_user_id: `u${id}`,
  target_user_role_id: id,
});

// The rows as the lists hold them: the records of the replies.
const aFriend = (id: string) => get_chat_friends_index_Friend.fromJson(friend(id));
const aGroup = (id: string) => get_chat_group_myGroups_Groups.fromJson(group(id));
/**
 * The overrides go into the raw JSON before it is parsed, so a test can feed in a key that the
 * record does not keep.
 */
const aConcern = (id: string, over: JsonMap = {}) =>
  get_concern_index_Focus.fromJson({ ...concern(id), ...over });

/**
 * Each default list has at least one row. loaded() depends on that, since its condition would
 * never hold with one of them empty.
 */
const LISTS = {
  '/chat/friends/index': { friend: [friend('r2'), friend('r3', { is_oc: 1 })] },
  '/chat/group/myGroups': { groups: [group('g1', 1)] },
  '/concern/index': { focus: [concern('r4')] },
};
const LIST_PATHS = Object.keys(LISTS);

let server: ReplyServer;
let message: MessagePageController;
/**
 * The space before the path ties the match to the whole path: a call reads 'GET /concern/index',
 * so a longer path with the same ending is left out.
 */
const sentTo = (path: string) => server.sent().filter((s) => s.call.endsWith(` ${path}`));
/**
 * A request counts from the moment it is sent, even while its reply is held back, so tests can
 * wait for a load to go out before they release it.
 */
const listCalls = () => server.sent().filter((s) => LIST_PATHS.some((p) => s.call.endsWith(p)));
/**
 * Gives replies and promise chains twenty turns of the event loop to land. It is meant for showing
 * that nothing more happens, where there is no condition to wait for.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** A controller whose first load has landed. */
async function loaded(): Promise<FriendPageController> {
  // Putting the controller starts its first load, so no call to init() is needed. A test that
  // wants an empty or refused list has to change the replies after this has returned.
  const c = registry.put(new FriendPageController(), { owner: null });
  await untilIo(() => c.friends.length > 0 && c.groups.length > 0 && c.concernList.length > 0);
  return c;
}

beforeAll(async () => {
  memoryPrefs();
  Global.main();
  // The dialog brings the UI kit, slow to load on a busy machine; loaded once, up front.
  await Promise.all([
    import('../../network/api/api'),
    import('../../widget/widget_dialog/widget_dialog'),
  ]);
}, 60_000);

beforeEach(async () => {
  // The account in force while a controller is put decides what it loads, so the assignments and
  // puts below must keep their order.
  Global.mUser = new m_user('tok-1', new User({ id: 'r1', user_id: 'u1' }));
  registry.resetForTests();
  registry.put(new WidgetBottomNavigationBarController(), { owner: null });
  // Only its open-chat record is used here: it loads nothing without an account's rows.
  Global.mUser = new m_user('tok-1', new User({ id: 'r1' }));
  message = registry.put(new MessagePageController(), { owner: null });
  // The full account must be back before a test puts its controller, because the friend page sends
  // nothing for a user without user_id.
  Global.mUser = new m_user('tok-1', new User({ id: 'r1', user_id: 'u1' }));
  // The null replies count as successes: a removal answered with null is followed by a reload, one
  // answered with refused() is not.
  server = await startReplyServer({
    ...LISTS,
    '/chat/friends/temporary': { friend_unique: 'fu_tmp' },
    '/chat/friends/remove': null,
    '/chat/group/out': null,
    '/concern/cancel': null,
  });
  // The stack starts at '/message', so tests can tell that a tap opened something by the current
  // route no longer being this one.
  blankRoutes('/message');
});

afterEach(async () => {
  // Controllers go before the server closes, so none is left sending requests to a closed one. The
  // registration check covers a test that failed before it put its controller.
  for (const t of [FriendPageController, MessagePageController])
    if (registry.isRegistered<Controller>(t)) registry.find<Controller>(t).release();
  await server.close();
});

describe('loading the three lists', () => {
  it('asks for all three at once as the current role and holds their records', async () => {
    server.reply({
      '/concern/index': { focus: [{ ...concern('r4'), is_oc: 1, friend_unique: 'fu_r1_r4' }] },
    });
    const c = await loaded();
    // The three requests leave together and may arrive in any order, so only their presence is
    // checked.
    expect(listCalls().map((s) => s.call)).toEqual(
      expect.arrayContaining(LIST_PATHS.map((p) => `GET ${p}`)),
    );
    expect(sentTo('/chat/friends/index')[0].fields).toEqual({ user_role_id: 'r1' });
    expect(c.friends.map((f) => f.id)).toEqual(['r2', 'r3']);
    expect(c.friends[0].toJson()).toEqual(friend('r2'));
    expect(c.groups[0].toJson()).toMatchObject(group('g1', 1));
    // A concern keeps the seven keys of its record: no OC flag and no friend link.
    expect(c.concernList[0].toJson()).toEqual(concern('r4'));
    expect(c.concernList[0]).toMatchObject({ targetUserRoleId: 'r4', serialNumber: 5 });
    expect(c.tabController?.length).toBe(2);
  });

  it.each([
    ['nothing changed', {}, []],
    [
      'one friend more',
      {
        '/chat/friends/index': { friend: [friend('r2'), friend('r3', { is_oc: 1 }), friend('r5')] },
      },
      ['friends'],
    ],
    [
      'a group renamed',
      { '/chat/group/myGroups': { groups: [{ ...group('g1', 1), name: '新名' }] } },
      ['groups'],
    ],
    ['the concerns emptied', { '/concern/index': { focus: [] } }, ['concernList']],
  ] as const)(
    'a second load with %s replaces only the lists whose text differs',
    async (_, replies, changed) => {
      const c = await loaded();
      const seen: string[] = [];
      // Each reaction follows the value of c[list] and fires when another list takes its place. It
      // does not fire on creation, so the first load leaves no trace in seen.
      const stops = (['friends', 'groups', 'concernList'] as const).map((list) =>
        reaction(
          () => c[list],
          () => seen.push(list),
        ),
      );
      server.reply(replies);
      c.init();
      // 3 requests of the first load and 3 of init() make 6. This proves only that they were sent,
      // so settle() gives their replies time to land.
      await untilIo(() => listCalls().length >= 6);
      await settle();
      stops.forEach((s) => s());
      // The replies land in no fixed order, so both sides are sorted. The expected one is copied
      // first, as it is readonly.
      expect(seen.sort()).toEqual([...changed].sort());
    },
  );

  it('drops the replies of a load overtaken by a reload for another role', async () => {
    const c = await loaded();
    // Keeps the friends reply of the second load back, so that the third load can overtake it.
    const releaseOld = server.hold('/chat/friends/index');
    c.init();
    await untilIo(() => listCalls().length >= 6);
    const releaseNew = server.hold('/chat/friends/index');
    Global.mUser = new m_user('tok-1', new User({ id: 'r9', user_id: 'u1' }));
    c.reOnInit();
    // The rows are cleared at once, before a reply can arrive. The later wait for a length of 1 is
    // therefore met by the new reply and not by the two rows of the first load.
    expect(c.friends).toEqual([]);
    await untilIo(() => listCalls().length >= 9);
    // The new role's single friend r8 is set and released first, the old role's r2 only
    // afterwards. If the late reply were taken, the list would end as ['r2'].
    server.reply({ '/chat/friends/index': { friend: [friend('r8')] } });
    releaseNew();
    await untilIo(() => c.friends.length === 1);
    server.reply({ '/chat/friends/index': { friend: [friend('r2')] } });
    releaseOld();
    await settle();
    expect(c.friends.map((f) => f.id)).toEqual(['r8']);
  });

  it('a failed list keeps its rows; after a reload it stays empty', async () => {
    const c = await loaded();
    server.reply({ '/chat/group/myGroups': refused() });
    c.init();
    await untilIo(() => listCalls().length >= 6);
    await settle();
    expect(c.groups.map((g) => g.id)).toEqual(['g1']);
    // The refusal set above still holds for this third load. Since reOnInit() clears the lists
    // first, groups has no rows to keep, while friends gets its two back.
    c.reOnInit();
    await untilIo(() => listCalls().length >= 9);
    await settle();
    expect(c.groups).toEqual([]);
    expect(c.friends.length).toBe(2);
  });

  it.each([
    ['without a login token', new m_user(null, new User({ id: 'r1', user_id: 'u1' }))],
    ['with a token but no account record', new m_user('stale', new User({ id: 'r1' }))],
  ])('sends nothing %s', async (_, user) => {
    Global.mUser = user;
    // Putting the controller, reOnInit() and init() each get a chance to send here. loaded()
    // cannot be used, as it waits for rows that never come.
    const c = registry.put(new FriendPageController(), { owner: null });
    c.reOnInit();
    c.init();
    await settle();
    expect(listCalls()).toEqual([]);
  });
});

describe('the taps', () => {
  const chatOf = (chatType: string, rest: Record<string, string>) => ({
    chatType,
    user_role_id: 'r1',
    ...rest,
  });

  // Each row pairs a tap with the exact route parameters that its chat must open with.
  it.each([
    [
      'a friend',
      (c: FriendPageController) => c.friendTap(aFriend('r2')),
      chatOf('singleChat', { to_user_id: 'ur2', to_user_role_id: 'r2', friend_unique: 'fu_r1_r2' }),
    ],
    [
      'a group',
      (c: FriendPageController) => c.groupTap(aGroup('g1')),
      { chatType: 'groupChat', group_id: 'g1', user_role_id: 'r1' },
    ],
    [
      // The special-concern record names no friend link, even when a reply carries one.
      'a concern whose reply carries a friend link',
      (c: FriendPageController) =>
        c.friendConcernTap(aConcern('r4', { friend_unique: 'fu_r1_r4' })),
      chatOf('singleChat', { to_user_id: 'ur4', to_user_role_id: 'r4', friend_unique: 'fu_tmp' }),
    ],
    [
      'a concern without one',
      (c: FriendPageController) => c.friendConcernTap(aConcern('r4')),
      chatOf('singleChat', { to_user_id: 'ur4', to_user_role_id: 'r4', friend_unique: 'fu_tmp' }),
    ],
  ])('%s opens its chat, known as open until the chat returns', async (_, tap, chat) => {
    const c = await loaded();
    // The promise stays pending while the chat is on the stack, so it is kept and awaited only
    // after pop(). Awaiting it here would block the test.
    const done = tap(c);
    await untilIo(() => navigation.current.startsWith('/chat?'));
    expect(navigation.parameters).toEqual(chat);
    expect(message.openChat).toEqual(chat);
    navigation.pop();
    await done;
    expect(message.openChat).toEqual({});
    const temporary = sentTo('/chat/friends/temporary');
    // The link 'fu_tmp' comes only from the temporary reply, so it marks the concern rows: those
    // need exactly one link request, the friend and the group none.
    if ('friend_unique' in chat && chat.friend_unique === 'fu_tmp')
      expect(temporary.map((s) => s.fields)).toEqual([
        { curr_user_role_id: 'r1', target_user_role_id: 'r4' },
      ]);
    else expect(temporary).toEqual([]);
  });

  it('a failed temporary link opens no chat', async () => {
    const c = await loaded();
    server.reply({ '/chat/friends/temporary': refused() });
    // This can be awaited directly: with the link refused no chat is pushed, so there is no pop to
    // wait for.
    await c.friendConcernTap(aConcern('r4'));
    expect(navigation.current).toBe('/message');
    expect(message.openChat).toEqual({});
  });

  it('a second concern tap while the temporary link is asked for does nothing', async () => {
    const c = await loaded();
    // Holding the link keeps the first tap between its request and its push, the span in which a
    // second tap must be ignored.
    const release = server.hold('/chat/friends/temporary');
    const first = c.friendConcernTap(aConcern('r4'));
    await untilIo(() => sentTo('/chat/friends/temporary').length === 1);
    // Returns although the link is still held, so the ignored tap does not queue behind the first.
    await c.friendConcernTap(aConcern('r4'));
    release();
    await untilIo(() => navigation.current.startsWith('/chat?'));
    navigation.pop();
    await first;
    expect(sentTo('/chat/friends/temporary')).toHaveLength(1);
    // One chat was popped above, so a second one pushed by the other tap would still be on the
    // stack here.
    expect(navigation.entries.filter((e) => e.name.startsWith('/chat'))).toEqual([]);
  });

  it.each([
    [
      'a friend avatar',
      (c: FriendPageController) => c.friendHeadPortraitTap(aFriend('r2')),
      '/friendDetail?id=r2',
    ],
    [
      'a group avatar',
      (c: FriendPageController) => c.groupHeadPortraitTap(aGroup('g7')),
      '/groupDetail?id=g7',
    ],
    [
      'a concern avatar',
      (c: FriendPageController) => c.friendHeadConcernTap(aConcern('r4')),
      '/friendDetail?id=r4',
    ],
  ])('%s opens its page', async (_, tap, route) => {
    const c = await loaded();
    // The result of the tap is not awaited, so the test watches the route instead.
    tap(c);
    await untilIo(() => navigation.current !== '/message');
    expect(navigation.entries.at(-1)?.name).toBe(route);
  });
});

describe('the deletes', () => {
  const CASES = [
    ['friend', '确认删除好友吗?', 'DELETE /chat/friends/remove', { friend_unique: 'fu_r1_r2' }],
    ['group', '确认删除群组吗?', 'DELETE /chat/group/out', { group_id: 'g1' }],
    ['concern', '确认删除特关吗?', 'POST /concern/cancel', { user_role_id: 'r4' }],
  ] as const;
  // The delete methods take the stack on which they open their dialog. A TestStack of its own lets
  // a test read the dialog without touching the routes.
  const del = (c: FriendPageController, kind: string, stack: TestStack) =>
    kind === 'friend'
      ? c.friendDelTap(stack, aFriend('r2'))
      : kind === 'group'
        ? c.groupDelTap(stack, aGroup('g1'))
        : c.concernDelTap(stack, aConcern('r4'));
  // Looks for all three removal calls, not just the one under test, so a removal of the wrong kind
  // shows up too.
  const removals = () => server.sent().filter((s) => CASES.some(([, , call]) => s.call === call));

  async function dialog(c: FriendPageController, kind: string) {
    const stack = new TestStack('/message');
    // Settles once the dialog is up, not when it is answered. The press comes later, through the
    // props returned below.
    await del(c, kind, stack);
    const [entry] = stack.rendered();
    // The props are read off the React element without mounting it, and calling firstAction or
    // secondAction takes the place of pressing a button.
    return { stack, shown: (entry.node as ReactElement<WidgetDialogViewProps>).props };
  }

  it.each(CASES)(
    '"确认" on a %s sends its removal, then reloads the lists',
    async (kind, text, call, fields) => {
      const c = await loaded();
      const { stack, shown } = await dialog(c, kind);
      expect([shown.title, shown.content, shown.firstLabel, shown.secondLabel]).toEqual([
        '提示',
        text,
        '取消',
        '确认',
      ]);
      shown.secondAction();
      // Checked right after the press with no wait between, so the dialog must close without
      // waiting for the server's answer.
      expect(stack.overlays).toEqual([]);
      // 3 requests of the first load and 3 of the reload that follows a successful removal.
      await untilIo(() => listCalls().length >= 6);
      expect(removals().map((s) => [s.call, s.fields])).toEqual([[call, fields]]);
    },
  );

  it.each(CASES)('"取消" on a %s closes the dialog and sends nothing', async (kind) => {
    const c = await loaded();
    const { stack, shown } = await dialog(c, kind);
    shown.firstAction();
    await settle();
    expect(stack.overlays).toEqual([]);
    expect(removals()).toEqual([]);
    // Still the 3 requests of the first load, so cancelling does not reload either.
    expect(listCalls()).toHaveLength(3);
  });

  it('a failed removal reloads nothing', async () => {
    const c = await loaded();
    server.reply({ '/chat/friends/remove': refused() });
    const { shown } = await dialog(c, 'friend');
    shown.secondAction();
    // Waits until the removal has been sent, then lets settle() give an unwanted reload the time
    // to appear.
    await untilIo(() => removals().length === 1);
    await settle();
    expect(listCalls()).toHaveLength(3);
    // Both r2 and r3 are still there: a refused removal does not take the row out locally.
    expect(c.friends).toHaveLength(2);
  });
});
