/*
 * Pins the two halves of comment paging against each other: the bound skips ids in the sent set,
 * and joining a page takes ids out of that set.
 */
import { describe, expect, it } from 'vitest';
import { commentBound, newComments } from './comment_paging';

const c = (id: string, millisecond: unknown) => ({ id, millisecond });

describe('the comments keyset bound', () => {
  it.each([
    ['no comments', [], [], 0],
    ['the largest mark', [c('1', '100'), c('2', '300'), c('3', '200')], [], 300],
    ['an unparsable mark counts as 0', [c('1', 'abc'), c('2', '')], [], 0],
    ['a number mark', [c('1', 50), c('2', '40')], [], 50],
    ['a sent comment is not counted', [c('1', '100'), c('9', '900')], ['9'], 100],
    ['only sent comments', [c('9', '900')], ['9'], 0],
  ])('%s', (_name, list, sent, bound) => {
    expect(commentBound(list, new Set(sent))).toBe(bound);
  });
});

describe('a comments page joining the list', () => {
  it('drops comments already held, and a sent comment a page brings then counts for the bound', () => {
    const sent = new Set(['9']);
    const held = [c('1', '100'), c('9', '900')];
    const fresh = newComments(
      held,
      [c('1', '100'), c('5', '500'), c('9', '900'), c('5', '500')],
      sent,
    );
    // Id 5 joins the known ids when first met, so its second copy in the same page is dropped too.
    expect(fresh).toEqual([c('5', '500')]);
    expect(sent.size).toBe(0);
    // Before the join the bound was 100, with 9 left out; now 900 counts and beats 500.
    expect(commentBound([...held, ...fresh], sent)).toBe(900);
  });
});
