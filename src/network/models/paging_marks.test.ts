/*
 * Checks that readMark turns a decimal text into a number or null, and that olderPageMark and
 * newerPageMark build the next request from the marks already held.
 */
import { describe, expect, it } from 'vitest';
import { newerPageMark, olderPageMark, readMark } from './paging_marks';

describe('paging marks', () => {
  // Number() alone would accept "", " 12", "12.5" and "1e3"; the digit pattern stops them. The
  // long run of nines passes the pattern but is no safe integer.
  it.each([
    ['1734700000000', 1734700000000],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['12.5', null],
    [' 12', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [null, null],
  ])('reads %j as %j', (text, mark) => {
    expect(readMark(text)).toBe(mark);
  });

  it('asks a feed for its first page with 0 and then for what is older than the smallest mark', () => {
    expect(olderPageMark([])).toBe(0);
    expect(olderPageMark(['1734700300000', '1734700100000', '1734700200000'])).toBe(1734700100000);
  });

  it('does not restart a feed when one post carries a bad mark', () => {
    // Counting "abc" as 0 would ask for the first page again and repeat the whole feed.
    expect(olderPageMark(['1734700300000', 'abc', '1734700200000'])).toBe(1734700200000);
    expect(olderPageMark(['1734700300000', null])).toBe(1734700300000);
  });

  it('ends paging when no item held has a readable mark', () => {
    // Null differs from the 0 of an empty list: 0 requests the first page, null tells the caller
    // to stop.
    expect(olderPageMark(['abc', null, ''])).toBeNull();
  });

  it('pages comments forward from the largest mark, a bad mark counting as 0', () => {
    expect(newerPageMark([])).toBe(0);
    expect(newerPageMark(['1734700100000', 'abc', '1734700300000'])).toBe(1734700300000);
    expect(newerPageMark(['abc'])).toBe(0);
  });
});
