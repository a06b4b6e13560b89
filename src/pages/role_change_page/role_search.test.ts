/*
 * Pins down how searchRoles matches nicknames: blanks alone show the whole list, and any other
 * text must occur in the name exactly as typed.
 */
import { describe, expect, it } from 'vitest';
import { searchRoles } from './role_search';

/**
 * The names differ on purpose in a leading blank, an inner blank and letter case.
 */
const roles = ['江小鱼', ' 花无缺', 'Lily 小仙', 'lily', '小鱼儿'].map((nickname) => ({
  nickname,
}));
const names = (text: string) => searchRoles(roles, text).map((r) => r.nickname);

describe('the switch list search', () => {
  // "小鱼 " finds nothing because no name has a blank right after those two characters.
  it.each([
    ['the empty text (the clear mark) shows all', '', roles.map((r) => r.nickname)],
    ['blanks only show all', '   ', roles.map((r) => r.nickname)],
    ['a part of a name', '小鱼', ['江小鱼', '小鱼儿']],
    ['a leading blank matches only names holding it', ' 花', [' 花无缺']],
    ['a trailing blank is kept', '小鱼 ', []],
    ['letter case counts', 'Lily', ['Lily 小仙']],
    ['upper case does not match lower', 'LILY', []],
    ['no match leaves none', '燕南天', []],
  ])('%s', (_, text, expected) => expect(names(text)).toEqual(expected));

  it('a role without a nickname matches only the show-all texts', () => {
    // A null nickname is searched as empty text, which cannot contain "苏".
    const odd = [{ nickname: null }, { nickname: '苏樱' }];
    expect(searchRoles(odd, ' ')).toHaveLength(2);
    expect(searchRoles(odd, '苏')).toEqual([{ nickname: '苏樱' }]);
  });
});
