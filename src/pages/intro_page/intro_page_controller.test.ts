/*
 * Checks how the intro controller moves through its slides and where it sends the user afterwards,
 * judged by the names on the navigation stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IntroPageController } from './intro_page_controller';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes } from '#test/screen_seams';

/**
 * Lists the whole stack, so a match with a single name also proves that "/intro" was replaced and
 * not covered.
 */
const landed = () => navigation.entries.map((e) => e.name);
beforeEach(() => blankRoutes('/intro'));

describe('intro slides', () => {
  it('shows slides 2 and 3 on the right zone and leaves after the third', () => {
    Global.mUser = new m_user('t', new User({ curr_world_id: '0' }));
    const c = new IntroPageController();
    c.stepNext();
    expect(c.step).toBe(2);
    c.stepNext();
    expect(c.step).toBe(3);
    // Reaching slide 3 must not navigate yet; the next call finds step above 2 and leaves.
    expect(landed()).toEqual(['/intro']);
    c.stepNext();
    expect(landed()).toEqual(['/addWorld']);
  });

  // The first column only names the case. World "0" leads to "/addWorld" even with a role, because
  // the world is checked first.
  it.each([
    ['no user record', new m_user('t', null), '/addWorld'],
    ['world "0"', new m_user('t', new User({ curr_world_id: '0', has_role: 1 })), '/addWorld'],
    ['an empty world', new m_user('t', new User({ curr_world_id: '' })), '/addWorld'],
    [
      'world 12 without a role',
      new m_user('t', new User({ curr_world_id: '12', has_role: 0 })),
      '/changeRole?worldId=12',
    ],
  ])('skipping with %s goes to %s', (_c, user, route) => {
    Global.mUser = user;
    new IntroPageController().stepEnd();
    expect(landed()).toEqual([route]);
  });
});
