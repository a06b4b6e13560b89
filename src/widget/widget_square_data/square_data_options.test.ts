/*
 * Pins the default of each post card option, how a host's partial options are laid over those
 * defaults, and how an author's id is matched against the user's roles.
 */
import { describe, expect, it } from 'vitest';
import { getRole, resolveSquareDataOptions, SQUARE_DATA_DEFAULTS } from './square_data_options';

describe('the post card options', () => {
  it.each([
    ['hasCommentAndLoveIcon', true],
    ['isBlack', true],
    ['isXj', false],
    ['onCommentClick', true],
    ['onDeleteCommentAdminClick', true],
    ['onDeleteCommentClick', true],
    ['onDeletePostAdminClick', true],
    ['onDeletePostClick', true],
    ['onLabelTap', true],
    ['onLikeClick', true],
    ['onOperasClick', true],
    ['onPrivateClick', true],
    ['onProductionTap', true],
    ['onReplyClick', true],
    ['onSetTopClick', false],
    ['onWorldDetail', true],
    ['roleChild', undefined],
    ['roles', undefined],
    ['showComment', true],
    ['showRole', true],
    ['topTime', false],
  ] as const)('%s defaults to %s', (name, value) => {
    expect(resolveSquareDataOptions()[name]).toBe(value);
  });

  // The key count includes `roleChild` and `roles`, whose value is undefined but whose keys exist.
  // A new default therefore changes the 21 and needs a row in the table above.
  it('has the 21 options and lets a host turn each one over', () => {
    expect(Object.keys(SQUARE_DATA_DEFAULTS)).toHaveLength(21);
    const hosts = {
      square: { topTime: true, onSetTopClick: false, showComment: false },
      draft: { hasCommentAndLoveIcon: false, onWorldDetail: false, onLikeClick: false },
    };
    expect(resolveSquareDataOptions(hosts.square)).toMatchObject({
      topTime: true,
      showComment: false,
      onLikeClick: true,
    });
    // `showComment` is true again after the square host turned it off: each call starts from a
    // fresh copy of the defaults, so one host's choice cannot reach another.
    expect(resolveSquareDataOptions(hosts.draft)).toMatchObject({
      hasCommentAndLoveIcon: false,
      onWorldDetail: false,
      onLikeClick: false,
      showComment: true,
    });
  });

  // The number 7 becomes '7' before the comparison and matches. A null author id fails the string
  // check, so a post without an author is never own.
  it.each([
    ['one of the roles', [{ id: '2101' }, { id: '2102' }], '2102', true],
    ['a numeric id of one of the roles', [{ id: '7' }], 7, true],
    ['another role', [{ id: '2101' }], '2201', false],
    ['no roles given', undefined, '2101', false],
    ['no author', [{ id: '2101' }], null, false],
  ])('getRole: %s', (_n, roles, id, own) => {
    expect(getRole(roles, id)).toBe(own);
  });
});
