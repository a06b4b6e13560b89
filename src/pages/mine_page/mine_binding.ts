import { registry } from '../../platform/navigation/registry';
import { MinePageController } from './mine_page_controller';

/**
 * Registers the Mine tab's process-wide controller. The initial binding loads this module
 * after the start-up chunk, so the tab's code is not part of the first paint.
 */
export function putMineController(): void {
  registry.runOwnedBy(null, () => registry.put(new MinePageController()));
}

/** Refreshes the tab for the new user (a login or a world switch). */
export function reloadMine(): void {
  registry.find(MinePageController).reOnInit();
}

/** The tab's controller, which the routing callback refreshes on "/mine". */
export { MinePageController };
