/*
 * Runs the two feed controllers and the page controller against scripted replies and judges them
 * by the requests they send, the route they end on and the title they show. The user signed in
 * here has another role than the one viewed, so a request built from the login would stand out.
 * Each test that starts loads releases its controller at the end.
 */
import { describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { HomocyclePageController } from './homocycle_page_controller';
import { WidgetHomocycleActorsController } from './widget_homocycle_actors_controller';
import { WidgetHomocycleTrendsController } from './widget_homocycle_trends_controller';

const FEED = '/post/index/index';
const PERSONAL = '/chat/friends/personal';
const ROLES = '/user/roles/index';

const { server, signInAs } = screenTest({
  user: { id: '2101', curr_world_id: '101', role_id: 't2101' },
  replies: {
    [FEED]: { list: [{ id: 'a', millisecond: '900' }] },
    [PERSONAL]: { user_role_info: { id: '12', nickname: '江湖浪子' } },
    [ROLES]: { roles: [{ id: '2101' }] },
  },
});

/**
 * Fields compare as text: the number 0 a controller passes is expected back as '0'.
 */
const sent = (path: string) => server.fieldsTo(path, 'GET');

describe('the homocycle feeds', () => {
  it.each([
    ['动态', (id: string) => new WidgetHomocycleTrendsController(id), '0'],
    ['戏文', (id: string) => new WidgetHomocycleActorsController(id), '1'],
  ] as const)(
    '%s asks for the viewed role id, whatever the current login is',
    async (_n, make, operas) => {
      const c = make('5');
      c.onInit();
      await untilIo(() => c.posts.length === 1);
      // A role switch between two requests changes nothing: no reload, the same role id.
      signInAs({ role_id: 't9999' });
      // Time for a reload to reach the server if the switch had caused one; it would add an entry
      // to the list compared below.
      await new Promise((r) => setTimeout(r, 40));
      await c.init();
      // The second request continues from the first reply: its `millisecond` is the 900 of the one
      // post received.
      expect(sent(FEED)).toEqual([
        { roles_id: '5', is_works: '0', millisecond: '0', is_operas: operas },
        { roles_id: '5', is_works: '0', millisecond: '900', is_operas: operas },
      ]);
      c.release();
    },
  );
});

describe('HomocyclePageController', () => {
  it.each([
    ['both keys', { id: '12', roleId: '5' }, true],
    ['no roleId', { id: '12' }, false],
    ['no id', { roleId: '5' }, false],
    ['keys present but empty', { id: '', roleId: '' }, true],
  ])('%s', async (_n, parameters: Record<string, string>, passes) => {
    blankRoutes('/find', '/homocycle');
    const c = new HomocyclePageController(parameters);
    c.onInit();
    if (passes) {
      await untilIo(() => sent(PERSONAL).length === 1 && sent(ROLES).length === 1);
      expect(sent(PERSONAL)).toEqual([
        { user_role_id: parameters.id, is_operas: '0', is_works: '0' },
      ]);
      expect(navigation.current).toBe('/homocycle');
    } else {
      // The page leaves in a microtask after `onInit`, so the route has to be awaited; the pause
      // after it lets a late request show before none is asserted.
      await untilIo(() => navigation.current === '/find');
      await new Promise((r) => setTimeout(r, 40));
      expect(server.requests).toHaveLength(0);
    }
    c.release();
  });

  it.each([
    [
      'with a nickname',
      { user_role_info: { id: '12', nickname: '江湖浪子' } },
      '江湖浪子的窝',
      '12',
    ],
    ['without one', { user_role_info: { id: '12' } }, '的窝', '12'],
    ['without the role', {}, '的窝', null],
  ])('titles the page %s', async (_n, reply, title, shown) => {
    server.reply({ [PERSONAL]: reply });
    blankRoutes('/homocycle');
    const c = new HomocyclePageController({ id: '12', roleId: '5' });
    c.onInit();
    // The title starts empty and even a reply without a role makes it '的窝', so a non-empty title
    // means the reply was handled. `personal` is set in the same action, so `shownRoleId` can be
    // read at once.
    await untilIo(() => c.title !== '');
    expect(c.title).toBe(title);
    expect(c.shownRoleId).toBe(shown);
    c.release();
  });

  // The `&` and `=` inside the id must arrive encoded, or the address would carry a second
  // parameter `x`. The ids are set in the constructor, so no `onInit` is needed.
  it('"扮演" opens the adoption page for the role id', () => {
    blankRoutes('/homocycle');
    const c = new HomocyclePageController({ id: '12', roleId: 't5&x=1' });
    c.onConfirm();
    expect(navigation.current).toBe('/addHeadSculpture?roleId=t5%26x%3D1');
  });
});
