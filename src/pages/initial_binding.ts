import { reaction, type IReactionDisposer } from 'mobx';
import { Global } from '../common/global';
import { registry } from '../platform/navigation/registry';
import { firstScreenFetched } from '../platform/shell/first_screen_fetched';
import { rootMounted } from '../platform/shell/root_mounted';
import { WidgetBottomNavigationBarController } from '../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { WorldPageController } from './world_page/world_page_controller';
import type { ControllerType } from '../platform/navigation/navigation_contract';
import type { ReloadingTab } from './tab_controllers';

let userChanges: IReactionDisposer | null = null;
/** How the tab controllers that load after the start-up chunk load (see there). */
const tabControllers = () => import('./tab_controllers');
let tabs: Awaited<ReturnType<typeof tabControllers>> | null = null;
/** The binding whose tab controllers have yet to start loading; null once they have. */
let unstarted: object | null = null;

/** Starts the tab controllers' loads of the latest binding, in order, if not yet started. */
async function startTabControllers(binding: object | null = unstarted): Promise<void> {
  // Their constructors look up the bottom bar's controller.
  makeControllers();
  const t = await tabControllers();
  if (binding === null || binding !== unstarted) return;
  unstarted = null;
  tabs = t;
  void t.messages.start();
  void t.mine.start();
}

/** The binding whose process-wide controllers have yet to be made; null once they are. */
let unmade: object | null = null;

/**
 * The process-wide controllers, created once before the first screen that uses them, each
 * registered and initialised before the next is constructed (their constructors look up
 * the earlier ones). From then on, every new user with a world, a role and a token
 * re-initialises the tabs. The splash screen uses none of them: they are made in a task
 * after the root has mounted, or at once when a route that may use them loads first (a
 * start on a restored address), so that the root's first render does not build them.
 */
function dependencies(): void {
  userChanges?.();
  userChanges = null;
  registry.put(new Global(), { owner: null });
  const binding = {};
  unmade = binding;
  unstarted = binding;
  void rootMounted().then(() => setTimeout(() => makeControllers(binding), 0));
  // MessagePageController, StrangerPageController, FriendPageController, then
  // MinePageController: loaded once the root has mounted and the first screen has what it
  // needs, or as soon as a route waits for them. Their modules and the endpoint catalogue
  // they import, evaluated between the steps of the root's first render, held back its
  // mount.
  void Promise.all([rootMounted(), firstScreenFetched().catch(() => {})]).then(() =>
    startTabControllers(binding),
  );
}

/** Makes the latest binding's process-wide controllers, if not yet made. */
function makeControllers(binding: object | null = unmade): void {
  if (binding === null || binding !== unmade) return;
  unmade = null;
  // For the process, whichever route is current by now.
  registry.runOwnedBy(null, () => {
    registry.put(new WidgetBottomNavigationBarController());
    registry.put(new WorldPageController());
  });
  userChanges = reaction(
    () => Global.mUser,
    (user) => {
      if (user.hasWorldAndRole && user.token) InitialBinding.resetInitialBinding();
    },
  );
}

/** Re-initialises the tab controllers after a new user with a world and a role arrives. */
function resetInitialBinding(): void {
  registry.find(WorldPageController).init();
  // FriendPageController.reOnInit, then MessagePageController.init, then
  // MinePageController.reOnInit, once loaded. A failed load shows on its tab, which loads
  // again; nothing to reload here. Controllers still on their way load the new user's
  // lists as they start.
  tabs?.messages.current?.then((m) => m.reloadMessages()).catch(() => {});
  tabs?.mine.current?.then((m) => m.reloadMine()).catch(() => {});
}

/** The binding the application root runs before its first route, and its reset. */
export const InitialBinding = {
  dependencies,
  resetInitialBinding,
  /** Makes the process-wide controllers now if they are not yet (a route about to load). */
  makeControllers: () => makeControllers(),
  /** Resolves once the conversation list's controllers are registered ("/message" waits). */
  messageControllersReady: () =>
    startTabControllers().then(() => tabControllers().then((t) => t.messages.ready())),
  /** The contacts' controller type, for the routing callback; null until it has loaded. */
  friendController: (): ControllerType<ReloadingTab> | null => tabs?.tabTypes.friend ?? null,
  /** Resolves once the Mine tab's controller is registered ("/mine" waits). */
  mineControllerReady: () =>
    startTabControllers().then(() => tabControllers().then((t) => t.mine.ready())),
  /** The Mine tab's controller type, for the routing callback; null until it has loaded. */
  mineController: (): ControllerType<ReloadingTab> | null => tabs?.tabTypes.mine ?? null,
};
