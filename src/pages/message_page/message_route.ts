import { InitialBinding } from '../initial_binding';

/**
 * Route "/message": the 消息 tab; reads nothing. No binding: the page uses the process-wide
 * MessagePageController, which the initial binding registers once it has loaded.
 */
export const ready = () => InitialBinding.messageControllersReady();

export { MessagePage as page } from './message_page';
