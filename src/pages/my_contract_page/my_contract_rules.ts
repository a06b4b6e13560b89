import { decimalInteger } from '../friend_detail_page/gift/gift_model';
import { relationshipType } from '../relationship_list_page/get_assets_relationship';

type Reply = Readonly<Record<string, unknown>>;

const present = (v: unknown) => v !== undefined && v !== null;

function asMap(v: unknown): Reply | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Reply) : null;
}

/** A present value as an integer: a number (cut to its whole part) or a decimal text. */
function asInteger(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

/**
 * The relationship's place in one ranking reply: `user_rank.rank`, else the reply's own
 * `rank`, else `data.rank`, else none. Present means neither absent nor null: 0 counts.
 */
export function extractUserRank(reply: Reply): number | null {
  const mine = asMap(reply.user_rank);
  const candidates = [mine?.rank, reply.rank, asMap(reply.data)?.rank];
  const found = candidates.find(present);
  return found === undefined ? null : asInteger(found);
}

/**
 * The relationship's value in one ranking reply: none without `user_rank`; else the first
 * present of its `value`, `total_value`, `blessing_value` and `intimacy_value`.
 */
export function extractValue(reply: Reply): number | null {
  const mine = asMap(reply.user_rank);
  if (!mine) return null;
  const found = [mine.value, mine.total_value, mine.blessing_value, mine.intimacy_value].find(
    present,
  );
  return found === undefined ? null : asInteger(found);
}

/** One kind's three places and its value, from the day, week and total replies. */
export interface RankKind {
  daily: number | null;
  weekly: number | null;
  total: number | null;
  value: number | null;
}

/** The value is the total's, else the week's, else the day's. */
export function rankKindFrom(daily: Reply, weekly: Reply, total: Reply): RankKind {
  return {
    daily: extractUserRank(daily),
    weekly: extractUserRank(weekly),
    total: extractUserRank(total),
    value: extractValue(total) ?? extractValue(weekly) ?? extractValue(daily),
  };
}

/** A rank cell's text: "-" for none or below 1. */
export function rankText(rank: number | null): string {
  return rank === null || rank < 1 ? '-' : String(rank);
}

/** A rank cell's colour by tier. */
export function rankColor(rank: number | null): string {
  if (rank === null || rank < 1) return '#999999';
  if (rank === 1) return '#FFD700';
  if (rank === 2) return '#C0C0C0';
  if (rank === 3) return '#CD7F32';
  if (rank <= 10) return '#4CAF50';
  return '#2196F3';
}

/** The badge colour of a CP gift rank row at place p, counted from 0. */
export function cpBadgeColor(place: number): string {
  return ['#FFC107', '#E0E0E0', '#CD7F32'][place] ?? '#BDBDBD';
}

/** Couples gather blessing; every other bond, and a bond not yet known, intimacy. */
export function valueTypeOf(type: number | null | undefined): 'blessing' | 'intimacy' {
  return type === 1 ? 'blessing' : 'intimacy';
}

/** What the rank box says for a relationship's type. */
export function rankBoxTexts(type: number | null | undefined) {
  return type === 1
    ? { title: '祝福榜排名', tag: '情侣关系专属', valueLabel: '祝福值' }
    : { title: '亲密榜排名', tag: '其他关系专属', valueLabel: '亲密值' };
}

/** The parties line in its parts: "签订了", the days (highlighted), "天" and the bond. */
export function partiesLine(
  days: number | null | undefined,
  type: number | null | undefined,
): { lead: string; days: string; rest: string } {
  return { lead: '签订了', days: String(days ?? 0), rest: `天${relationshipType(type).name}契约` };
}

/** A declaration is sent as typed, once it holds more than blanks. */
export function isDeclarationGiven(text: string): boolean {
  return text.trim() !== '';
}

/** The relationship id as the ranking requests need it: a decimal integer, or none. */
export function relationshipNumber(id: string): number | null {
  return decimalInteger(id);
}

/** How far the header collapses: from its full height down to the toolbar. */
export const HEADER_HEIGHT = 260;
const TOOLBAR_HEIGHT = 44;

/** The title's opacity: 0 fully expanded, 1 once collapsed, in proportion between. */
export function titleOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / (HEADER_HEIGHT - TOOLBAR_HEIGHT)));
}
