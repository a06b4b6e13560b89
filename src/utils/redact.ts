// Removes secrets from what is logged or reported: login tokens, passwords, phone
// numbers, SMS, captcha and invite codes, signatures and authorisation headers. Maps are
// redacted as values before they become text, at any depth; free text (error messages,
// stack traces, bodies) is redacted by the shapes secrets take in it: JSON members, the
// client's "key: value" text form, header lines, url-encoded fields, multipart fields
// and bearer credentials. On top, the secrets the client holds (the current token, the
// stored phone number, an SMS code being entered) are removed by value wherever they
// stand, since a free-text message can carry them in no shape at all.

export const REDACTED = '***';

/** Words that make a member name secret wherever they stand in it, in any letter case. */
const SECRET_WORDS = [
  'token',
  'phone',
  'mobile',
  'password',
  'code',
  'captcha',
  'sign',
  'authorization',
];

const SECRET_NAME = new RegExp(SECRET_WORDS.join('|'), 'i');

/**
 * The envelope's status member: a name holding "code" is secret (SMS, captcha and invite
 * codes) except the service's own `code`, without which no log line or report can be read.
 */
const STATUS_NAME = 'code';

/** Whether a member, field or header of this name holds a secret. */
export function isSecretName(name: string): boolean {
  return name !== STATUS_NAME && SECRET_NAME.test(name);
}

const BEARER_VALUE = /^\s*bearer\s+\S/i;

/** Where the secrets the client holds are read, each time something is redacted. */
export type SecretSource = () => Iterable<string | null | undefined>;

const heldSources = new Set<SecretSource>();

/**
 * Registers secrets the client holds, to be removed by value from everything redacted from
 * now on; answers the call that ends it (an SMS code's screen closing).
 */
export function holdSecrets(source: SecretSource): () => void {
  const own: SecretSource = () => source();
  heldSources.add(own);
  return () => void heldSources.delete(own);
}

/** Shorter values (an SMS code) count only standing alone, not inside a longer number or word. */
const WHOLE_BELOW = 8;
/** Shorter values are not secrets worth a hole in every text ("" or a stray digit). */
const SHORTEST = 4;

function heldValues(): string[] {
  const values = new Set<string>();
  for (const source of heldSources) {
    for (const value of source()) if (value && value.length >= SHORTEST) values.add(value);
  }
  // Longest first: a value holding another goes whole.
  return [...values].sort((a, b) => b.length - a.length);
}

function withoutHeld(text: string): string {
  let out = text;
  for (const value of heldValues()) {
    const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const pattern =
      value.length < WHOLE_BELOW
        ? new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, 'gu')
        : new RegExp(escaped, 'g');
    out = out.replace(pattern, REDACTED);
  }
  return out;
}

/** A copy of a value with every secret member replaced, at any depth. */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string')
    return BEARER_VALUE.test(value) ? `Bearer ${REDACTED}` : withoutHeld(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (value instanceof Error || value instanceof Blob) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = isSecretName(key) ? REDACTED : redactValue(member, seen);
  }
  return out;
}

/** A copy of a map with its secret members replaced, at any depth, for log lines. */
export function redactMap(
  map: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, unknown> {
  if (!map) return {};
  return redactValue(map) as Record<string, unknown>;
}

// A name holding one of the words: letters, digits, "_" and "-" around it; not the
// envelope's `code` on its own.
const name = `(?!${STATUS_NAME}(?![\\w-]))[\\w-]*(?:${SECRET_WORDS.join('|')})[\\w-]*`;

const RULES: [RegExp, (match: string, ...groups: string[]) => string][] = [
  // Multipart fields: the part's headers, a blank line, then the value up to its line end.
  [
    new RegExp(`(name="${name}"[^\\r\\n]*\\r?\\n(?:[^\\r\\n]+\\r?\\n)*\\r?\\n)[^\\r\\n]*`, 'gi'),
    (_m, head) => `${head}${REDACTED}`,
  ],
  // JSON members: "key": "value" (escapes included) or a bare number, boolean or null.
  [
    new RegExp(`("${name}"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[-\\w.+]+)`, 'gi'),
    (_m, head) => `${head}"${REDACTED}"`,
  ],
  // Url-encoded fields and queries: key=value up to the next "&".
  [new RegExp(`(\\b${name}=)[^&\\s"]*`, 'gi'), (_m, head) => `${head}${REDACTED}`],
  // Header lines and the "key: value" text form: the value runs to the next entry, the end
  // of the map or the end of the line, spaces included ("Bearer abc", "my secret").
  [new RegExp(`(\\b${name}:[ \\t]*)[^,}\\]\\r\\n]*`, 'gi'), (_m, head) => `${head}${REDACTED}`],
  // A bearer credential anywhere else.
  [/\b(bearer\s+)[\w.~+/=-]+/gi, (_m, head) => `${head}${REDACTED}`],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replace] of RULES) out = out.replace(pattern, replace);
  return withoutHeld(out);
}
