/** Texts by the numeric codes of a record's member. */
export type CodeTexts = Readonly<Record<number, string>>;

/** The text `code` stands for in `texts`; null for any other code or a value of another type. */
export function codeText(texts: CodeTexts, code: unknown): string | null {
  return typeof code === 'number' && Object.hasOwn(texts, code) ? texts[code] : null;
}
