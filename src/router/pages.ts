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
  options?:
    | Transition
    | (Pick<RouteDefinition, 'transition' | 'fromAddress'> & { withoutControllers?: boolean }),
): RouteDefinition {
  const { transition, fromAddress, withoutControllers } =
    typeof options === 'string' ? { transition: options, fromAddress: undefined } : (options ?? {});
  // A screen may look up the process-wide controllers as it builds: they are made before
  // its load, unless the row says its screen uses none.
  const row: RouteDefinition = {
    name,
    load: () => {
      if (!withoutControllers) InitialBinding.makeControllers();
      return load().then(awaitReady);
    },
  };
  if (transition) row.transition = transition;
  if (fromAddress) row.fromAddress = fromAddress;
  return row;
}

async function awaitReady(screen: ScreenModule): Promise<RouteModule> {
  await screen.ready?.();
  return screen;
}

/**
 * Every screen but the first ones (splash, login and the tabs) loads through this small
 * module (see there), so that a new screen adds a few bytes to the start-up chunk at most.
 */
const deferred = () => import('./deferred_routes');
type DeferredScreen = keyof typeof import('./deferred_routes');
const later = (screen: DeferredScreen) => () => deferred().then((m) => m[screen]());

/**
 * The route list, in table order; what each screen reads is said in its route module. A
 * screen adds its row as it is built (its loader in deferred_routes.ts, the row here as
 * `later('name')`); a name without a row opens "/" (the first row).
 */
// prettier-ignore
const routes: readonly RouteDefinition[] = [
  // The splash screen uses no process-wide controller: the root mounts before they are made.
  route('/', () => import('../pages/splash_screen_page/splash_route'), { withoutControllers: true }),
  route('/login', () => import('../pages/login_page/login_route'), 'none'),
  route('/find', () => import('../pages/find_page/find_route'), 'none'),
  route('/world', () => import('../pages/world_page/world_route'), 'none'),
  route('/cropImage', later('cropImage')),
  route('/intro', later('intro')),
  route('/phone', later('phone')),
  route('/register', later('register')),
  route('/forget', later('forget')),
  // The phone, the captcha and the invite code come as push arguments, never in the
  // address: an address alone does not open the code page.
  route('/verificationCode', later('verificationCode'), {
    fromAddress: () => false,
  }),
  // For "register" and "forget" the phone and the checked code come as push arguments:
  // only "changePassword" opens from an address.
  route('/password', later('password'), {
    fromAddress: (p) => p.type === 'changePassword',
  }),
  route('/changeRole', later('changeRole')),
  route('/addRole', later('addRole')),
  route('/addHeadSculpture', later('addHeadSculpture')),
  route('/createRole', later('createRole')),
  route('/notice', later('notice')),
  route('/roleExamine', later('roleExamine')),
  route('/setting', later('setting')),
  route('/accountManage', later('accountManage')),
  route('/youngsters', later('youngsters')),
  route('/webview', later('webview')),
  route('/ttq', later('ttq')),
  route('/activity', later('activity')),
  route('/worldLabelDetail', later('worldLabelDetail')),
  route('/homocycle', later('homocycle')),
  route('/friendDetail', later('friendDetail')),
  route('/collection', later('collection')),
  route('/footprint', later('footprint')),
  route('/draft', later('draft')),
  route('/about', later('about')),
  route('/a', later('a')),
  route('/worldSend', later('worldSend')),
  route('/worldLabel', later('worldLabel')),
  route('/help', later('help')),
  route('/addWorld', later('addWorld')),
  route('/searchWorld', later('searchWorld')),
  route('/selectSearch', later('selectSearch')),
  route('/search', later('search')),
  route('/searchDetail', later('searchDetail')),
  route('/chat', later('chat')),
  route('/message', () => import('../pages/message_page/message_route'), 'none'),
  route('/messageSystem', later('messageSystem')),
  route('/relationshipContract', later('relationshipContract')),
  route('/friendSetting', later('friendSetting')),
  route('/relationshipList', later('relationshipList')),
  route('/contract', later('contract')),
  route('/myContract', later('myContract')),
  route('/stranger', later('stranger')),
  route('/friend', () => import('../pages/friend_page/friend_route'), 'none'),
  route('/sendRedPacket', later('sendRedPacket')),
  route('/curreny', later('curreny')),
  route('/worldDetail', later('worldDetail')),
  route('/worldHistory', later('worldHistory')),
  route('/chatRedPacketDetail', later('chatRedPacketDetail')),
  route('/createGroup', later('createGroup')),
  route('/groupDetail', later('groupDetail')),
  route('/groupPeople', later('groupPeople')),
  route('/guardianRank', later('guardianRank'), 'slide'),
  route('/guardianRankList', later('guardianRankList'), 'slide'),
  route('/portfolio', later('portfolio')),
  route('/portfolioCreate', later('portfolioCreate')),
  route('/portfolioManage', later('portfolioManage')),
  route('/renSystem', later('renSystem')),
  route('/mine', () => import('../pages/mine_page/mine_route'), 'none'),
  route('/integral', later('integral')),
  route('/invite', later('invite')),
  route('/share', later('share')),
  route('/signRule', later('signRule')),
  route('/roleChange', later('roleChange')),
  route('/roleManage', later('roleManage')),
  route('/roleQuickSign', later('roleQuickSign')),
  route('/roleSetting', later('roleSetting')),
  route('/mallFrame', later('mallFrame'), 'slide'),
  route('/mallContractDetail', later('mallContractDetail')),
  route('/portfolioDetail', later('portfolioDetail')),
  route('/portfolioMember', later('portfolioMember')),
  route('/knapsack', later('knapsack')),
  route('/badgeDetail', later('badgeDetail')),
  route('/bagdeLoad', later('bagdeLoad')),
  route('/frameLoad', later('frameLoad')),
  route('/rankingList', later('rankingList')),
  route('/newArrivalsCalendar', later('newArrivalsCalendar')),
  route('/intimacy', later('intimacy')),
  route('/mall', () => import('../pages/mall_page_new/mall_page_new_route'), 'none'),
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
