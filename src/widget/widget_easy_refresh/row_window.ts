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

/**
 * The first index below `count` whose value passes `test`, over values that only grow
 * (`count` when none does).
 */
function firstPassing(values: ArrayLike<number>, count: number, test: (value: number) => boolean) {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(values[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The last row whose top passes `test`, over tops that only grow and pass only up to some row
 * (the first row when none does).
 */
function lastRow(offsets: readonly number[], test: (top: number) => boolean): number {
  return Math.max(0, firstPassing(offsets, offsets.length - 1, (y) => !test(y)) - 1);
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

/**
 * Where the rows of a windowed list of known heights go: each row's top and column, the
 * list's height, and the rows a view draws.
 */
export interface RowLayout {
  readonly count: number;
  readonly height: number;
  top(index: number): number;
  /** The row's column, from 0 at the left. */
  lane(index: number): number;
  /** The rows of a view `height` high at `top`, and `overscan` rows beyond each side. */
  window(top: number, height: number, overscan: number): RowWindow;
}

/** Rows one under another, each as high as `sizeOf` says. */
export function columnLayout(count: number, sizeOf: (index: number) => number): RowLayout {
  const offsets = rowOffsets(count, sizeOf);
  return {
    count,
    height: offsets[count],
    top: (index) => offsets[index],
    lane: () => 0,
    window: (top, height, overscan) => rowWindow(offsets, top, height, overscan),
  };
}

/**
 * Rows in `lanes` columns, each row placed in the column that is shortest so far (the
 * leftmost of equals). A row's top is the shortest column's height when it is placed,
 * which only grows, so tops grow with the index; the rows a view draws run from the first
 * row that reaches below the view's top to the last that starts above its bottom.
 */
export function masonryLayout(
  count: number,
  sizeOf: (index: number) => number,
  lanes: number,
): RowLayout {
  const tops = new Float64Array(count);
  const laneOf = new Uint8Array(count);
  // The lowest bottom of the rows up to each index: grows with it.
  const reach = new Float64Array(count);
  const heights = new Array<number>(lanes).fill(0);
  let lowest = 0;
  for (let i = 0; i < count; i++) {
    let lane = 0;
    for (let l = 1; l < lanes; l++) if (heights[l] < heights[lane]) lane = l;
    tops[i] = heights[lane];
    laneOf[i] = lane;
    heights[lane] += sizeOf(i);
    lowest = Math.max(lowest, heights[lane]);
    reach[i] = lowest;
  }
  return {
    count,
    height: lowest,
    top: (index) => tops[index],
    lane: (index) => laneOf[index],
    window(top, height, overscan) {
      if (count <= 0) return { first: 0, last: -1 };
      const first = Math.min(
        count - 1,
        firstPassing(reach, count, (y) => y > top),
      );
      const last = Math.max(first, firstPassing(tops, count, (y) => y >= top + height) - 1);
      return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
    },
  };
}
