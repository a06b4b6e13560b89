/** What the switch list's search reads of a role. */
export interface NamedRole {
  nickname: string | null;
}

/**
 * The roles a search shows, in the list's order: all of them for a text of blanks only,
 * otherwise those whose nickname holds the text as typed (blanks kept, letter case counting).
 */
export function searchRoles<T extends NamedRole>(all: readonly T[], text: string): T[] {
  if (text.trim() === '') return [...all];
  return all.filter((role) => (role.nickname ?? '').includes(text));
}
