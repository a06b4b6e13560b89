/*
 * Checks the text helpers of a post's bottom line against tables of inputs and exact expected
 * strings, under a frozen clock because one result is relative to now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bottomLineText, countText } from './bottom_line';

beforeEach(() => {
  // With the clock at 20:00 in UTC+8, the 19:30 send time below is 30 minutes old, hence "30分钟前".
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-20T20:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('the bottom line of a post', () => {
  it.each([
    ['not edited: the relative send time', 0, '2026-12-20 19:30:00', true, '30分钟前'],
    ['edited, beside the counters', 1, '2026-12-20 19:30:00', true, '2026-12-20 19:43:00|已编辑'],
    [
      'edited, without counters',
      1,
      '2026-12-20 19:30:00',
      false,
      '最后一次编辑于:2026-12-20 19:43:00',
    ],
    ['no send time', null, null, true, ''],
    ['a send time that is no date', 0, 'soon', true, 'soon'],
  ] as const)('%s', (_n, hasEdit, sendTime, icons, text) => {
    expect(bottomLineText(hasEdit, '2026-12-20 19:43:00', sendTime, icons)).toBe(text);
  });

  it.each([
    [null, '0'],
    [undefined, '0'],
    [12, '12'],
  ])('count %s shows %s', (n, text) => {
    expect(countText(n)).toBe(text);
  });
});
