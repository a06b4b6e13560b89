import { registry } from '../../platform/navigation/registry';
import { InitialBinding } from '../initial_binding';
import { MessageSystemPageController } from './message_system_page_controller';

/** Route "/messageSystem": the binding puts the page's controller, released with the route. */
export function binding(): void {
  registry.put(new MessageSystemPageController());
}

/** It lowers the message tab's entries, so it waits for their controller as "/message" does. */
export const ready = () => InitialBinding.messageControllersReady();

export { MessageSystemPage as page } from './message_system_page';
