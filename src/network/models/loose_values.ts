// Readers of untyped members (`any`) and of the service's own maps, where a value comes as a
// number or as its digits: each read as the kind a screen needs, any other kind as the
// fallback. They stay with the records, so that screens read typed fields only.

/** A text value ("" when absent or of another kind; numbers as their digits). */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** An integer value (numbers and digit texts), or the fallback when absent or not a number. */
export const intOf = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};
