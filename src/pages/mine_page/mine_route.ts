import { InitialBinding } from '../initial_binding';

/**
 * Route "/mine": the 我的 tab; reads nothing. No binding: the page uses the process-wide
 * MinePageController, which the initial binding registers once it has loaded.
 */
export const ready = () => InitialBinding.mineControllerReady();

export { MinePage as page } from './mine_page';
