/** One cell of the picture grid: its picture's address (or local address while it uploads). */
export class ImageBean {
  /** A key that stays with the cell while the grid reorders or rebuilds its cells. */
  readonly key: number;
  /** The grid view's own cell record: its index (0 here) and a selected flag (false here). */
  readonly index = 0;
  readonly selected = false;

  constructor(
    readonly path: string,
    key: number,
  ) {
    this.key = key;
  }
}
