/*
 * Plays the part of a text field: an old and a new value go in, and the value the field should
 * show comes out. Some cases type key by key, others hand over a whole edit with its caret, and
 * the two reading helpers are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { MyNumberTextInputFormatter, type TextValue } from './my_number_text_input_formatter';

const v = (text: string, caret = text.length): TextValue => ({ text, caret });

/** Types `keys` one by one at the end of the field, as a user would. */
function typeInto(f: MyNumberTextInputFormatter, keys: string, start = ''): string {
  // Each answer becomes the next old value, as in a real field, so a correction affects the keys
  // after it. With two places, "12.345" is refused at the 5, since 3 digits exceed 2, and "12.34"
  // stays.
  let value = v(start);
  for (const k of keys) value = f.formatEditUpdate(value, v(value.text + k));
  return value.text;
}

describe('typing at the end of the field', () => {
  it.each([
    // places, case, start, keys, result
    [2, 'typing 12.345 stops at two places', '', '12.345', '12.34'],
    [2, 'a zero in an empty field', '', '0', '1.0'],
    [2, 'a point in an empty field', '', '.', '1.0'],
    [2, '1 then a point', '', '1.', '1.'],
    [2, 'from 5, a point', '5', '.', '5.'],
    [2, 'from 5.25, a 9', '5.25', '9', '5.25'],
    [2, 'a second point is refused', '5.2', '.', '5.2'],
    [2, 'two places exactly', '', '99.99', '99.99'],
    [0, '3 is accepted', '', '3', '3'],
    [0, '3.5 is refused at the 5', '', '3.5', '3.'],
    [0, '3 then a point is accepted', '', '3.', '3.'],
    [0, 'a zero becomes 1.0', '', '0', '1.0'],
    [0, '10 is accepted', '', '10', '10'],
  ])('%i places: %s', (places, _name, start, keys, expected) => {
    expect(typeInto(new MyNumberTextInputFormatter(places), keys, start)).toBe(expected);
  });
});

describe('editing with two decimal places', () => {
  const f = new MyNumberTextInputFormatter(2);

  // The caret is compared too. A lone "." with caret 1 becomes "0." with caret 2, then "1.0" as 0
  // is below 1; seven zeros have caret 7, cut to the 3 characters of "1.0".
  it.each([
    // old, new, result
    ['pasting 0.5', v('3'), v('0.5'), v('1.0', 3)],
    ['deleting the only character of 7', v('7'), v('', 0), v('', 0)],
    ['a point alone moves the caret past the zero', v(''), v('.', 1), v('1.0', 2)],
    ['an unreadable paste keeps the old value', v('12', 1), v('1..2', 3), v('12', 1)],
    [
      'text reading as exactly 0.001 but written otherwise counts as unreadable',
      v('4'),
      v('0.0010'),
      v('4'),
    ],
    ['a long paste of zeros keeps its caret inside the text', v(''), v('0000000'), v('1.0', 3)],
    ['a caret in the middle is kept', v('15', 1), v('125', 2), v('125', 2)],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(f.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

describe('readers', () => {
  const f = new MyNumberTextInputFormatter(2);
  // For "1.23.4" the points stand at 1 and 4, so 4 - 1 - 1 gives 2; what follows the second point
  // is not counted.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.34', 2],
    ['1.23.4', 2],
    ['.5', 1],
  ])('getValueDigit(%s) is %i', (text, digits) => {
    expect(f.getValueDigit(text)).toBe(digits);
  });
  it.each([
    ['12.5', 12.5],
    ['5.', 5],
    ['.5', 0.5],
    ['', 0.001],
    ['1.2.3', 0.001],
  ])('strToFloat(%s) is %d', (text, value) => {
    expect(f.strToFloat(text)).toBe(value);
  });
});
