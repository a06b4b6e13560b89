/*
 * Checks the stored PIN form from both ends: what pinDigest writes, and what pinMatches makes of
 * digests, four-character plain values and malformed text. The key derivation is the real one, not
 * a mock.
 */
import { describe, expect, it } from 'vitest';
import { PIN_DIGEST_ITERATIONS, pinDigest, pinMatches } from './pin_digest';

describe('the PIN digest', () => {
  it('never holds the PIN, and two digests of one PIN differ', async () => {
    const [a, b] = await Promise.all([pinDigest('1234'), pinDigest('1234')]);
    for (const d of [a, b]) {
      expect(d).not.toContain('1234');
      // Padded Base64 turns the 16 salt bytes into 24 characters and the 32 hash bytes into 44.
      expect(d).toMatch(
        new RegExp(`^pbkdf2\\$${PIN_DIGEST_ITERATIONS}\\$[A-Za-z0-9+/=]{24}\\$[A-Za-z0-9+/=]{44}$`),
      );
    }
    expect(a).not.toBe(b);
  });

  it.each([
    ['the right PIN', '1234', true],
    ['a wrong PIN', '1243', false],
    ['an empty entry', '', false],
  ])('matches %s against a digest: %s', async (_, entry, expected) => {
    // A low count keeps these cases quick; pinMatches takes the count from the stored string, so
    // it still derives the same hash.
    const stored = await pinDigest('1234', 1000);
    await expect(pinMatches(entry, stored)).resolves.toBe(expected);
  });

  it.each([
    ['the older plain form', '4321', '4321', true],
    ['the older plain form, another entry', '4321', '1234', false],
    ['a damaged digest', 'pbkdf2$1000$***$***', '1234', false],
    ['another scheme', 'md5$1000$AAAA$AAAA', '1234', false],
    ['nothing stored', '', '', false],
  ])('%s', async (_, stored, entry, expected) => {
    await expect(pinMatches(entry, stored)).resolves.toBe(expected);
  });
});
