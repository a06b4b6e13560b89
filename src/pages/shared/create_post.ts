import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';

/**
 * Opens the post composer for a role, into `worldId` when given (else the role's world); the
 * feed reloads only when the composer returns a result.
 */
export async function createPost(
  roleId: string,
  pageRefresh: () => unknown,
  worldId?: string,
): Promise<void> {
  const result = await navigation.push(routeName('/worldSend', { roleId, worldId }));
  if (result !== undefined && result !== null) void pageRefresh();
}
