/**
 * The heights of the grid's cells as the windowing learns them. A cell is sized from the
 * size observer's report, which comes after the browser's own layout; when it has just been
 * built its height is the one known for it, or the last one observed of any cell (most
 * cells are alike), so building a cell reads no layout and a cell as tall as the others
 * moves none below it.
 */
export class SquareCellSizes {
  private typical: number;

  constructor(initial: number) {
    this.typical = initial;
  }

  /** The height of a cell not yet observed. */
  estimate(): number {
    return this.typical;
  }

  /** A cell's height: the observed one if there is a report, else the known or estimated. */
  measure(observed: number | undefined, known: number | undefined): number {
    if (observed === undefined) return known ?? this.typical;
    this.typical = observed;
    return observed;
  }
}
