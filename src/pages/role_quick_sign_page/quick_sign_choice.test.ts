/*
 * Checks the tap rule and the text sent to the service on plain arrays, without a controller or a
 * server. A tap has to report what it did and leave the ids in the right order, also at the limit.
 */
import { describe, expect, it } from 'vitest';
import { joinedIds, QUICK_SIGN_LIMIT, tapChoice } from './quick_sign_choice';

/**
 * many(3) gives r1, r2, r3, so 'x' is new to the list.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}`);

describe('tapping the one-key choice', () => {
  it.each([
    ['an unchosen role joins at the end', ['b', 'a'], 'c', 'added', ['b', 'a', 'c']],
    ['a chosen role leaves', ['b', 'a', 'c'], 'a', 'removed', ['b', 'c']],
    ['the 99th joins', many(98), 'x', 'added', [...many(98), 'x']],
    ['the 100th is refused', many(99), 'x', 'full', many(99)],
    [
      'with 99 chosen a chosen one still leaves',
      many(99),
      'r5',
      'removed',
      many(99).filter((id) => id !== 'r5'),
    ],
  ])('%s', (_, start, id, tap, after) => {
    // tapChoice changes its argument, so each case taps a copy.
    const ids = [...start];
    expect(tapChoice(ids, id)).toBe(tap);
    expect(ids).toEqual(after);
  });

  it('takes at most 99', () => expect(QUICK_SIGN_LIMIT).toBe(99));

  it.each([
    [['2701', '2703', '2704'], '2701|2703|2704'],
    [['2704', '2701'], '2704|2701'],
    [['2705'], '2705'],
    [[], ''],
  ])('%j goes as %j', (ids, text) => expect(joinedIds(ids)).toBe(text));
});
