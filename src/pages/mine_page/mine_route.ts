import { InitialBinding } from '../initial_binding';
import { MinePage } from './mine_page';

/**
 * Route "/mine": no binding, the page uses the process-wide MinePageController, so the
 * route waits until the initial binding has registered it.
 */
export async function loadMineRoute() {
  await InitialBinding.mineControllerReady();
  return { page: MinePage };
}
