/**
 * The list after a drop. `from` and `to` are counted in the list as it was before the move,
 * so a drop below the last item reports the list's length: moving down, the item lands at
 * `to - 1` once it has left its place. A drop at its own place, or outside the list,
 * changes nothing (null).
 */
export function moveRelationship<T>(list: readonly T[], from: number, to: number): T[] | null {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return null;
  const at = from < to ? to - 1 : to;
  if (at === from) return null;
  const next = list.slice();
  const [item] = next.splice(from, 1);
  next.splice(at, 0, item);
  return next;
}

/**
 * Where a sortable drop lands, as the list reports it: the sorter names the place the
 * item takes after the move; counted before the move, a place below the item is one further.
 */
export function dropPosition(from: number, landed: number): number {
  return landed > from ? landed + 1 : landed;
}

/** The order as the service takes it: "id-n" entries, the first shown n, the last 1. */
export function sortText(ids: readonly string[]): string {
  return ids.map((id, i) => `${id}-${ids.length - i}`).join(',');
}
