/*
 * Runs a table of screens against a stub server and checks that a request does not outlive the
 * route that owns it. Each case puts a controller under the top route's key, lets its request
 * reach the server, pops the route and only then releases the reply. Stack, state, request count
 * and toasts must then be as they were before the pop. A last test shows the opposite for a
 * controller with no owning route. Server, registry, navigation and Global.mUser are shared by the
 * tests, which is why the setup before each one matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { m_user, User } from '../network/models/m_user';
import type { Controller } from '../platform/navigation/controller';
import { navigation } from '../platform/navigation/navigation';
import { Loading } from '../platform/shell/overlay';
import { recordOverlay } from '#test/recording_overlay';
import { registry } from '../platform/navigation/registry';
import { PlatformUtils } from '../platform/device/platform_utils';
import { openFreshDb } from '#test/db_test_setup';
import { blankRoutes, memoryPrefs, replyServerOfFile } from '#test/screen_seams';
import { startUpDecision } from './splash_screen_page/splash_flow';
import { FindPageController } from './find_page/find_page_controller';
import { MyWorldPageController } from './find_page/my_world_page_controller';
import { WorldPageController } from './world_page/world_page_controller';
import { ChangeRolePageController } from './change_role_page/change_role_page_controller';
import { WidgetWorldRoleController } from './change_role_page/widget_world_role_controller';
import { WidgetMineRoleController } from './change_role_page/widget_mine_role_controller';
import { WidgetAddRoleController } from './add_role_page/widget_add_role_controller';
import { AddHeadSculpturePageController } from './add_head_sculpture_page/add_head_sculpture_page_controller';
import { CreateRolePageController } from './create_role_page/create_role_page_controller';
import { RoleExaminePageController } from './role_examine_page/role_examine_page_controller';
import { PhonePageController } from './login_page/phone_page_controller';
import { RegisterPageController } from './login_page/register_page_controller';
import { ForgetPageController } from './login_page/forget_page_controller';
import { VerificationCodePageController } from './login_page/verification_code_page_controller';
import { PasswordPageController } from './login_page/password_page_controller';
import { resetDoubleTapGuard } from './login_page/login';
import { NoticePageController } from './notice_page/notice_page_controller';

// Every screen's request is held at the service while its route leaves; the reply then
// arrives late. Nothing may follow: no toast, no navigation, no new login, no change of the
// screen's state, and no further request.

const WORLD = { id: '101', name: '长安夜话' };
const ROLE = { id: '2101', role_id: 't2101', nickname: '沈砚' };
/**
 * Common replies by path, enough for a controller's other requests to be answered while one is
 * held. A case may lay its own replies over these.
 */
const REPLIES = {
  '/utility/appVersion': { version: '2.1.38' },
  '/trading/sign/signed': { has_sign: 1 },
  '/user/worlds/index': { worlds: [WORLD] },
  '/user/roles/index': { roles: [ROLE] },
  '/world/index/switchover': null,
  '/world/index/lastRoles': {
    last_roles: [{ world_id: '101', last_user_role_id: '2101', role_id: 't2101' }],
  },
  '/user/roles/switchover': { id: '2101', curr_world_id: '101', has_role: 1 },
  '/world/index/index': { list: [WORLD] },
  '/world/index/detail': { world: { id: '101', has_collection: 0 } },
  '/world/index/collection': null,
  '/roles/index/index': { list: [{ id: 't2201' }], my_roles: [ROLE] },
  '/label/index/index': { list: [{ id: '7', label_name: '古风' }] },
  '/roles/index/roleDetail': { default_head_portrait: { id: '9', url: 'https://a/9.png' } },
  '/roles/index/headPortrait': { list: [{ id: '9', url: 'https://a/9.png' }] },
  '/roles/index/add': { id: '2201', curr_world_id: '101', has_role: 1 },
  '/roles/index/create': { role_id: '31' },
  '/roles/index/applyLog': { record: [{ id: '1', status: 1 }] },
  '/login/captcha': { id: 'cap-1', img: 'data:image/png;base64,AA==' },
  '/login/query': { has_register: 1 },
  '/login/inviteCode': { can_use: 1 },
  '/utility/sendSms': null,
  '/utility/checkSms': null,
  '/login/forget': null,
  '/notice/index/unReadCount': { all: 2, at: 2 },
  '/notice/at/read': null,
};

/**
 * The fields are used in a fixed order: replies, route, held, make, act, then state twice, once
 * before the route leaves and once after the late reply. Without a state function the whole
 * controller is compared through stateOf.
 */
interface Case {
  /** The route the screen stands on. */
  route: string;
  /** The path whose reply is held until the route has left. */
  held: string;
  /** Builds the screen's controller (its `onInit` may already send). */
  make?: () => Controller;
  /** What the user does on the screen, after the controller is built. */
  act?: (c: Controller | null, signal: AbortSignal) => unknown;
  /** The screen's state that a late reply must not change. */
  state?: (c: Controller | null) => unknown;
  /** Replies of this case beside the common ones. */
  replies?: Record<string, unknown>;
}

/** What the controller holds, less its lifetime and the guards that only say a request is in flight. */
const NOT_STATE = new Set(['lifetime', 'refresh', 'busy', 'sending', 'adopting', 'switching']);
/**
 * The trip through JSON gives a detached copy, so a later change to the controller cannot alter
 * the snapshot as well. The filter drops the named keys at any depth, and a case without a
 * controller yields null both times.
 */
const stateOf = (c: Controller | null) =>
  JSON.parse(JSON.stringify(c, (k, v: unknown) => (NOT_STATE.has(k) ? undefined : v))) as unknown;

/**
 * The cast is for the type checker only: the register and forget cases pass their own controllers,
 * which must offer these same three setters.
 */
const fillCodeForm = (c: Controller | null) => {
  const form = c as PhonePageController;
  form.clickAgreement(true);
  form.setPhone('13800138001');
  form.setCaptcha('ab12');
};

/**
 * The first element of each pair becomes the test's title, the second its steps.
 */
const CASES: [string, Case][] = [
  [
    'the splash: the version check',
    { route: '/', held: '/utility/appVersion', act: (_c, s) => startUpDecision(s) },
  ],
  [
    'the find page: its worlds',
    { route: '/find', held: '/user/worlds/index', make: () => new FindPageController() },
  ],
  [
    'the find page: joining a world',
    {
      route: '/find',
      held: '/world/index/switchover',
      make: () => new FindPageController(),
      // The worlds list is not held in this case, so it arrives by itself; joinWorld(0) takes an
      // index and needs that list to be there first.
      act: async (c) => {
        const find = c as FindPageController;
        await vi.waitFor(() => expect(find.loaded).toBe(true));
        find.joinWorld(0);
      },
      // Compares the signed-in user instead of the controller.
      state: () => Global.mUser.toJson(),
    },
  ],
  [
    'the find page: my world roles',
    { route: '/find', held: '/user/roles/index', make: () => new MyWorldPageController() },
  ],
  [
    '/changeRole: the world header',
    {
      route: '/changeRole?worldId=101',
      held: '/world/index/detail',
      make: () => new ChangeRolePageController({ worldId: '101' }),
    },
  ],
  [
    '/changeRole: the collection chip',
    {
      route: '/changeRole?worldId=101',
      held: '/world/index/collection',
      make: () => new ChangeRolePageController({ worldId: '101' }),
      // Waiting for the header first means its reply cannot land between the snapshot and the
      // comparison and be mistaken for a late change.
      act: async (c) => {
        const page = c as ChangeRolePageController;
        await vi.waitFor(() => expect(page.detail.world?.id).toBe('101'));
        void page.onLabelWorldCollectionTap();
      },
      // The header reply sets out from has_collection 0; a late collection reply must not turn
      // this value.
      state: (c) => (c as ChangeRolePageController).detail.world?.hasCollection,
    },
  ],
  [
    '/changeRole: the world roles',
    {
      route: '/changeRole?worldId=101',
      held: '/roles/index/index',
      make: () => new WidgetWorldRoleController({ worldId: '101' }),
      // Just the number of entries and the footer's state are compared here, not the whole list
      // object.
      state: (c) => [
        (c as WidgetWorldRoleController).list.entries.length,
        (c as WidgetWorldRoleController).list.refresh.footer,
      ],
    },
  ],
  [
    '/changeRole: the own roles',
    {
      route: '/changeRole?worldId=101',
      held: '/roles/index/index',
      make: () => new WidgetMineRoleController({ worldId: '101' }),
    },
  ],
  [
    '/addRole: the labels',
    { route: '/addRole', held: '/label/index/index', make: () => new WidgetAddRoleController() },
  ],
  [
    '/addHeadSculpture: the portraits',
    {
      route: '/addHeadSculpture?roleId=t2201',
      held: '/roles/index/headPortrait',
      make: () => new AddHeadSculpturePageController({ roleId: 't2201' }),
    },
  ],
  [
    '/addHeadSculpture: the adoption',
    {
      route: '/addHeadSculpture?roleId=t2201',
      held: '/roles/index/add',
      make: () => new AddHeadSculpturePageController({ roleId: 't2201' }),
      // Portrait 9 comes from the stub's replies, and the tap is made only once it is selected.
      // The adoption is started without awaiting it, since its reply stays held until after act
      // has returned.
      act: async (c) => {
        const page = c as AddHeadSculpturePageController;
        await vi.waitFor(() => expect(page.selectedId).toBe('9'));
        void page.onSureTap();
      },
      // The held reply carries id 2201 while the signed-in user is 1001, so an adoption that still
      // took effect would show in this value.
      state: () => Global.mUser.toJson(),
    },
  ],
  [
    '/createRole: the proposal',
    {
      route: '/createRole?type=oc',
      held: '/roles/index/create',
      make: () => new CreateRolePageController({ type: 'oc' }),
      // The void matters: the test awaits what act returns, and a promise waiting on the held
      // reply would stall it before the release.
      act: (c) => void (c as CreateRolePageController).onCreateTap(),
    },
  ],
  [
    '/roleExamine: the review log',
    {
      route: '/roleExamine?isOriginal=1',
      held: '/roles/index/applyLog',
      make: () => new RoleExaminePageController({ isOriginal: '1' }),
    },
  ],
  [
    '/notice: the counts',
    { route: '/notice', held: '/notice/index/unReadCount', make: () => new NoticePageController() },
  ],
  [
    '/notice: a label tap',
    {
      route: '/notice',
      held: '/notice/at/read',
      make: () => new NoticePageController(),
      // Once at is 2 the counts request is over, which leaves the label tap's request as the one
      // under test.
      act: async (c) => {
        const page = c as NoticePageController;
        await vi.waitFor(() => expect(page.unReadCount.at).toBe(2));
        void page.onTabTap(0);
      },
    },
  ],
  [
    '/phone: the captcha',
    { route: '/phone', held: '/login/captcha', make: () => new PhonePageController() },
  ],
  [
    '/phone: the number check',
    {
      route: '/phone',
      held: '/login/query',
      make: () => new PhonePageController(),
      // The submit is started and left running. Its empty catch takes up a rejection that may come
      // once the route is gone; unhandled, it would fail the test run.
      act: (c) => {
        fillCodeForm(c);
        void (c as PhonePageController).submit().catch(() => {});
      },
    },
  ],
  [
    '/register: the invite code check',
    {
      route: '/register',
      held: '/login/inviteCode',
      replies: { '/login/query': { has_register: 0 } },
      make: () => new RegisterPageController(),
      // This case answers the number check with has_register 0 in place of the common 1, and the
      // request it waits for is the invite code check.
      act: (c) => {
        fillCodeForm(c);
        (c as RegisterPageController).setInviteCode('V1');
        void (c as RegisterPageController).submit().catch(() => {});
      },
    },
  ],
  [
    '/forget: the number check',
    {
      route: '/forget',
      held: '/login/query',
      make: () => new ForgetPageController(),
      act: (c) => {
        fillCodeForm(c);
        void (c as ForgetPageController).submit().catch(() => {});
      },
    },
  ],
  [
    '/verificationCode: the code check',
    {
      route: '/verificationCode?type=register&phone=13800138001',
      held: '/utility/checkSms',
      make: () => new VerificationCodePageController(),
      act: (c) => void (c as VerificationCodePageController).validatorSms('1234').catch(() => {}),
    },
  ],
  [
    '/password: the reset',
    {
      route: '/password?type=forget&phone=13800138001&smsCode=1234',
      held: '/login/forget',
      make: () => new PasswordPageController(),
      // Both fields get the same text before the submit, so the two entries agree.
      act: (c) => {
        const page = c as PasswordPageController;
        page.set('newPassword', 'secret1');
        page.set('repeatPassword', 'secret1');
        void page.submit().catch(() => {});
      },
    },
  ],
];

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigation.entries.map((e) => e.name);
/**
 * Cuts off the query and compares the end of the path, so a call to ".../login/query?x=1" counts
 * as "/login/query". It reads server, which is declared further down; that works because it is
 * called only while tests run.
 */
const arrived = (path: string) => server.calls().some((c) => c.split('?')[0].endsWith(path));

// Opened once for the whole file, not anew for each test.
beforeAll(async () => {
  await openFreshDb();
});
const server = replyServerOfFile(REPLIES);
// The common replies are laid down again each time because a case may have replaced one, as the
// register case does with "/login/query".
beforeEach(() => {
  registry.resetForTests();
  server.forget();
  server.reply(REPLIES);
  memoryPrefs({ begin: '1' });
  Global.mUser = new m_user('tok-1', new User({ id: '1001', curr_world_id: '101', has_role: 1 }));
  PlatformUtils.decide('');
  // This guard belongs to the login module and not to a controller, so a fresh controller would
  // not clear it; several cases submit login forms one after another.
  resetDoubleTapGuard();
});
afterEach(() => vi.restoreAllMocks());

describe('a request made for a screen ends with it', () => {
  // The order of the steps carries the proof: hold before building, snapshot before the pop,
  // release after it.
  it.each(CASES)('%s: a late reply after the route left changes nothing', async (_name, c) => {
    const overlay = recordOverlay();
    if (c.replies) server.reply(c.replies);
    blankRoutes('/start', '/below', c.route);
    // The case's route was opened last, so the top entry is the one that will own the controller
    // and be popped.
    const key = navigation.entries.at(-1)!.key;
    // Must come before the controller is built, since onInit may send the request at once.
    const release = server.hold(c.held);
    // The owner key ties the controller to the route. The splash case has no controller and relies
    // on the signal passed to act instead.
    const controller = c.make ? registry.put(c.make(), { owner: key }) : null;
    await c.act?.(controller, navigation.signalOf(key));
    // Proves that the request really went out; without this a case that sent nothing would pass.
    await vi.waitFor(() => expect(arrived(c.held)).toBe(true));
    // Taken with the request in flight, so whatever the screen changed on sending is already part
    // of it.
    const state = (c.state ?? stateOf)(controller);
    const sent = server.calls().length;

    navigation.pop();
    // The abort has to be in force before the reply is let go, so it is checked between the pop
    // and the release.
    expect(navigation.signalOf(key).aborted).toBe(true);
    release();
    // The reply has been answered and dropped; whatever would have followed has had time.
    await new Promise((r) => setTimeout(r, 150));

    // Exactly one route has gone: a late pop would leave "/start" alone, and a late push would add
    // a name.
    expect(names()).toEqual(['/start', '/below']);
    expect((c.state ?? stateOf)(controller)).toEqual(state);
    expect(server.calls()).toHaveLength(sent);
    expect(server.toasts).toEqual([]);
    expect(overlay.toasts).toEqual([]);
    expect(Loading.isSpinning).toBe(false);
  });

  // The counterpart to the table: with owner null no route's end may cancel the request.
  it('a process-wide controller keeps its request when a route leaves', async () => {
    blankRoutes('/start', '/world', '/changeRole');
    const world = registry.put(new WorldPageController(), { owner: null });
    const release = server.hold('/user/roles/index');
    await vi.waitFor(() => expect(arrived('/user/roles/index')).toBe(true));
    navigation.pop();
    navigation.pop();
    release();
    // Both upper routes are gone by now, yet the held reply still fills the roles.
    await vi.waitFor(() => expect(world.roles.map((r) => r.id)).toEqual(['2101']));
  });
});
