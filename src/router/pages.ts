import type { Controller } from '../platform/navigation/controller';
import type {
  ControllerType,
  ResolvedRoute,
  RouteDefinition,
  RouteModule,
  Routing,
  Transition,
} from '../platform/navigation/navigation_contract';
import { registry } from '../platform/navigation/registry';
import { resolveRoute, tableOf } from './route_resolution';
import { InitialBinding } from '../pages/initial_binding';

/** A tab controller that the routing callback refreshes. */
export interface ReloadingController extends Controller {
  reOnInit(): void;
}

/** A screen's route module, and what must have loaded before its view is built. */
export interface ScreenModule extends RouteModule {
  ready?: () => Promise<void>;
}

/**
 * One row of the table: the name, its screen's route module (a `*_route.ts` beside the
 * screen, exporting `page`, its `binding` and, where it waits for something, `ready`),
 * loaded lazily so that each route is a chunk of its own, its transition and whether an
 * address alone opens it (`fromAddress`).
 */
export function route(
  name: string,
  load: () => Promise<ScreenModule>,
  options?: Transition | Pick<RouteDefinition, 'transition' | 'fromAddress'>,
): RouteDefinition {
  const row: RouteDefinition = { name, load: () => load().then(awaitReady) };
  const { transition, fromAddress } =
    typeof options === 'string' ? { transition: options, fromAddress: undefined } : (options ?? {});
  if (transition) row.transition = transition;
  if (fromAddress) row.fromAddress = fromAddress;
  return row;
}

async function awaitReady(screen: ScreenModule): Promise<RouteModule> {
  await screen.ready?.();
  return screen;
}

/**
 * Routes whose screens share the post card, the picture grid and the mention field load
 * through this small module (see there).
 */
const deferred = () => import('./deferred_routes');

/**
 * The route list, in table order; what each screen reads is said in its route module. A
 * screen adds its row as it is built; a name without a row opens "/" (the first row).
 */
// prettier-ignore
const routes: readonly RouteDefinition[] = [
  route('/', () => import('../pages/splash_screen_page/splash_route')),
  route('/login', () => import('../pages/login_page/login_route'), 'none'),
  route('/find', () => import('../pages/find_page/find_route'), 'none'),
  route('/world', () => import('../pages/world_page/world_route'), 'none'),
  route('/cropImage', () => import('../widget/widget_crop_image/crop_image_route')),
  route('/intro', () => import('../pages/intro_page/intro_route')),
  route('/phone', () => import('../pages/login_page/phone_route')),
  route('/register', () => import('../pages/login_page/register_route')),
  route('/forget', () => import('../pages/login_page/forget_route')),
  // The phone, the captcha and the invite code come as push arguments, never in the
  // address: an address alone does not open the code page.
  route('/verificationCode', () => import('../pages/login_page/verification_code_route'), {
    fromAddress: () => false,
  }),
  // For "register" and "forget" the phone and the checked code come as push arguments:
  // only "changePassword" opens from an address.
  route('/password', () => import('../pages/login_page/password_route'), {
    fromAddress: (p) => p.type === 'changePassword',
  }),
  route('/changeRole', () => import('../pages/change_role_page/change_role_route')),
  route('/addRole', () => import('../pages/add_role_page/add_role_route')),
  route('/addHeadSculpture', () => import('../pages/add_head_sculpture_page/add_head_sculpture_route')),
  route('/createRole', () => import('../pages/create_role_page/create_role_route')),
  route('/notice', () => import('../pages/notice_page/notice_route')),
  route('/roleExamine', () => import('../pages/role_examine_page/role_examine_route')),
  route('/setting', () => import('../pages/setting_page/setting_route')),
  route('/accountManage', () => import('../pages/account_manage_page/account_manage_route')),
  route('/youngsters', () => import('../pages/youngsters_page/youngsters_route')),
  route('/webview', () => import('../pages/webview_page/webview_route')),
  route('/ttq', () => import('../pages/world_page/ttq_route')),
  route('/activity', () => import('../pages/activity_page/activity_route')),
  route('/worldLabelDetail', () => deferred().then((m) => m.worldLabelDetail())),
  route('/homocycle', () => deferred().then((m) => m.homocycle())),
  route('/friendDetail', () => deferred().then((m) => m.friendDetail())),
  route('/collection', () => deferred().then((m) => m.collection())),
  route('/footprint', () => deferred().then((m) => m.footprint())),
  route('/draft', () => deferred().then((m) => m.draft())),
  route('/about', () => import('../pages/about_page/about_route')),
  route('/a', () => import('../pages/a_page/a_route')),
  route('/worldSend', () => deferred().then((m) => m.worldSend())),
  route('/worldLabel', () => deferred().then((m) => m.worldLabel())),
  route('/help', () => deferred().then((m) => m.help())),
  route('/addWorld', () => import('../pages/add_world_page/add_world_route')),
  route('/searchWorld', () => import('../pages/search_world_page/search_world_route')),
  route('/selectSearch', () => import('../pages/select_search_page/select_search_route')),
  route('/search', () => import('../pages/search_page/search_route')),
  route('/searchDetail', () => import('../pages/search_detail_page/search_detail_route')),
  route('/chat', () => import('../pages/chat_page/chat_route')),
  route('/message', () => import('../pages/message_page/message_route'), 'none'),
  route('/messageSystem', () => import('../pages/message_page/message_system_route')),
  route('/relationshipContract', () => import('../pages/message_page/relationship_contract_route')),
  route('/relationshipList', () => deferred().then((m) => m.relationshipList())),
  route('/contract', () => deferred().then((m) => m.contract())),
  route('/myContract', () => deferred().then((m) => m.myContract())),
  route('/stranger', () => import('../pages/stranger_page/stranger_route')),
  route('/friend', () => import('../pages/friend_page/friend_route'), 'none'),
  route('/sendRedPacket', () => import('../pages/send_red_packet_page/send_red_packet_route')),
  route('/curreny', () => import('../pages/curreny_page/curreny_route')),
  route('/worldDetail', () => deferred().then((m) => m.worldDetail())),
  route('/worldHistory', () => deferred().then((m) => m.worldHistory())),
  route('/chatRedPacketDetail', () => import('../pages/chat_red_packet_detail_page/chat_red_packet_detail_route')),
  route('/createGroup', () => import('../pages/create_group_page/create_group_route')),
  route('/groupDetail', () => import('../pages/group_detail_page/group_detail_route')),
  route('/groupPeople', () => import('../pages/group_people_page/group_people_route')),
  route('/renSystem', () => import('../pages/ren_system_page/ren_system_route')),
  route('/mine', () => import('../pages/mine_page/mine_route'), 'none'),
  route('/integral', () => deferred().then((m) => m.integral())),
  route('/invite', () => deferred().then((m) => m.invite())),
  route('/share', () => deferred().then((m) => m.share())),
  route('/signRule', () => deferred().then((m) => m.signRule())),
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
  routingCallback: routingCallbackFor({
    mine: { loaded: InitialBinding.mineController },
    friend: { loaded: InitialBinding.friendController },
  }),
};

export { InitialBinding };
