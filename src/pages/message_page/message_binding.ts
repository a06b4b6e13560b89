import { registry } from '../../platform/registry';
import { StrangerPageController } from '../stranger_page/stranger_page_controller';
import { MessagePageController } from './message_page_controller';

/**
 * The conversation list's two process-wide controllers, in this order (the stranger
 * controller looks the message controller up). The initial binding loads this module
 * after the start-up chunk, so the list's code is not part of the first paint.
 */
export function putMessageControllers(): void {
  // Registered for the process, whatever route is current when this module arrives.
  registry.runOwnedBy(null, () => {
    registry.put(new MessagePageController());
    registry.put(new StrangerPageController());
  });
}

/** Reloads the conversations of the new user (a login or a world switch). */
export function reloadMessages(): void {
  void registry.find(MessagePageController).init();
}
