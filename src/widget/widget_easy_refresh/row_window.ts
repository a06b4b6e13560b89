/** The rows drawn: from `first` to `last`, both included (none when `last` < `first`). */
export interface RowWindow {
  first: number;
  last: number;
}

/** Each row's top in a list of rows of the given heights, and the list's height last. */
export function rowOffsets(count: number, sizeOf: (index: number) => number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + sizeOf(i);
  return offsets;
}

/** The last row whose top passes `test` (the first row when none does). */
function lastRow(offsets: readonly number[], test: (top: number) => boolean): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (test(offsets[mid])) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The rows of a view `height` high whose top is `top` down the list, and `overscan` rows
 * beyond it on each side.
 */
export function rowWindow(
  offsets: readonly number[],
  top: number,
  height: number,
  overscan: number,
): RowWindow {
  const count = offsets.length - 1;
  if (count <= 0) return { first: 0, last: -1 };
  // The row under the view's top, and the last row that starts above its bottom.
  const first = lastRow(offsets, (y) => y <= top);
  const last = Math.max(
    first,
    lastRow(offsets, (y) => y < top + height),
  );
  return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * Up to `ahead` rows just beyond `window` on the side a scroll moves towards, the nearest
 * first, within a list of `count` rows: below it while it moves down (`moved` 1), above it
 * while it moves up (-1), below and then above while it stands (0).
 */
export function rowsAhead(
  window: RowWindow,
  moved: -1 | 0 | 1,
  count: number,
  ahead: number,
): number[] {
  const rows: number[] = [];
  if (moved >= 0)
    for (let i = window.last + 1; i <= Math.min(count - 1, window.last + ahead); i++) rows.push(i);
  if (moved <= 0)
    for (let i = window.first - 1; i >= Math.max(0, window.first - ahead); i--) rows.push(i);
  return rows;
}
