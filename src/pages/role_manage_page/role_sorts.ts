// The two orders of the role management list. Both are stable, so roles with equal keys
// keep the order they had; a missing value counts as 0.

export interface SortableRole {
  level: number | null;
  todayIsSign: number | null;
}

/** Highest level first. */
export function sortByLevel<T extends SortableRole>(roles: readonly T[]): T[] {
  return [...roles].sort((a, b) => (b.level ?? 0) - (a.level ?? 0));
}

/** Roles not signed in today (0) first. */
export function sortBySignState<T extends SortableRole>(roles: readonly T[]): T[] {
  return [...roles].sort((a, b) => (a.todayIsSign ?? 0) - (b.todayIsSign ?? 0));
}

/** The order of a segment: 0 by level, any other by today's sign-in. */
export function sortBySegment<T extends SortableRole>(roles: readonly T[], index: number): T[] {
  return index === 0 ? sortByLevel(roles) : sortBySignState(roles);
}
