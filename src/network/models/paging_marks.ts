// Keyset paging by `millisecond` marks: decimal texts of epoch milliseconds carried by posts,
// comments, notices and own-post footprints.

const DECIMAL = /^-?\d+$/;

/** A mark read as an integer; null when the text is not a decimal integer. */
export function readMark(mark: string | null | undefined): number | null {
  if (mark == null || !DECIMAL.test(mark)) return null;
  const n = Number(mark);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The mark to ask for the next older page of a feed: 0 for the first page (nothing held yet),
 * else the smallest mark held. A mark that is not a decimal integer is passed over rather than
 * counted as 0, because 0 asks for the first page again and would restart the feed in the
 * middle of a scroll. A list that holds items but no readable mark gives null: the list cannot
 * be paged further and the caller ends paging.
 */
export function olderPageMark(marks: readonly (string | null | undefined)[]): number | null {
  if (marks.length === 0) return 0;
  let least: number | null = null;
  for (const m of marks) {
    const n = readMark(m);
    if (n != null && (least == null || n < least)) least = n;
  }
  return least;
}

/**
 * The mark to ask for the next page of a post's comments, which page forward: 0 for the first
 * page, else the largest mark held (an unreadable mark counts as 0, so it never wins).
 */
export function newerPageMark(marks: readonly (string | null | undefined)[]): number {
  let most = 0;
  for (const m of marks) most = Math.max(most, readMark(m) ?? 0);
  return most;
}
