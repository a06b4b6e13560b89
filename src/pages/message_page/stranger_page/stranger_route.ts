import { InitialBinding } from '../../initial_binding';

/**
 * Route "/stranger": the stranger conversations; reads nothing. No binding: the page uses the
 * process-wide StrangerPageController, which the initial binding registers once it has loaded.
 */
export const ready = () => InitialBinding.messageControllersReady();

export { StrangerPage as page } from './stranger_page';
