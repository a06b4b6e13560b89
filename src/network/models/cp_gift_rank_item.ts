import { any, int, obj, record, str } from './record';

/** A scalar sent as a number or as text, as text; absent (or another kind) as null. */
function asText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** The giver of a row of the CP gift rank. */
export class CPGiftRankItem_UserRole extends record('CPGiftRankItem::UserRole', {
  nickname: str,
  head_portrait: str,
  serial_number: any,
}) {}

/** One row of GET "/rank/relationshipGiftRank": a giver to a relationship and what they gave. */
export class CPGiftRankItem extends record('CPGiftRankItem', {
  sender_id: any,
  total_value: int,
  gift_count: int,
  user_role: obj(CPGiftRankItem_UserRole),
}) {
  /** The giver's role id as text, null when absent. */
  get senderText(): string | null {
    return asText(this.senderId);
  }

  get nickname(): string | null {
    return this.userRole?.nickname ?? null;
  }

  get headPortrait(): string | null {
    return this.userRole?.headPortrait ?? null;
  }

  get serialText(): string | null {
    return asText(this.userRole?.serialNumber);
  }
}
