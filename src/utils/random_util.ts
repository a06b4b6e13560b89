const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
// The largest multiple of 52 below 256: bytes at or above it are drawn again, so every
// letter is equally likely.
const LIMIT = 256 - (256 % LETTERS.length);

/** Random names: object-store keys, temporary file names. */
export const RandomUtil = {
  /** `length` letters, each drawn uniformly from the 52 Latin letters. */
  randomStr(length = 30): string {
    let out = '';
    const bytes = new Uint8Array(64);
    while (out.length < length) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        if (b >= LIMIT) continue;
        out += LETTERS[b % LETTERS.length];
        if (out.length === length) break;
      }
    }
    return out;
  },
};
