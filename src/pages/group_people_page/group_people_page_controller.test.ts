/*
 * Tests the member page's pure rules, its row layout and its controller, against a fake service
 * and a real navigation stack. The rules and rows are checked as plain functions. The controller
 * tests open the page through a route, wait for members, friends and membership, then press
 * entries of the sheet on top through its props. They check the requests, toasts and route depth
 * that follow. Tests that count requests after opening first empty the server's log, and tests of
 * overlapping work hold replies back and release them in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { get_chat_group_myInfo } from '../../network/models/get_chat_group_myInfo';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import type { SheetAction } from '../../widget/widget_action_sheet/widget_action_sheet';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { topOverlayProps } from '#test/overlay_props';
import { GroupPeoplePageController } from './group_people_page_controller';
import { inviteButton, memberSheet, sectionOf } from './group_people_rules';
import { memberRows } from './member_rows';

/**
 * Builds a member as the service sends it; without flags it is an ordinary one.
 */
const member = (id: string, manager = 0, admin = 0) => ({
  id,
  nickname: `角色${id}`,
  is_group_manager: manager,
  is_admin: admin,
});
/**
 * The administrator comes before the owner, and the owner carries both flags, so the section tests
 * show that the owner flag wins and that the reply's order is kept.
 */
const MEMBERS = [member('2201', 0, 1), member('2101', 1, 1), member('2301'), member('2102')];
/**
 * One friend is already in the group and the other is not, so the invitation sheet has one button
 * of each sort to show.
 */
const FRIENDS = [
  { id: '2201', nickname: '江湖浪子' },
  { id: '2601', nickname: 'Alice', is_oc: 1 },
];
/**
 * The viewing role owns the group by default, which gives it the full set of member actions.
 */
const OWNER = { in_group: 1, info: { is_group_manager: 1, is_admin: 0, is_curr_say: 1 } };
const SERVICE = {
  '/chat/group/members': { members: MEMBERS },
  '/chat/group/myInfo': OWNER,
  '/chat/friends/index': { friend: FRIENDS },
  '/chat/group/setAdmin': null,
  '/chat/group/kicked': null,
  '/chat/group/transferGroupManager': null,
  '/chat/group/invitation': null,
};

const { server, overlay } = screenTest({ replies: SERVICE, user: { id: '2101', user_id: '1001' } });

const PAGE = routeName('/groupPeople', { groupId: '4001', userRoleId: '2101' });

/**
 * Leaves two routes on the stack, "/chat" and the page, which later depth checks count on.
 */
async function open(route = PAGE) {
  blankRoutes('/chat', route);
  const c = registry.put(new GroupPeoplePageController());
  // Waits for all three replies. A test whose service sends no members or no friends cannot use
  // this helper, as the wait would not end.
  await untilIo(() => c.members.length > 0 && c.friends.length > 0 && c.myInfo.inGroup != null);
  return c;
}

const ids = (list: readonly { id: string | null }[]) => list.map((m) => m.id);
const sent = (call: string) => server.sent().filter((s) => s.call === call);
const toasts = () => overlay.toasts;
const info = (json: Record<string, unknown>) => get_chat_group_myInfo.fromJson(json);

describe('the rules', () => {
  // The owner flag is looked at before the administrator flag, and just the value 1 counts: null,
  // 0 and 2 all fall through to the next rank.
  it.each([
    [{ isGroupManager: 1, isAdmin: 0 }, 'owner'],
    [{ isGroupManager: 1, isAdmin: 1 }, 'owner'],
    [{ isGroupManager: 0, isAdmin: 1 }, 'admin'],
    [{ isGroupManager: null, isAdmin: 1 }, 'admin'],
    [{ isGroupManager: 0, isAdmin: 0 }, 'member'],
    [{ isGroupManager: null, isAdmin: null }, 'member'],
    [{ isGroupManager: 2, isAdmin: 2 }, 'member'],
  ])('a member with the flags %o is listed among the %s', (flags, section) => {
    expect(sectionOf(flags)).toBe(section);
  });

  const OWNS = { in_group: 1, info: { is_group_manager: 1, is_admin: 0 } };
  const OWNS_AND_ADMIN = { in_group: 1, info: { is_group_manager: 1, is_admin: 1 } };
  const ADMIN = { in_group: 1, info: { is_group_manager: 0, is_admin: 1 } };
  const PLAIN = { in_group: 1, info: { is_group_manager: 0, is_admin: 0 } };
  // The kind names the tile's section, not the viewer's rank: "manager" is an ordinary member's
  // tile, which can be made administrator, and "people" is an administrator's, which can lose that
  // rank. The flag beside each label says whether the entry is drawn as destructive; it falls on
  // the last entry.
  it.each([
    [
      'the owner',
      OWNS,
      'manager',
      [
        ['设为管理员', false],
        ['踢出群聊', false],
        ['转让群主', true],
      ],
    ],
    [
      'the owner',
      OWNS,
      'people',
      [
        ['移出管理员', false],
        ['踢出群聊', false],
        ['转让群主', true],
      ],
    ],
    [
      'an owner also administrator',
      OWNS_AND_ADMIN,
      'people',
      [
        ['移出管理员', false],
        ['踢出群聊', false],
        ['转让群主', true],
      ],
    ],
    ['an administrator', ADMIN, 'manager', [['踢出群聊', true]]],
    ['an administrator', ADMIN, 'people', [['踢出群聊', true]]],
    ['a member', PLAIN, 'manager', []],
    ['a role without info', { in_group: 0 }, 'people', []],
  ] as const)('%s long-pressing a "%s" tile gets %j', (_who, acting, kind, entries) => {
    // Turns the rule's action names into the labels on screen, so that the table can be read as
    // the sheet.
    const labels = {
      setAdmin: '设为管理员',
      unsetAdmin: '移出管理员',
      kick: '踢出群聊',
      transfer: '转让群主',
    };
    expect(memberSheet(info(acting), kind).map((e) => [labels[e.action], e.destructive])).toEqual(
      entries,
    );
  });

  // A friend without a usable id matches no member, so null and the empty string both fall to
  // "invite".
  it.each([
    ['2201', 'member'],
    ['2601', 'invite'],
    [null, 'invite'],
    ['', 'invite'],
  ])('the friend %s gets the button %s', (id, button) => {
    expect(inviteButton(id, new Set(['2201', '2101']))).toBe(button);
  });
});

describe('the sections', () => {
  it('lists each member once, in the reply order, in the owner, administrator or member section', async () => {
    const c = await open();
    expect(ids(c.members)).toEqual(['2201', '2101', '2301', '2102']);
    expect(ids(c.owners)).toEqual(['2101']);
    expect(ids(c.admins)).toEqual(['2201']);
    expect(ids(c.others)).toEqual(['2301', '2102']);
    // Sorted because the three requests go out together and their order is not part of what is
    // tested.
    expect(
      server
        .sent()
        .map((s) => [s.call, s.fields])
        .sort(),
    ).toEqual([
      ['GET /chat/friends/index', { user_role_id: '2101' }],
      ['GET /chat/group/members', { group_id: '4001' }],
      ['GET /chat/group/myInfo', { group_id: '4001', user_role_id: '2101' }],
    ]);
  });

  it('rows: headers only for filled sections, five tiles a row, the add tile after the members', () => {
    // The layout needs no more than the id here, so the cast spares a full member object.
    const m = (id: string) => ({ id }) as never;
    const others = ['1', '2', '3', '4', '5'].map(m);
    // Writes each row as its header or as its tiles, with "+" for the add tile and "id:kind" for a
    // member.
    const shape = (rows: ReturnType<typeof memberRows>) =>
      rows.map((r) =>
        'header' in r
          ? r.header
          : r.tiles.map((t) => (t === 'add' ? '+' : `${t.member.id}:${t.kind}`)),
      );
    // Five members fill their row, so the add tile starts a row of its own. The owner's kind is
    // null, which gives that tile no long-press sheet, and the empty administrator section has no
    // header.
    expect(shape(memberRows([m('o')], [], others, true))).toEqual([
      '群主',
      ['o:null'],
      '群成员',
      ['1:manager', '2:manager', '3:manager', '4:manager', '5:manager'],
      ['+'],
    ]);
    // The member header stays even with no member and no add tile beneath it, unlike the owner's,
    // which is left out here.
    expect(shape(memberRows([], [m('a')], [], false))).toEqual(['群管理', ['a:people'], '群成员']);
  });

  it('without "userRoleId" the membership and the friends are asked for the current role', async () => {
    await open(routeName('/groupPeople', { groupId: '4001' }));
    expect(sent('GET /chat/group/myInfo')[0].fields.user_role_id).toBe('2101');
    expect(sent('GET /chat/friends/index')[0].fields).toEqual({ user_role_id: '2101' });
  });

  it('without "groupId" no member list is asked for, and the membership carries an empty group', async () => {
    blankRoutes('/chat', routeName('/groupPeople', { userRoleId: '2101' }));
    const c = registry.put(new GroupPeoplePageController());
    // Does not wait for members, since no request for them goes out.
    await untilIo(() => c.friends.length > 0 && c.myInfo.inGroup != null);
    expect(sent('GET /chat/group/members')).toEqual([]);
    expect(sent('GET /chat/group/myInfo')[0].fields).toEqual({
      group_id: '',
      user_role_id: '2101',
    });
    expect(c.members).toEqual([]);
  });

  it('a reload overtaking an earlier one drops the earlier replies, which would list the old ranks', async () => {
    // The two lists differ in the rank of 2301 alone: an ordinary member before, an administrator
    // after. The section it ends in tells which reply was kept.
    const before = [member('2101', 1), member('2301')];
    const after = [member('2101', 1), member('2301', 0, 1)];
    const releaseFirst = server.hold('/chat/group/members');
    blankRoutes('/chat', PAGE);
    const c = registry.put(new GroupPeoplePageController());
    // The first request must be caught by the first hold before a second hold is set; otherwise
    // the two could not be released separately.
    await untilIo(() => sent('GET /chat/group/members').length === 1);
    const releaseSecond = server.hold('/chat/group/members');
    const second = c.init();
    await untilIo(() => sent('GET /chat/group/members').length === 2);
    // The newer list is put in place before the later request is released, so the overtaking
    // reload is the one that brings the new rank.
    server.reply({ '/chat/group/members': { members: after } });
    releaseSecond();
    await second;
    expect(ids(c.admins)).toEqual(['2301']);
    // Now the older request is answered with the old list, after the newer one has been applied.
    server.reply({ '/chat/group/members': { members: before } });
    releaseFirst();
    // A dropped reply leaves nothing to wait for, so a fixed pause gives it time to do harm if it
    // were applied.
    await new Promise((r) => setTimeout(r, 50));
    expect(ids(c.members)).toEqual(['2101', '2301']);
    expect(ids(c.admins)).toEqual(['2301']);
    expect(ids(c.others)).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('a member action answered after the page left neither toasts nor reloads', async () => {
    const c = await open();
    // Forgets the opening requests, so the checks below see the action's own traffic.
    server.requests.length = 0;
    const release = server.hold('/chat/group/setAdmin');
    const acting = c.memberAction('setAdmin', c.others[0]);
    // The request has to be on its way before the page is popped, so that its answer finds the
    // page gone.
    await untilIo(() => server.requests.length === 1);
    navigation.pop();
    release();
    await acting;
    expect(toasts()).toEqual([]);
    // Just the action itself was sent: the reload that normally follows would add three reads.
    expect(server.calls()).toEqual(['POST /chat/group/setAdmin']);
  });
});

describe('member actions', () => {
  /** The long press's sheet on a member, pressing the entry labelled `label`. */
  function press(
    c: GroupPeoplePageController,
    id: string,
    kind: 'manager' | 'people',
    label: string,
  ) {
    const m = c.members.find((x) => x.id === id)!;
    c.kicked(navigation, m, kind);
    // Entries are found by their visible text; a label the sheet does not offer makes the press
    // throw, which fails the test.
    const { actions } = topOverlayProps<{ actions: SheetAction[] }>();
    actions.find((a) => a.text === label)!.onPressed();
  }

  // The fifth column holds the fields sent besides group and target. Setting and removing an
  // administrator share one call and differ in `is_admin`, sent as the string "1" or "0".
  it.each([
    ['设为管理员', '2301', 'manager', 'POST /chat/group/setAdmin', { is_admin: '1' }, '设置成功~'],
    ['移出管理员', '2201', 'people', 'POST /chat/group/setAdmin', { is_admin: '0' }, '设置成功~'],
    ['踢出群聊', '2301', 'manager', 'DELETE /chat/group/kicked', {}, '已踢出群聊~'],
    ['转让群主', '2201', 'people', 'POST /chat/group/transferGroupManager', {}, '转让成功~'],
  ] as const)(
    '"%s" closes the sheet, sends, toasts and reloads everything',
    async (label, id, kind, call, more, toast) => {
      const c = await open();
      server.requests.length = 0;
      press(c, id, kind, label);
      // Checked with no await since the press, so the sheet must close in the same step and not
      // after the service answers.
      expect(navigation.current).toBe(PAGE);
      // The friends read belongs to the reload after the action, so its appearance shows that the
      // reload has begun.
      await untilIo(() => sent('GET /chat/friends/index').length === 1 && c.friends.length > 0);
      expect(sent(call).map((s) => s.fields)).toEqual([
        { group_id: '4001', target_user_role_id: id, ...more },
      ]);
      expect(toasts()).toEqual([toast]);
      expect(sent('GET /chat/group/members')).toHaveLength(1);
      expect(sent('GET /chat/group/myInfo')).toHaveLength(1);
    },
  );

  it('an ordinary member gets no sheet', async () => {
    // Set before the page opens, because the rank is read while loading.
    server.reply({
      '/chat/group/myInfo': { in_group: 1, info: { is_group_manager: 0, is_admin: 0 } },
    });
    const c = await open();
    c.kicked(navigation, c.others[0], 'manager');
    // Still the two opening routes: an empty set of entries opens no sheet at all.
    expect(navigation.entries).toHaveLength(2);
  });

  it('a second action while one is on its way sends nothing; a refused one reloads nothing', async () => {
    server.reply({ '/chat/group/kicked': refused(500, '没有操作权限') });
    const c = await open();
    server.requests.length = 0;
    const release = server.hold('/chat/group/kicked');
    const first = c.memberAction('kick', c.others[0]);
    const second = c.memberAction('kick', c.others[1]);
    // The second action settles while the first is still held, so it was dropped and not queued
    // behind it.
    await second;
    release();
    await first;
    expect(sent('DELETE /chat/group/kicked')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    // The log was emptied after opening, so a single read here would mean that the refusal had
    // caused a reload.
    expect(sent('GET /chat/group/members')).toEqual([]);
  });
});

describe('inviting', () => {
  // The part of the sheet's props that the test reads back; the real component is not drawn.
  type Panel = {
    props: {
      friends: get_chat_friends_index_Friend[];
      memberIds: Set<string>;
      onInvite(f: get_chat_friends_index_Friend): void;
    };
  };

  it('the sheet knows the members as it opens; "邀请TA" asks for a text, invites and keeps the sheet', async () => {
    const c = await open();
    // The render function returns the props themselves in place of an element, so they can be
    // taken from the overlay and called directly.
    void c.addPeople(navigation, (p) => p as never);
    const { panel } = topOverlayProps<{ panel: Panel['props'] }>();
    expect([...panel.memberIds].sort()).toEqual(['2101', '2102', '2201', '2301']);
    expect(panel.friends.map((f) => inviteButton(f.id, panel.memberIds))).toEqual([
      'member',
      'invite',
    ]);
    // Taken with the sheet already open, so the dialog counts as one more and a kept sheet as no
    // change.
    const sheetDepth = navigation.entries.length;
    panel.onInvite(panel.friends[1]);
    // A second tap at once: the depth below grows by one, not two, and a single invitation is
    // sent.
    panel.onInvite(panel.friends[1]);
    await untilIo(() => navigation.entries.length === sheetDepth + 1);
    expect(topOverlayProps<{ title: string; confirmText: string }>()).toMatchObject({
      title: '发送验证并等待对方确认',
      confirmText: '确定邀请',
    });
    // The popped text becomes the dialog's result and goes out as `apply_text`.
    navigation.pop('一起听书吧');
    await untilIo(() => toasts().length === 1);
    expect(sent('POST /chat/group/invitation').map((s) => s.fields)).toEqual([
      { group_id: '4001', target_user_role_id: '2601', apply_text: '一起听书吧' },
    ]);
    expect(toasts()).toEqual(['邀请成功~']);
    expect(navigation.entries).toHaveLength(sheetDepth);
    // This is the read from opening: an invitation changes no membership yet, so the list is not
    // loaded again.
    expect(sent('GET /chat/group/members')).toHaveLength(1);
  });
});
