/**
 * Slots for the rows of a window over a list: a row that stays in the window keeps its
 * slot, and a row coming in takes the slot of one gone out (or a new one when none has).
 * Used as React keys, a slot lets the elements of a row that scrolled away be redrawn for
 * the row that scrolls in, instead of being removed while new ones are built.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();

  /** The slot of each index of the window; the same window gives the same slots. */
  assign(indices: readonly number[]): ReadonlyMap<number, number> {
    const next = new Map<number, number>();
    for (const index of indices) {
      const slot = this.slotOf.get(index);
      if (slot !== undefined) next.set(index, slot);
    }
    const taken = new Set(next.values());
    const free: number[] = [];
    for (const slot of this.slotOf.values()) if (!taken.has(slot)) free.push(slot);
    free.sort((a, b) => b - a);
    let fresh = this.slotOf.size;
    for (const index of indices) {
      if (next.has(index)) continue;
      let slot = free.pop();
      while (slot === undefined && taken.has(fresh)) fresh += 1;
      if (slot === undefined) slot = fresh++;
      next.set(index, slot);
      taken.add(slot);
    }
    this.slotOf = next;
    return next;
  }
}
