/** The most roles the one-key sign-in takes. */
export const QUICK_SIGN_LIMIT = 99;

/** What a tap on a role does to the chosen ids. */
export type ChoiceTap = 'removed' | 'added' | 'full';

/**
 * Taps a role of the choice: a chosen one leaves it, another joins at its end unless 99
 * are chosen already. Changes `ids` in place.
 */
export function tapChoice(ids: string[], id: string): ChoiceTap {
  const at = ids.indexOf(id);
  if (at >= 0) {
    ids.splice(at, 1);
    return 'removed';
  }
  if (ids.length >= QUICK_SIGN_LIMIT) return 'full';
  ids.push(id);
  return 'added';
}

/** The chosen ids as the service takes them: joined by "|" in their order, "" for none. */
export function joinedIds(ids: readonly string[]): string {
  return ids.join('|');
}
