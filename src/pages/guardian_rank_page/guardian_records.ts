// What the guardian page and the guardian ranking read alike of a guardian row.
import type { get_rank_guardian_Lists } from '../../network/models/get_rank_guardian';
import { int, str } from '../../network/models/record';

/** What a guardian carries: its role's name, portrait and id, and its guardian value. */
export const guardianMembers = {
  nickname: str,
  head_portrait: str,
  charm_value: int,
  id: str,
} as const;

/** A guardian row of the service as the page shows it: the giving role's card and its value. */
export function guardianFields(row: get_rank_guardian_Lists) {
  return {
    nickname: row.userRole?.nickname ?? null,
    head_portrait: row.userRole?.headPortrait ?? null,
    charm_value: row.charmValue,
    id: row.userRole?.id ?? null,
  };
}
