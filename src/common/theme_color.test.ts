/*
 * Checks that lerp keeps the receiver for foreign objects and blends two ThemeColor values.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColor } from './theme';

describe('ThemeColor.lerp', () => {
  it('returns the receiver itself for an extension of another type', () => {
    expect(ThemeColor.light.lerp({ textColor: 0 }, 0.5)).toBe(ThemeColor.light);
  });

  it('interpolates colours channel by channel', () => {
    const mid = ThemeColor.light.lerp(ThemeColor.dark, 0.5);
    // Red, green and blue go from 0 to 255; 127.5 rounds up to 0x80.
    expect(mid.textColor).toBe(0xff808080);
    expect(mid.accentColor).toBe(0xffa75810);
    expect(ThemeColor.light.lerp(ThemeColor.dark, 1).surfaceColor).toBe(0xff000000);
  });
});
