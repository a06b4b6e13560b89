import { idText } from './comment_changes';

/** What the paging reads of a comment. */
interface Marked {
  readonly id: unknown;
  readonly millisecond: unknown;
}

/** A comment's `millisecond` as an integer; a text that does not parse counts as 0. */
export function commentMark(comment: Marked): number {
  const v = comment.millisecond;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The keyset bound of the next comments page: the largest mark among the comments that a
 * page brought. Comments sent from this page are left out until a page brings them too:
 * being the newest, they would move the bound past the comments written meanwhile by
 * others, which would then never load.
 */
export function commentBound(comments: readonly Marked[], sentIds: ReadonlySet<string>): number {
  let bound = 0;
  for (const c of comments) {
    if (sentIds.has(idText(c.id))) continue;
    bound = Math.max(bound, commentMark(c));
  }
  return bound;
}

/**
 * The comments of a page that are not held yet. A held comment that was sent from this
 * page is now confirmed by a page: it leaves `sentIds` and counts for the bound from then on.
 */
export function newComments<T extends Marked>(
  held: readonly T[],
  page: readonly T[],
  sentIds: Set<string>,
): T[] {
  const ids = new Set(held.map((c) => idText(c.id)));
  const out: T[] = [];
  for (const c of page) {
    const id = idText(c.id);
    if (ids.has(id)) {
      sentIds.delete(id);
      continue;
    }
    ids.add(id);
    out.push(c);
  }
  return out;
}
