// The youngsters-mode PIN as it is stored: a salted PBKDF2-SHA-256 digest, never the PIN.
// Form: "pbkdf2$<iterations>$<salt>$<hash>", salt and hash in Base64. A value of exactly
// four characters is the older plain form, still accepted when it equals the entry.

/**
 * About 150 ms for one digest on a phone (docs/performance.md, "Youngsters-mode PIN"): slow
 * enough that ten thousand guesses cost a guesser real time, short enough that the switch
 * does not feel stuck.
 */
export const PIN_DIGEST_ITERATIONS = 900_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const PREFIX = 'pbkdf2';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

async function derive(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** The stored form of a PIN, with a fresh random salt. */
export async function pinDigest(
  pin: string,
  iterations: number = PIN_DIGEST_ITERATIONS,
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, iterations);
  return [PREFIX, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/** The older form: the PIN itself, exactly four characters. */
export function isLegacyPin(stored: string): boolean {
  return stored.length === 4;
}

/** Whether an entry matches the stored value, in either form. */
export async function pinMatches(entry: string, stored: string): Promise<boolean> {
  if (isLegacyPin(stored)) return entry === stored;
  const [prefix, count, saltText, hashText, ...rest] = stored.split('$');
  if (prefix !== PREFIX || rest.length > 0 || !/^[1-9]\d*$/.test(count ?? '')) return false;
  const salt = fromBase64(saltText ?? '');
  const expected = fromBase64(hashText ?? '');
  if (!salt || !expected) return false;
  const actual = await derive(entry, salt, Number(count));
  if (actual.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}
