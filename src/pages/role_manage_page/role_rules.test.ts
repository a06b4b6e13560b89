/*
 * Checks the pure sorting and text rules behind the role management page with tables of inputs and
 * expected results, missing values included. Neither a controller nor rendering is involved. The
 * sorts share one list of five roles, whose ties show whether equal keys keep their order.
 */
import { describe, expect, it } from 'vitest';
import { sortByLevel, sortBySegment, sortBySignState } from './role_sorts';
import {
  experienceRatio,
  experienceText,
  isSignedToday,
  quickSignTitle,
  serialText,
} from './role_texts';

const role = (id: string, level: number | null, todayIsSign: number | null) => ({
  id,
  level,
  todayIsSign,
});
// Equal keys: b and d share a level, a, c and e share a sign-in state.
const roles = [
  role('a', 3, 0),
  role('b', 9, 1),
  role('c', null, 0),
  role('d', 9, null),
  role('e', 12, 0),
];
const ids = (list: { id: string }[]) => list.map((r) => r.id);

describe('the role orders', () => {
  it.each([
    [
      'by level, highest first, a missing level as 0, equals kept in order',
      0,
      ['e', 'b', 'd', 'a', 'c'],
    ],
    [
      'by sign-in, unsigned (0 or missing) first, equals kept in order',
      1,
      ['a', 'c', 'd', 'e', 'b'],
    ],
    ['any other segment sorts by sign-in', 5, ['a', 'c', 'd', 'e', 'b']],
  ])('%s', (_, index, expected) => expect(ids(sortBySegment(roles, index))).toEqual(expected));

  it('sorting does not change the list it was given', () => {
    // Array.prototype.sort reorders in place, so this holds only because both sorts copy the list
    // first.
    sortByLevel(roles);
    sortBySignState(roles);
    expect(ids(roles)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

// A requirement of 0 and a missing one both divide by 1, yet their texts differ: "30/0" against
// "30/1". 800 over 600 is about 1.33, so the bar stops at 1 while the text keeps the real numbers.
describe('the experience bar', () => {
  it.each([
    [30, 600, 0.05, '30/600'],
    [300, 600, 0.5, '300/600'],
    [0, 600, 0, '0/600'],
    [null, 600, 0, '0/600'],
    [30, 0, 1, '30/0'],
    [30, null, 1, '30/1'],
    [null, null, 0, '0/1'],
    [800, 600, 1, '800/600'],
  ])('%s over %s fills %s and reads %s', (exp, need, ratio, text) => {
    expect(experienceRatio(exp, need)).toBeCloseTo(ratio, 10);
    expect(experienceText(exp, need)).toBe(text);
  });
});

describe('the card texts', () => {
  it.each([
    [100101, 'NO.100101'],
    [0, 'NO.0'],
    [null, ''],
  ])('number %s reads %j', (n, text) => expect(serialText(n)).toBe(text));

  it.each([
    [true, 3, '快速签到(3/99)'],
    [true, null, '快速签到(0/99)'],
    [false, 3, '快速签到'],
  ])('set up %s with %s chosen reads %j', (setUp, total, text) =>
    expect(quickSignTitle(setUp, total)).toBe(text),
  );
});

// Only an explicit 0 counts as not signed in; null, undefined and other numbers count as signed
// in.
describe("today's sign-in", () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, true],
    [undefined, true],
  ])('today_is_sign %s: signed in %s', (value, signed) =>
    expect(isSignedToday(value)).toBe(signed),
  );
});
