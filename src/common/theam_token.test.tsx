/*
 * Checks the lookup of theme tokens through the current profile's theme name, for known tokens and
 * for missing keys and themes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from './global';
import { m_profile } from '../network/models/m_profile';
import { theamToken, tokenColor, tokenDecoration } from './theme';

afterEach(() => {
  // The last test leaves a profile whose theme does not exist; a new one keeps that from reaching
  // other tests.
  Global.mProfile = new m_profile();
});

describe('theme tokens by name', () => {
  it('reads colours and decorations of the profile theme', () => {
    expect(tokenColor('appbarBackgroundColor')).toBe('rgba(250, 250, 250, 1)');
    // Alpha 0x19 is 25, and 25 / 255 rounds to 0.098.
    expect(tokenColor('borderColor')).toBe('rgba(0, 0, 0, 0.098)');
    expect(tokenDecoration('boxDecoration1')).toEqual({
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderRadius: '6px 6px 6px 6px',
      boxShadow: '0 0 6px 4px rgba(0, 0, 0, 0.122)',
    });
  });

  it('gives no value for an unknown key or theme: there is no fallback theme', () => {
    expect(theamToken('noSuchToken')).toBeUndefined();
    const p = new m_profile();
    p.theam = 'missing';
    Global.mProfile = p;
    expect(tokenColor('appbarBackgroundColor')).toBeUndefined();
    expect(tokenDecoration('boxDecoration1')).toEqual({});
  });
});
