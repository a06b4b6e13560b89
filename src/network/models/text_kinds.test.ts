/*
 * Checks that `idText` and `textForm` turn what was sent into text on reading, then accept that
 * text and write it back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { idText } from './get_rank_guardian';
import { textForm } from './rank_records';

describe('members kept as text', () => {
  it.each([
    ['a text id', idText, 'r7', 'r7'],
    ['a numeric id', idText, 12, '12'],
    ['a text in text form', textForm, 'A01', 'A01'],
    ['a number in text form', textForm, 3, '3'],
    ['a boolean in text form', textForm, true, 'true'],
    ['an object in text form', textForm, { a: 1 }, '{"a":1}'],
  ])('reads %s', (_, kind, sent, text) => {
    expect(kind.read(sent, 'row.id')).toBe(text);
    expect(kind.holds(text)).toBe(true);
    expect(kind.write(text)).toBe(text);
  });

  // `typeof null` is 'object', hence the name expected for null; NaN is refused although its type
  // is number.
  it.each([
    [null, 'object'],
    [true, 'boolean'],
    [Number.NaN, 'number'],
    [{}, 'object'],
  ])('refuses %s as an id, naming what it found', (sent, found) => {
    expect(() => idText.read(sent, 'row.id')).toThrow(
      new TypeError(`row.id: expected a string or a number, found ${found}`),
    );
  });
});
