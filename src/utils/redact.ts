// Removes secrets from text that is logged or reported: login tokens, passwords, phone
// numbers, SMS and captcha codes and request signatures, whether they appear as JSON
// members, form or query fields, or header lines.

const SECRET_KEYS = [
  'token',
  'hx_token',
  'authorization',
  'password',
  'old_password',
  'new_password',
  'phone',
  'mobile',
  'code_sms',
  'sms_code',
  'smscode',
  'captcha',
  'captcha_code',
  'verify_code',
  'sign',
];

const keys = SECRET_KEYS.join('|');
// "key": "value" | "key": 123 | key=value | key: value
const jsonMember = new RegExp(
  `("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
const formField = new RegExp(`(\\b(?:${keys})=)([^&\\s,}"]*)`, 'gi');
const headerLine = new RegExp(`(\\b(?:${keys}):\\s*)([^\\s,}"]+)`, 'gi');

export const REDACTED = '***';

export function redact(text: string): string {
  return text
    .replace(jsonMember, (_m, head: string, value: string) =>
      value.startsWith('"') ? `${head}"${REDACTED}"` : `${head}${REDACTED}`,
    )
    .replace(formField, (_m, head: string) => `${head}${REDACTED}`)
    .replace(headerLine, (_m, head: string) => `${head}${REDACTED}`);
}

/** A copy of a map with secret members replaced, for log lines. */
export function redactMap(
  map: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!map) return out;
  for (const [k, v] of Object.entries(map)) {
    out[k] = SECRET_KEYS.includes(k.toLowerCase()) ? REDACTED : v;
  }
  return out;
}
