import { reaction, type IReactionDisposer } from 'mobx';
import { Global } from '../common/global';
import { registry } from '../platform/navigation/registry';
import { WidgetBottomNavigationBarController } from '../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { WorldPageController } from './world_page/world_page_controller';
import type { Controller } from '../platform/navigation/controller';
import type { ControllerType } from '../platform/navigation/navigation_contract';

/** A tab controller that reloads its lists when its tab is shown again. */
interface ReloadingTab extends Controller {
  reOnInit(): void;
}

let userChanges: IReactionDisposer | null = null;
/** The conversation list's controllers, registered once their module has loaded. */
let messageControllers: Promise<typeof import('./message_page/message_binding')> | null = null;

/**
 * The process-wide controllers, created once before the first screen, each registered and
 * initialised before the next is constructed (their constructors look up the earlier ones).
 * From then on, every new user with a world, a role and a token re-initialises the tabs.
 */
function dependencies(): void {
  userChanges?.();
  userChanges = reaction(
    () => Global.mUser,
    (user) => {
      if (user.hasWorldAndRole && user.token) InitialBinding.resetInitialBinding();
    },
  );
  registry.put(new Global(), { owner: null });
  registry.put(new WidgetBottomNavigationBarController(), { owner: null });
  registry.put(new WorldPageController(), { owner: null });
  // MessagePageController, StrangerPageController, then FriendPageController: loaded after
  // the start-up chunk.
  void loadMessageControllers();
  // Joining here as it is built: MinePageController.
}

/**
 * Loads the conversation list's controllers; a failed load (no network for the chunk) is
 * forgotten, so that the next wait for them, such as the message tab's "重试", loads again.
 */
function loadMessageControllers(): Promise<typeof import('./message_page/message_binding')> {
  const loading = import('./message_page/message_binding').then((m) => {
    m.putMessageControllers();
    friendType = m.FriendPageController;
    return m;
  });
  messageControllers = loading;
  loading.catch(() => {
    if (messageControllers === loading) messageControllers = null;
  });
  return loading;
}

/** Re-initialises the tab controllers after a new user with a world and a role arrives. */
function resetInitialBinding(): void {
  registry.find(WorldPageController).init();
  // FriendPageController.reOnInit, then MessagePageController.init, once loaded. Joining
  // here without waiting as it is built: MinePageController.reOnInit.
  // A failed load shows on the message tab, which loads again; nothing to reload here.
  messageControllers?.then((m) => m.reloadMessages()).catch(() => {});
}

/** Resolves once the conversation list's controllers are registered (the "/message" route waits). */
async function messageControllersReady(): Promise<void> {
  await (messageControllers ?? loadMessageControllers());
}

/** The contacts' controller type once its module has arrived; null before. */
let friendType: ControllerType<ReloadingTab> | null = null;

/** The contacts' controller type, for the routing callback; null until it has loaded. */
function friendController(): ControllerType<ReloadingTab> | null {
  return friendType;
}

/** The binding the application root runs before its first route, and its reset. */
export const InitialBinding = {
  dependencies,
  resetInitialBinding,
  messageControllersReady,
  friendController,
};
