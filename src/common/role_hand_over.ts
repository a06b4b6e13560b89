import { Global } from './global';
import { currentUserFrom } from '../network/models/current_user';
import type { JsonMap } from '../network/models/record';
import { navigation } from '../platform/navigation/navigation';

/**
 * Makes the user record of a role switch or a role adoption the current user and starts
 * over on the find page. The token stays the current one; `Global.resetUser` stores the
 * record and its worker re-initialises the tab controllers for the new role.
 */
export function handOverToRole(reply: { toJson(): JsonMap }): void {
  Global.resetUser(currentUserFrom(Global.mUser.token, reply));
  void navigation.offAll('/find');
}
