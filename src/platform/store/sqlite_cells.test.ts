/*
 * Checks `copyUtf8` against the platform's strict decoder: for each byte sequence both must accept
 * it, with the same string length and unchanged bytes, or both must refuse it.
 */
import { describe, expect, it } from 'vitest';
import { copyUtf8 } from './sqlite_cells';

/**
 * `fatal` makes invalid bytes throw instead of turning into replacement characters. `ignoreBOM`
 * keeps a leading byte-order mark in the string, so EF BB BF 61 has length 2, as `copyUtf8` counts
 * it.
 */
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

describe('copying a text as UTF-8', () => {
  it.each([
    ['ASCII', [0x61, 0x62]],
    ['a two-byte character', [0xc3, 0xa9]],
    ['a Chinese character', [0xe4, 0xbb, 0x8a]],
    ['a character beyond the basic plane', [0xf0, 0x9f, 0x98, 0x80]],
    ['the last code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x61]],
    ['nothing', []],
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past the last', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0xe4, 0xbb]],
    ['a sequence broken by ASCII', [0xe4, 0x61, 0x8a]],
    ['a byte that never starts one', [0xff]],
  ])('%s: copied with its length as a string exactly when it decodes strictly', (_, bytes) => {
    // A filler byte on either side makes a wrong offset or length show in the copied bytes.
    const heap = Uint8Array.from([0x7a, ...bytes, 0x7a]);
    const out = new Uint8Array(bytes.length);
    const units = copyUtf8(heap, 1, bytes.length, out, 0);
    let text: string | null;
    try {
      text = strict.decode(Uint8Array.from(bytes));
    } catch {
      text = null;
    }
    if (text === null) expect(units).toBe(-1);
    else {
      expect(units).toBe(text.length);
      expect(Array.from(out)).toEqual(bytes);
    }
  });
});
