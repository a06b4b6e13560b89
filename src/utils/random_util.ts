const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/** Random names: object-store keys, saved pictures, transition tags. Not for secrets. */
export class RandomUtil {
  /** 30 letters, each drawn uniformly from a-z and A-Z. */
  static randomStr(length = 30): string {
    let out = '';
    for (let i = 0; i < length; i++) out += LETTERS[Math.floor(Math.random() * LETTERS.length)];
    return out;
  }
}
