/*
 * Checks that pictureList and firstPicture split a joined text without yielding empty addresses,
 * and that joinPictures writes a text they can read back.
 */
import { describe, expect, it } from 'vitest';
import { firstPicture, joinPictures, pictureList } from './picture_list';

describe('picture lists', () => {
  it.each([
    ['', []],
    [null, []],
    ['https://a/1.png', ['https://a/1.png']],
    ['https://a/1.png|https://a/2.png', ['https://a/1.png', 'https://a/2.png']],
    ['https://a/1.png||https://a/2.png|', ['https://a/1.png', 'https://a/2.png']],
  ])('splits %j at "|"', (text, list) => {
    expect(pictureList(text)).toEqual(list);
  });

  it('gives the first picture for a thumbnail, none for an empty text', () => {
    expect(firstPicture('https://a/1.png|https://a/2.png')).toBe('https://a/1.png');
    expect(firstPicture('')).toBeNull();
  });

  it('joins addresses without spaces, and reads them back', () => {
    // The empty middle address is dropped before joining; kept, it would leave a doubled separator
    // in the text.
    const text = joinPictures(['https://a/1.png', '', 'https://a/2.png']);
    expect(text).toBe('https://a/1.png|https://a/2.png');
    expect(pictureList(text)).toEqual(['https://a/1.png', 'https://a/2.png']);
  });
});
