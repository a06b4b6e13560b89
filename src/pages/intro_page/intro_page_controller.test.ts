import { describe, expect, it } from 'vitest';
import { IntroPageController } from './intro_page_controller';
import { m_user, User } from '../../models/m_user';

function controller(user: m_user) {
  const routes: string[] = [];
  const c = new IntroPageController({
    currentUser: () => user,
    offAll: (r) => routes.push(r),
    routeName: (path, params) => `${path}?${new URLSearchParams(params).toString()}`,
  });
  return { c, routes };
}

describe('intro slides', () => {
  it('shows slides 2 and 3 on the right zone and leaves after the third', () => {
    const { c, routes } = controller(new m_user('t', new User({ curr_world_id: '0' })));
    c.stepNext();
    expect(c.step).toBe(2);
    c.stepNext();
    expect(c.step).toBe(3);
    expect(routes).toEqual([]);
    c.stepNext();
    expect(routes).toEqual(['/addWorld']);
  });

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
    const { c, routes } = controller(user);
    c.stepEnd();
    expect(routes).toEqual([route]);
  });
});
