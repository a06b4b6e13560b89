/*
 * Checks that a text comes back only for a number that is an own key of the table, and null for
 * anything else.
 */
import { describe, expect, it } from 'vitest';
import { codeText } from './code_text';

describe('codeText', () => {
  const texts = { 0: '动态', 1: '戏文' };
  it.each<[string, unknown, string | null]>([
    ['a listed code', 1, '戏文'],
    ['zero', 0, '动态'],
    ['negative zero, which is zero', -0, '动态'],
    ['the code as a text', '1', null],
    ['a code not listed', 2, null],
    ['a fraction', 0.5, null],
    ['not a number', Number.NaN, null],
    ['null', null, null],
    ['a name on every object', 'constructor', null],
  ])('%s', (_case, code, expected) => {
    // Both 0 and -0 become the key "0"; '1' would find its entry too, but the type check stops it.
    expect(codeText(texts, code)).toBe(expected);
  });
});
