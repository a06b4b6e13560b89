/** A role of the current user, as the roles list of GET "/user/roles/index" holds it. */
export interface OwnRole {
  readonly id?: string | number | null;
}

/**
 * Whether a role id is one of the user's own roles. Ids are compared as texts: the same
 * role may come as a number in one reply and as a text in another.
 */
export function isOwnRole(
  roles: readonly OwnRole[],
  roleId: string | number | null | undefined,
): boolean {
  if (roleId === null || roleId === undefined || roleId === '') return false;
  const id = String(roleId);
  return roles.some((r) => r.id !== null && r.id !== undefined && String(r.id) === id);
}
