import { Global } from './global';
import * as api from '../network/api/api';
import { currentUserFrom } from '../network/models/current_user';
import type { JsonMap } from '../network/models/record';
import { navigation } from '../platform/navigation/navigation';

/**
 * Makes the user record of a role switch or a role adoption the current user. The token
 * stays the current one; `Global.resetUser` stores the record and its worker
 * re-initialises the tab controllers for the new role. The page stack stays as it is.
 */
export function becomeRole(reply: { toJson(): JsonMap }): void {
  Global.resetUser(currentUserFrom(Global.mUser.token, reply));
}

/** Becomes the role of a world's picker or an adoption, and starts over on the find page. */
export function handOverToRole(reply: { toJson(): JsonMap }): void {
  becomeRole(reply);
  void navigation.offAll('/find');
}

/**
 * Reads the current user record again for the current role (after an edit of its card) and
 * makes it current, keeping the token and the page stack.
 */
export async function refreshCurrentUser(options: { signal?: AbortSignal } = {}): Promise<void> {
  const roleId = Global.mUser.user?.id ?? '';
  const reply = await api.getUserIndexLoginInfo({ user_role_id: roleId }, options);
  if (!reply.user) return;
  Global.resetUser(currentUserFrom(Global.mUser.token, reply.user));
}
