import { registry } from '../../platform/navigation/registry';
import { FriendPageController } from '../friend_page/friend_page_controller';
import { StrangerPageController } from './stranger_page/stranger_page_controller';
import { MessagePageController } from './message_page_controller';

/**
 * The message tab's process-wide controllers, in this order (the stranger controller looks
 * the message controller up), then the contacts', each after `between` (a task of its own:
 * each one's first loads start as it is put, and together they were one long task). The
 * initial binding loads this module after the start-up chunk, so the tab's code is not part
 * of the first paint.
 */
export async function putMessageControllers(
  between: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const made = [
    () => new MessagePageController(),
    () => new StrangerPageController(),
    () => new FriendPageController(),
  ];
  for (const [i, make] of made.entries()) {
    if (i > 0) await between();
    // Registered for the process, whatever route is current when this module arrives.
    registry.runOwnedBy(null, () => registry.put(make()));
  }
}

/** Reloads the contacts, then the conversations, of the new user (a login or a world switch). */
export function reloadMessages(): void {
  registry.find(FriendPageController).reOnInit();
  void registry.find(MessagePageController).init();
}

/** The contacts' controller, which the routing callback reloads on "/message" and "/friend". */
export { FriendPageController };
