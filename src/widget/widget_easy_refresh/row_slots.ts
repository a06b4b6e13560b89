/**
 * Slots for the rows of a window over a list of `count` rows: a row that stays in the
 * window keeps its slot, and a row coming in takes the slot of the row gone out farthest
 * from the window, or a new one when none has gone. A row gone out whose slot nobody took
 * stays drawn where it was, just outside the window, so a window that narrows for a frame
 * and widens again removes and rebuilds nothing.
 *
 * Used as React keys, a slot lets the elements of a row that scrolled away be redrawn for
 * the row that scrolls in, instead of being removed while new ones are built.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();

  /**
   * The slot of each row to draw: every index of the window (in order), then the rows kept
   * from before. The same window gives the same slots.
   */
  assign(indices: readonly number[], count: number): ReadonlyMap<number, number> {
    const inWindow = new Set(indices);
    const first = indices[0] ?? 0;
    const last = indices[indices.length - 1] ?? 0;
    const distance = (index: number) => (index < first ? first - index : index - last);
    // Rows that left the window, the nearest first: the farthest are given away first.
    const gone = [...this.slotOf]
      .filter(([index]) => !inWindow.has(index))
      .sort((a, b) => distance(a[0]) - distance(b[0]));
    const used = new Set(this.slotOf.values());
    let fresh = 0;
    const next = new Map<number, number>();
    for (const index of indices) {
      let slot = this.slotOf.get(index) ?? gone.pop()?.[1];
      if (slot === undefined) {
        while (used.has(fresh)) fresh += 1;
        slot = fresh;
        used.add(slot);
      }
      next.set(index, slot);
    }
    for (const [index, slot] of gone) if (index < count) next.set(index, slot);
    this.slotOf = next;
    return next;
  }
}
