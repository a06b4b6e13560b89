import type { Controller } from '../platform/navigation/controller';
import type {
  ControllerType,
  ResolvedRoute,
  RouteDefinition,
  Routing,
} from '../platform/navigation/navigation_contract';
import { registry } from '../platform/navigation/registry';
import { navigation } from '../platform/navigation/navigation';
import { resolveRoute, tableOf } from './route_resolution';
import { InitialBinding } from '../pages/initial_binding';

/** A tab controller that the routing callback refreshes. */
export interface ReloadingController extends Controller {
  reOnInit(): void;
}

/**
 * The route list, in table order. Each screen adds its row as it is built, with its
 * binding, transition and the parameters it reads; a name without a row opens "/".
 * A row loads its screen's modules lazily, so each route is its own chunk:
 *
 *   {
 *     name: '/createGroup',
 *     load: async () => {
 *       const [view, c] = await Promise.all([
 *         import('../pages/create_group/create_group_page'),
 *         import('../pages/create_group/create_group_page_controller'),
 *       ]);
 *       return {
 *         page: view.CreateGroupPage,
 *         binding: () => registry.put(new c.CreateGroupPageController()),
 *       };
 *     },
 *   },
 */
/** Routes loaded through one small module (see there). */
const deferred = () => import('./deferred_routes');

const routes: readonly RouteDefinition[] = [
  { name: '/', load: () => import('../pages/splash_screen_page/splash_route') },
  { name: '/login', load: () => import('../pages/login_page/login_route'), transition: 'none' },
  {
    name: '/find',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/find_page/find_page'),
        import('../pages/find_page/find_page_controller'),
      ]);
      return {
        page: view.FindPage,
        binding: () => registry.put(new c.FindPageController()),
      };
    },
    transition: 'none',
  },
  {
    // No binding: the page uses the process-wide WorldPageController.
    name: '/world',
    load: () => import('../pages/world_page/world_page').then((m) => ({ page: m.WorldPage })),
    transition: 'none',
  },
  {
    // Reads "ratio" (ratio1_1, ratio3_4, ratio4_3, ratio9_16, ratio16_9); pops with the JPEG.
    name: '/cropImage',
    load: () =>
      import('../widget/widget_crop_image/widget_crop_image').then((m) => ({
        page: m.WidgetCropImage,
      })),
  },
  { name: '/intro', load: () => import('../pages/intro_page/intro_route') },
  {
    // Signing in with an SMS code; reads nothing.
    name: '/phone',
    load: () => import('../pages/login_page/phone_route'),
  },
  {
    // Registration; reads nothing.
    name: '/register',
    load: () => import('../pages/login_page/register_route'),
  },
  {
    // A forgotten password; reads nothing.
    name: '/forget',
    load: () => import('../pages/login_page/forget_route'),
  },
  {
    // Reads "type", "phone" and, for a registration, "inviteCode".
    name: '/verificationCode',
    load: () => import('../pages/login_page/verification_code_route'),
  },
  {
    // Reads "type" and, for "register" and "forget", "phone", "smsCode", "inviteCode".
    name: '/password',
    load: () => import('../pages/login_page/password_route'),
  },
  {
    // Reads "worldId"; the view registers the two tab controllers for the route.
    name: '/changeRole',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/change_role_page/change_role_page'),
        import('../pages/change_role_page/change_role_page_controller'),
      ]);
      return {
        page: view.ChangeRolePage,
        binding: () => registry.put(new c.ChangeRolePageController(navigation.parameters)),
      };
    },
  },
  {
    // Reads nothing; the view registers its controller.
    name: '/addRole',
    load: () =>
      import('../pages/add_role_page/add_role_page').then((m) => ({ page: m.AddRolePage })),
  },
  {
    // Reads "roleId".
    name: '/addHeadSculpture',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/add_head_sculpture_page/add_head_sculpture_page'),
        import('../pages/add_head_sculpture_page/add_head_sculpture_page_controller'),
      ]);
      return {
        page: view.AddHeadSculpturePage,
        binding: () => registry.put(new c.AddHeadSculpturePageController(navigation.parameters)),
      };
    },
  },
  {
    // Reads "type" (or, oc).
    name: '/createRole',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/create_role_page/create_role_page'),
        import('../pages/create_role_page/create_role_page_controller'),
      ]);
      return {
        page: view.CreateRolePage,
        binding: () => registry.put(new c.CreateRolePageController(navigation.parameters)),
      };
    },
  },
  {
    // Reads nothing; the tab views register their list controllers as they are shown.
    name: '/notice',
    load: () => import('../pages/notice_page/notice_route'),
  },
  {
    // Reads "isOriginal" (1 crew roles, 2 self-made ones).
    name: '/roleExamine',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/role_examine_page/role_examine_page'),
        import('../pages/role_examine_page/role_examine_page_controller'),
      ]);
      return {
        page: view.RoleExaminePage,
        binding: () => registry.put(new c.RoleExaminePageController(navigation.parameters)),
      };
    },
  },
  {
    // The settings; reads nothing.
    name: '/setting',
    load: () => import('../pages/setting_page/setting_page').then((m) => ({ page: m.SettingPage })),
  },
  {
    // Cancelling the account; reads nothing.
    name: '/accountManage',
    load: () =>
      import('../pages/account_manage_page/account_manage_page').then((m) => ({
        page: m.AccountManagePage,
      })),
  },
  {
    // Youngsters mode; reads nothing.
    name: '/youngsters',
    load: () => import('../pages/youngsters_page/youngsters_route'),
  },
  {
    // Reads "url", or the push argument { url } (an address with the login token comes so).
    name: '/webview',
    load: () => import('../pages/webview_page/webview_page').then((m) => ({ page: m.WebviewPage })),
  },
  {
    // Reads nothing; the page registers its own controller and the two feeds theirs.
    name: '/ttq',
    load: () => import('../pages/world_page/ttq_page').then((m) => ({ page: m.TtqPage })),
  },
  {
    // Reads nothing; the page registers the announcements' controller.
    name: '/activity',
    load: () =>
      import('../pages/activity_page/activity_page').then((m) => ({ page: m.ActivityPage })),
  },
  {
    // Reads "id" (the topic).
    name: '/worldLabelDetail',
    load: () => deferred().then((m) => m.loadWorldLabelDetail()),
  },
  {
    // Reads "id" (the role) and "roleId" (its role id); the feeds register as they are shown.
    name: '/homocycle',
    load: () => deferred().then((m) => m.loadHomocycle()),
  },
  {
    // Reads nothing.
    name: '/collection',
    load: () => deferred().then((m) => m.loadCollection()),
  },
  {
    // Reads nothing; each tab registers its list's controller when first shown.
    name: '/footprint',
    load: () => deferred().then((m) => m.loadFootprint()),
  },
  {
    // Reads nothing.
    name: '/draft',
    load: () => deferred().then((m) => m.loadDraft()),
  },
  {
    // The app's name, version and contacts; reads nothing.
    name: '/about',
    load: () => import('../pages/about_page/about_page').then((m) => ({ page: m.AboutPage })),
  },
  {
    // The in-app purchase test page; reads nothing.
    name: '/a',
    load: () => import('../pages/a_page/a_page').then((m) => ({ page: m.APage })),
  },
  { name: '/worldSend', load: () => deferred().then((m) => m.loadWorldSend()) },
  { name: '/worldLabel', load: () => deferred().then((m) => m.loadWorldLabel()) },
  {
    // Reads "type" (1 feedback or a post, 2 a role, 4 a portfolio) and "post_id".
    name: '/help',
    load: () => deferred().then((m) => m.loadHelp()),
  },
  {
    // Reads nothing; the view registers the "我的" and "推荐" tab controllers for the route.
    name: '/addWorld',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/add_world_page/add_world_page'),
        import('../pages/add_world_page/add_world_page_controller'),
      ]);
      return {
        page: view.AddWorldPage,
        binding: () => registry.put(new c.AddWorldPageController()),
      };
    },
  },
  {
    // Reads nothing; the view registers its controller.
    name: '/searchWorld',
    load: () =>
      import('../pages/search_world_page/search_world_page').then((m) => ({
        page: m.SearchWorldPage,
      })),
  },
  {
    // Reads nothing.
    name: '/selectSearch',
    load: () =>
      import('../pages/select_search_page/select_search_page_page').then((m) => ({
        page: m.SelectSearchPage,
      })),
  },
  {
    // Reads "type" (role, group).
    name: '/search',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/search_page/search_page'),
        import('../pages/search_page/search_page_controller'),
      ]);
      return {
        page: view.SearchPage,
        binding: () => registry.put(new c.SearchPageController(navigation.parameters)),
      };
    },
  },
  {
    // Reads "type" and "nickname", "serialNumber" (role) or "groupName", "groupNum" (group).
    name: '/searchDetail',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/search_detail_page/search_detail_page'),
        import('../pages/search_detail_page/search_detail_page_controller'),
      ]);
      return {
        page: view.SearchDetailPage,
        binding: () => registry.put(new c.SearchDetailPageController(navigation.parameters)),
      };
    },
  },
  {
    // One chat room. Reads "chatType" ("singleChat" or "groupChat"), "user_role_id" and
    // either "to_user_id", "to_user_role_id" and "friend_unique" or "group_id". No
    // binding: the view takes a fresh ChatPageController from a factory its route owns.
    name: '/chat',
    load: () => import('../pages/chat_page/chat_page').then((m) => ({ page: m.ChatPage })),
  },
  {
    // The 消息 tab; reads nothing. No binding: the page uses the process-wide
    // MessagePageController, which the initial binding registers once it has loaded.
    name: '/message',
    load: async () => {
      const [view] = await Promise.all([
        import('../pages/message_page/message_page'),
        InitialBinding.messageControllersReady(),
      ]);
      return { page: view.MessagePage };
    },
    transition: 'none',
  },
  {
    // One kind's applications. Reads "type" (the entry's chat_type).
    name: '/messageSystem',
    load: () =>
      import('../pages/message_page/message_system_route').then(async (m) => {
        await m.ready();
        return m;
      }),
  },
  {
    // A contract application's confirmation. Reads "id" (the application).
    name: '/relationshipContract',
    load: () => import('../pages/message_page/relationship_contract_route'),
  },
  {
    // The stranger conversations; reads nothing. No binding: the page uses the process-wide
    // StrangerPageController, which the initial binding registers once it has loaded.
    name: '/stranger',
    load: async () => {
      const [view] = await Promise.all([
        import('../pages/stranger_page/stranger_page'),
        InitialBinding.messageControllersReady(),
      ]);
      return { page: view.StrangerPage };
    },
  },
  {
    // The contacts: friends, groups and special concerns; reads nothing. No binding: the
    // page uses the process-wide FriendPageController.
    name: '/friend',
    load: async () => {
      const [view] = await Promise.all([
        import('../pages/friend_page/friend_page'),
        InitialBinding.messageControllersReady(),
      ]);
      return { page: view.FriendPage };
    },
    transition: 'none',
  },
  {
    // Putting money into a red packet. Reads "chatType" and "user_role_id", then either
    // "to_user_id", "to_user_role_id" and "friend_unique" or "group_id"; pops with the
    // packet's message content, or nothing.
    name: '/sendRedPacket',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/send_red_packet_page/send_red_packet_page'),
        import('../pages/send_red_packet_page/send_red_packet_page_controller'),
      ]);
      return {
        page: view.SendRedPacketPage,
        binding: () => registry.put(new c.SendRedPacketPageController()),
      };
    },
  },
  {
    // One post with its likes and comments. Reads "id". No binding: each page puts its own
    // controller, so stacked detail pages never share state.
    name: '/worldDetail',
    load: () => import('../pages/world_detail_page/detail_routes').then((m) => m.detail()),
  },
  {
    // The saved versions of an edited post. Reads "id".
    name: '/worldHistory',
    load: () => import('../pages/world_detail_page/detail_routes').then((m) => m.history()),
  },
  {
    // One red packet with its draws. Reads "id", "chatType" and "userRoleId".
    name: '/chatRedPacketDetail',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/chat_red_packet_detail_page/chat_red_packet_detail_page'),
        import('../pages/chat_red_packet_detail_page/chat_red_packet_detail_page_controller'),
      ]);
      return {
        page: view.ChatRedPacketDetailPage,
        binding: () => registry.put(new c.ChatRedPacketDetailPageController()),
      };
    },
  },
  {
    // The group form: creates a group, or edits the group of "id".
    name: '/createGroup',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/create_group_page/create_group_page'),
        import('../pages/create_group_page/create_group_page_controller'),
      ]);
      return {
        page: view.CreateGroupPage,
        binding: () => registry.put(new c.CreateGroupPageController()),
      };
    },
  },
  {
    // One group. Reads "id" and, optionally, "userRoleId" (the role spoken as).
    name: '/groupDetail',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/group_detail_page/group_detail_page'),
        import('../pages/group_detail_page/group_detail_page_controller'),
      ]);
      return {
        page: view.GroupDetailPage,
        binding: () => registry.put(new c.GroupDetailPageController()),
      };
    },
  },
  {
    // A group's members. Reads "groupId" and "userRoleId" (the role spoken as).
    name: '/groupPeople',
    load: async () => {
      const [view, c] = await Promise.all([
        import('../pages/group_people_page/group_people_page'),
        import('../pages/group_people_page/group_people_page_controller'),
      ]);
      return {
        page: view.GroupPeoplePage,
        binding: () => registry.put(new c.GroupPeoplePageController()),
      };
    },
  },
];

/** What a name that matches no entry opens: the splash screen. */
const unknownRoute: RouteDefinition = routes[0];

let table: Map<string, RouteDefinition> | null = null;

/** Resolves a pushed name to its entry and decoded query parameters. */
function resolve(name: string): ResolvedRoute {
  table ??= tableOf(Pages.routes);
  return resolveRoute(name, table, Pages.unknownRoute);
}

/**
 * A tab controller the routing callback refreshes: its type, or, for one whose module loads
 * after the start-up, how to get its type once it has arrived (null before).
 */
export type RoutingTarget =
  | ControllerType<ReloadingController>
  | { loaded(): ControllerType<ReloadingController> | null }
  | null;

/** The tab controllers the routing callback refreshes. */
export interface RoutingTargets {
  mine: RoutingTarget;
  friend: RoutingTarget;
}

/** Reloads a target's controller when it is there; one not loaded yet loads fresh anyway. */
function reload(target: RoutingTarget): void {
  const type = target !== null && 'loaded' in target ? target.loaded() : target;
  if (type && registry.isRegistered(type)) registry.find(type).reOnInit();
}

const MINE_NAMES: ReadonlySet<string> = new Set(['/mine', 'mine']);
const FRIEND_NAMES: ReadonlySet<string> = new Set(['/message', 'message', '/friend', 'friend']);

/**
 * After every navigation event: the Mine tab refreshes its controller, the message and
 * friend tabs the friend controller. Names are compared exactly, so "/mine?x=1" refreshes
 * nothing.
 */
export function routingCallbackFor(targets: RoutingTargets): (routing?: Routing | null) => void {
  return (routing) => {
    const current = routing?.current;
    if (current === undefined) return;
    if (MINE_NAMES.has(current)) reload(targets.mine);
    else if (FRIEND_NAMES.has(current)) reload(targets.friend);
  };
}

/** The route table: how names become screens and which controllers exist when. */
export const Pages = {
  routes,
  unknownRoute,
  resolve,
  initialBinding: InitialBinding.dependencies,
  resetInitialBinding: InitialBinding.resetInitialBinding,
  // MinePageController takes its place here as it is built.
  routingCallback: routingCallbackFor({
    mine: null,
    friend: { loaded: InitialBinding.friendController },
  }),
};

export { InitialBinding };
