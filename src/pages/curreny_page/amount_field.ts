/** The most characters the exchange amount field takes. */
export const AMOUNT_MAX_LENGTH = 8;

/** Banknotes granted per gold exchanged. */
export const BANKNOTES_PER_GOLD = 10;

/** A whole number written as text (a sign allowed), else null. */
export function wholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The amount field after an edit: the amount is the typed whole number (0 when the text is
 * none), and the field shows it anew when it changed; an edit that leaves the amount as it
 * was keeps what was typed.
 */
export function editAmount(amount: number, typed: string): { amount: number; text: string } {
  const text = typed.slice(0, AMOUNT_MAX_LENGTH);
  const next = wholeNumber(text) ?? 0;
  return next === amount ? { amount, text } : { amount: next, text: String(next) };
}
