import { Global } from '../../common/global';
import { refreshCurrentUser } from '../../common/role_hand_over';
import { VkUserRole } from '../../db/db_table/vk_user_role';

/**
 * After a role's profile changed: the role cards are read again (one batch, awaited), then,
 * for the current role, the current user. It runs after the page has gone, so none of its
 * requests carries the page's signal.
 */
export async function refreshAfterRoleEdit(roleId: string): Promise<void> {
  await new VkUserRole().syncTable({ t: Date.now() });
  if ((Global.mUser.user?.id ?? null) === roleId) await refreshCurrentUser();
}
