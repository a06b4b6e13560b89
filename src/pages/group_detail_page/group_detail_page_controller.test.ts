/*
 * Tests the group detail controller against a fake service and a real navigation stack, and the
 * rule that picks the bottom bar's actions. Most cases open the page through a route, wait for
 * both opening replies, call a controller method as a tap would, and answer the dialog on top
 * through its props or by popping a result. They then compare the requests sent, the toasts and
 * the routes left. Cases about timing hold a reply back, or build the controller themselves to act
 * before loading ends.
 */
import { describe, expect, it } from 'vitest';
import { get_chat_group_myInfo } from '../../network/models/get_chat_group_myInfo';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { setClipboard } from '../../platform/device/clipboard';
import { routeName } from '../../platform/navigation/route_name';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { topOverlayProps } from '#test/overlay_props';
import { GroupDetailPageController } from './group_detail_page_controller';
import { detailActions } from './group_detail_actions';

/**
 * The id and the group number differ, so the copy test can tell which of the two reached the
 * clipboard.
 */
const GROUP = { id: '4003', name: '诗社雅集', cover: 'http://o/c.png', group_num: 880003 };
/**
 * By default the role is outside the group; a null reply stands for a successful action with
 * nothing to return.
 */
const SERVICE = {
  '/chat/group/detail': { group: GROUP },
  '/chat/group/myInfo': { in_group: 0, info: null },
  '/chat/apply/group': null,
  '/chat/group/out': null,
  '/chat/group/dissolve': null,
};

const { server, overlay } = screenTest({ replies: SERVICE, user: { id: '2101', user_id: '1001' } });

/**
 * Puts "/message" under the page, so a test that pops the page has a route to land on.
 */
async function open(params: Record<string, string>) {
  blankRoutes('/message', routeName('/groupDetail', params));
  const c = registry.put(new GroupDetailPageController());
  // Without an id the controller sends no request and both values would stay null, so waiting
  // would never end.
  if (params.id) await untilIo(() => c.group.id != null && c.myInfo.inGroup != null);
  return c;
}

const sent = (call: string) => server.sent().filter((s) => s.call === call);
const toasts = () => overlay.toasts;

describe('the bottom bar', () => {
  // The owner mark alone separates owner from member; the administrator mark changes nothing.
  // Membership is tested first: `in_group` 2 gives "apply" even with an owner mark of 1.
  it.each([
    [
      'the owner',
      { in_group: 1, info: { is_group_manager: 1, is_admin: 0 } },
      ['edit', 'dissolve'],
    ],
    [
      'an owner also marked administrator',
      { in_group: 1, info: { is_group_manager: 1, is_admin: 1 } },
      ['edit', 'dissolve'],
    ],
    ['an administrator', { in_group: 1, info: { is_group_manager: 0, is_admin: 1 } }, ['quit']],
    ['a member', { in_group: 1, info: { is_group_manager: 0, is_admin: 0 } }, ['quit']],
    ['a member without info', { in_group: 1 }, []],
    ['a member whose owner mark is unknown', { in_group: 1, info: { is_group_manager: 2 } }, []],
    ['a member without an owner mark', { in_group: 1, info: { is_admin: 0 } }, []],
    ['a role outside', { in_group: 0, info: null }, ['apply']],
    ['an unknown membership', { in_group: 2, info: { is_group_manager: 1 } }, ['apply']],
    ['before the reply', {}, ['apply']],
  ])('%s', (_who, reply, actions) => {
    expect(detailActions(get_chat_group_myInfo.fromJson(reply))).toEqual(actions);
  });
});

describe('loading', () => {
  it('asks for the group and the membership at once, as the speaking role', async () => {
    // Held before the controller exists, because `onInit` sends both requests as soon as it is
    // registered.
    const releaseDetail = server.hold('/chat/group/detail');
    blankRoutes('/message', routeName('/groupDetail', { id: '4003', userRoleId: '2102' }));
    const c = registry.put(new GroupDetailPageController());
    // The membership arrives while the group's reply is held back.
    await untilIo(() => c.myInfo.inGroup === 0);
    // The membership is already in place here, so the two replies are applied separately and not
    // after both have come.
    expect(c.group.id).toBeNull();
    releaseDetail();
    await untilIo(() => c.group.id === '4003');
    // The role from the route wins over the signed-in role 2101, and it goes with the membership
    // request alone.
    expect(sent('GET /chat/group/myInfo').map((s) => s.fields)).toEqual([
      { group_id: '4003', user_role_id: '2102' },
    ]);
    expect(sent('GET /chat/group/detail').map((s) => s.fields)).toEqual([{ group_id: '4003' }]);
  });

  it('without "userRoleId" the membership is asked for the current role', async () => {
    const c = await open({ id: '4003' });
    expect(c.group.name).toBe('诗社雅集');
    expect(sent('GET /chat/group/myInfo').map((s) => s.fields)).toEqual([
      { group_id: '4003', user_role_id: '2101' },
    ]);
  });

  it('without an id nothing is asked, and only "申请入群" shows', async () => {
    const c = await open({ userRoleId: '2101' });
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // stray request time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toEqual([]);
    expect(c.group.id).toBeNull();
    expect(detailActions(c.myInfo)).toEqual(['apply']);
  });

  it('a failed membership read leaves the group shown and the bar at "申请入群"', async () => {
    server.reply({ '/chat/group/myInfo': refused(500, '服务繁忙') });
    blankRoutes('/message', routeName('/groupDetail', { id: '4003' }));
    const c = registry.put(new GroupDetailPageController());
    // A failed read leaves no mark on the controller, so the test waits for the group and for both
    // requests to be out, then pauses while the refusal is handled.
    await untilIo(() => c.group.id != null && server.requests.length === 2);
    await new Promise((r) => setTimeout(r, 20));
    expect(c.myInfo.inGroup).toBeNull();
    expect(detailActions(c.myInfo)).toEqual(['apply']);
  });
});

describe('leaving the page', () => {
  it('replies that arrive after the page left change nothing and show nothing', async () => {
    // Emptied so that the last check sees this test's toasts alone.
    server.toasts.length = 0;
    const release = server.hold('/chat/group/detail');
    blankRoutes('/message', routeName('/groupDetail', { id: '4003' }));
    const c = registry.put(new GroupDetailPageController());
    // Both requests must be under way before the pop; otherwise the test would not cover a reply
    // that finds its page gone.
    await untilIo(() => server.requests.length === 2);
    navigation.pop();
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(c.signal.aborted).toBe(true);
    expect(c.group.id).toBeNull();
    expect(server.toasts).toEqual([]);
  });
});

describe('the actions', () => {
  it('"复制" copies the group number, not its id', async () => {
    const copied: string[] = [];
    // The comma expression records the text and resolves to true; the success toast depends on
    // that true.
    setClipboard({ copy: async (t) => (copied.push(t), true) });
    const c = await open({ id: '4003' });
    await c.copyNumber();
    expect(copied).toEqual(['880003']);
    expect(toasts()).toEqual(['复制成功~']);
  });

  it.each([
    ['the typed text', '久闻诗社雅名', '久闻诗社雅名'],
    ['an empty text', '', ''],
  ])('applying sends %s, once however often it is tapped', async (_w, typed, sentText) => {
    const c = await open({ id: '4003' });
    // Neither call is awaited, since both would wait for the dialog. The second starts while the
    // first is still in progress, so it opens no dialog and sends nothing.
    const first = c.applyClick(navigation);
    const second = c.applyClick(navigation);
    expect(topOverlayProps<{ title: string; confirmText: string }>()).toMatchObject({
      title: '发送验证并等待对方确认',
      confirmText: '确定申请',
    });
    // The popped value becomes the dialog's result. An empty string counts as an answer and is
    // sent as it is; undefined alone means the dialog was closed.
    navigation.pop(typed);
    await Promise.all([first, second]);
    expect(sent('POST /chat/apply/group').map((s) => s.fields)).toEqual([
      { group_id: '4003', apply_text: sentText },
    ]);
    expect(toasts()).toEqual(['申请成功~']);
    expect(navigation.current).toBe(routeName('/groupDetail', { id: '4003' }));
  });

  it('a closed application dialog sends nothing', async () => {
    const c = await open({ id: '4003' });
    const applying = c.applyClick(navigation);
    // Popping without a value resolves the dialog to undefined, and the controller returns before
    // its request.
    navigation.pop();
    await applying;
    expect(sent('POST /chat/apply/group')).toEqual([]);
  });

  it.each([
    ['leaving', 'quitClick', '确定退出群聊', 'DELETE /chat/group/out', '退出成功～'],
    ['dissolving', 'delClick', '是否确认解散群？', 'DELETE /chat/group/dissolve', '解散成功～'],
  ] as const)('%s asks first, then pops the page', async (_w, method, text, call, toast) => {
    const c = await open({ id: '4003' });
    c[method](navigation);
    const dialog = topOverlayProps<{ content: string; title: string; secondAction(): void }>();
    expect([dialog.title, dialog.content]).toEqual(['提示', text]);
    // Pressed twice on purpose: the first press marks the dialog as confirmed and pops it, so the
    // second must neither pop the page beneath nor send again.
    dialog.secondAction();
    dialog.secondAction();
    // The toast comes after the page's own pop, so once it shows the route stack is final.
    await untilIo(() => toasts().length > 0);
    expect(sent(call).map((s) => s.fields)).toEqual([{ group_id: '4003' }]);
    expect(toasts()).toEqual([toast]);
    expect(navigation.entries.map((e) => e.name)).toEqual(['/message']);
  });

  it('a refused leave keeps the page, its dialog closed', async () => {
    server.reply({ '/chat/group/out': refused(500, '群主不能退出群聊') });
    const c = await open({ id: '4003' });
    c.quitClick(navigation);
    topOverlayProps<{ secondAction(): void }>().secondAction();
    await untilIo(() => server.requests.some((r) => r.url.startsWith('/chat/group/out')));
    // The wait above ends when the request is sent, not when it is answered; this pause lets the
    // refusal come back.
    await new Promise((r) => setTimeout(r, 20));
    // Just the dialog has gone. The page's pop stands after the awaited request, so a refusal
    // skips it together with the success toast.
    expect(navigation.entries.map((e) => e.name)).toEqual([
      '/message',
      routeName('/groupDetail', { id: '4003' }),
    ]);
    expect(toasts()).toEqual([]);
  });

  it('"修改" opens the form of the group and reads the group again once it returns', async () => {
    const c = await open({ id: '4003' });
    // Not awaited yet: the promise settles after the form has been popped and the group read
    // again.
    const editing = c.goGroup();
    expect(navigation.current).toBe(routeName('/createGroup', { id: '4003' }));
    // The new name must be in place before the pop, because returning from the form starts the
    // second read at once.
    server.reply({ '/chat/group/detail': { group: { ...GROUP, name: '诗社' } } });
    navigation.pop();
    await editing;
    expect(c.group.name).toBe('诗社');
    // One read on opening and one after the form: the reload asks for the membership too, not just
    // the group.
    expect(sent('GET /chat/group/myInfo')).toHaveLength(2);
  });
});
