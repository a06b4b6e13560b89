import { createContext, useContext } from 'react';

/**
 * The row an element of a windowed list shows now. A row redrawn in place for another
 * record keeps the callbacks of its last render, so anything that acts on the row's record
 * (a tap) reads the index here when it runs rather than the one it was rendered with.
 */
export interface ShownRow {
  readonly index: number;
}

export const ShownRowContext = createContext<ShownRow | null>(null);

/** The row shown by the element this renders into, or null outside a list of fixed rows. */
export function useShownRow(): ShownRow | null {
  return useContext(ShownRowContext);
}
