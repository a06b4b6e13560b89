/** A portfolio list item's untyped value as text: texts and numbers, else "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
