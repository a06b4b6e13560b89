/*
 * Checks the two pure rules behind a role's home page, the tab it opens on and the entries of its
 * action bar, through tables of plain values. No controller or request is involved, and each row
 * calls its rule afresh, so rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { friendActions, startTabIndex } from './friend_detail_rules';

describe('the start tab', () => {
  it.each([
    [1, 1, '动态'],
    [2, 2, '戏文'],
    [3, 3, '设定集'],
    [4, 0, '关于我'],
    [null, 1, '动态 (none chosen)'],
    [undefined, 1, '动态 (absent)'],
    [0, 0, '关于我 (not offered)'],
    [5, 0, '关于我 (not offered)'],
  ])('%s opens position %s (%s)', (value, index, _name) => {
    // Null and undefined become 1 through `??`, but 0 is kept by it and falls to the default
    // branch, position 0.
    expect(startTabIndex(value)).toBe(index);
  });
});

describe('the action bar', () => {
  const settings = (addFriend: number | null, strangerSession: number | null) => ({
    addFriend,
    strangerSession,
  });
  it.each([
    ['before the card arrives', null, settings(null, null), ['gift', 'homocycle']],
    ['a friend', { isFriend: 1 }, settings(2, 0), ['chat', 'gift', 'homocycle']],
    [
      'a stranger open to requests',
      { isFriend: 0 },
      settings(2, 0),
      ['addFriend', 'gift', 'homocycle'],
    ],
    [
      'a stranger open to all',
      { isFriend: 0 },
      settings(3, 1),
      ['addFriend', 'chat', 'gift', 'homocycle'],
    ],
    ['a stranger closed to requests', { isFriend: 0 }, settings(1, 0), ['gift', 'homocycle']],
    [
      'closed to requests, open to chats',
      { isFriend: 0 },
      settings(1, 1),
      ['chat', 'gift', 'homocycle'],
    ],
    ['friendship unknown', { isFriend: null }, settings(2, 0), ['gift', 'homocycle']],
    ['settings not arrived, chats open', null, settings(null, 1), ['chat', 'gift', 'homocycle']],
  ] as const)('%s', (_n, role, s, shown) => {
    // The comparison covers order too; a null `isFriend` matches neither 0 nor 1, so it adds no
    // entry.
    expect(friendActions(role, s)).toEqual(shown);
  });
});
