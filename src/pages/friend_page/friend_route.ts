import { InitialBinding } from '../initial_binding';

/**
 * Route "/friend": the contacts: friends, groups and special concerns; reads nothing. No binding:
 * the page uses the process-wide FriendPageController, which the initial binding registers once
 * it has loaded.
 */
export const ready = () => InitialBinding.messageControllersReady();

export { FriendPage as page } from './friend_page';
