/*
 * Checks the two readers of the mention markup, which differ in what they accept as a mention.
 * Collecting ids takes word characters anywhere in the text, while cutting into words wants an
 * all-digit id in a word that begins with "@".
 */
import { describe, expect, it } from 'vitest';
import { StrUtils } from './str_util';

describe('StrUtils.getUserIds', () => {
  it.each([
    ['hi @12#Alice# and @7#Bob#', ['12', '7']],
    ['@12#A# @12#B#', ['12', '12']],
    ['a plain @Alice', []],
    ['@x_1#', ['x_1']],
    ['@张三#名字#', []],
    ['@12#@7#', ['12', '7']],
    ['', []],
  ])('%j gives %j', (text, ids) => {
    expect(StrUtils.getUserIds(text)).toEqual(ids);
  });

  it('joined with "," a text without mentions gives an empty at_ids', () => {
    expect(StrUtils.getUserIds('@Alice').join(',')).toBe('');
  });
});

describe('StrUtils.parseText', () => {
  it.each([
    [
      'hi @12#Alice#, x',
      [
        { text: 'hi' },
        { text: '@12#Alice#,', at: { userId: '12', username: 'Alice' } },
        { text: 'x' },
      ],
    ],
    ['@Alice', [{ text: '@Alice' }]],
    ['a@12#Alice#', [{ text: 'a@12#Alice#' }]],
    ['@x_1#Bob#', [{ text: '@x_1#Bob#' }]],
    ['', [{ text: '' }]],
    ['a  b', [{ text: 'a' }, { text: '' }, { text: 'b' }]],
    ['@1#A#@2#B#', [{ text: '@1#A#@2#B#', at: { userId: '1', username: 'A' } }]],
    ['@1#A#B#', [{ text: '@1#A#B#', at: { userId: '1', username: 'A' } }]],
  ])('%j', (text, words) => {
    expect(StrUtils.parseText(text)).toEqual(words);
  });
});
