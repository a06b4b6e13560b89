import type { Call } from './catalogue_http.js';
import { avatar, roleById } from '../fixtures/cast.js';
import { relationshipsOf, type DemoRelationship, type RelationshipGift } from './relationships.js';

const DAY = 86_400_000;

/** The start of the period a ranking covers, in epoch milliseconds ("total": all time). */
function periodStart(time: string | undefined, now: number): number {
  if (time === 'daily') {
    // Days begin at midnight in Beijing, as the service counts them.
    const beijing = now + 8 * 3_600_000;
    return beijing - (beijing % DAY) - 8 * 3_600_000;
  }
  if (time === 'weekly') return now - 7 * DAY;
  return Number.NEGATIVE_INFINITY;
}

function valueIn(rel: DemoRelationship, kind: RelationshipGift['kind'], from: number): number {
  return rel.gifts
    .filter((g) => g.kind === kind && g.ms >= from)
    .reduce((sum, g) => sum + g.value, 0);
}

/** The relationship a ranking's `user_id` names, if it names one. */
export function relationshipNamed(call: Call, id: string | undefined) {
  return relationshipsOf(call).relationships.find((r) => r.id === id) ?? null;
}

/**
 * A relationship's place in the blessing or intimacy ranking of a period: among the
 * relationships that gathered any of that value in it, by value; 0 when it gathered none.
 */
export function relationshipRank(
  call: Call,
  rel: DemoRelationship,
  kind: RelationshipGift['kind'],
  time: string | undefined,
) {
  const from = periodStart(time, Date.now());
  const value = valueIn(rel, kind, from);
  const ahead = relationshipsOf(call).relationships.filter(
    (r) => r !== rel && valueIn(r, kind, from) > value,
  ).length;
  return { rank: value > 0 ? ahead + 1 : 0, value };
}

/** Records a gift to a relationship: it raises its blessing or its intimacy. */
export function giveToRelationship(
  call: Call,
  rel: DemoRelationship,
  kind: RelationshipGift['kind'],
  value: number,
  count: number,
): void {
  rel.gifts.push({ sender: call.me.id, kind, value, count, ms: Date.now() });
}

/** The givers of a relationship, the one who gave most value first. */
export function relationshipGiftRows(call: Call, rel: DemoRelationship) {
  const bySender = new Map<string, { total: number; count: number }>();
  for (const g of rel.gifts) {
    const row = bySender.get(g.sender) ?? { total: 0, count: 0 };
    row.total += g.value;
    row.count += g.count;
    bySender.set(g.sender, row);
  }
  return [...bySender]
    .sort((a, b) => b[1].total - a[1].total)
    .map(([sender, row]) => {
      const r = roleById(sender);
      return {
        sender_id: Number(sender),
        total_value: row.total,
        gift_count: row.count,
        user_role: {
          id: r.id,
          nickname: r.nickname,
          head_portrait: avatar(call.origin, r),
          serial_number: r.serial_number,
        },
      };
    });
}
