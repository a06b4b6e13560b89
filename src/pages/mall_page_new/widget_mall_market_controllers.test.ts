/*
 * Drives the two market feeds against a fake server and checks what they request and which posts
 * and roles they then hold. Each page load reads the roles first and the posts second, and the
 * millisecond mark sent with the posts request decides where the page starts. The cases cover that
 * order, paging, repeated and empty pages, a refused roles request, a change of user and the
 * configured world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { startedFeed } from '#test/feed_test';
import { refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import {
  WidgetMallActorsPartController,
  WidgetMallTrendsController,
  type MallMarketFeedController,
} from './widget_mall_market_controllers';

const FEED = '/post/index/index';
const ROLES = '/user/roles/index';
/**
 * The id marketWorldId falls back to when VITE_MARKET_WORLD_ID is unset or empty.
 */
const MARKET = '319514172368879616';

const page = (...marks: [string, string][]) => ({
  list: marks.map(([id, millisecond]) => ({ id, millisecond, content: `帖子${id}` })),
});
const role = (id: string) => ({ id, nickname: `角色${id}` });

// The user stands in world 101; the market lists its own world whatever that is.
const user = (token: string | null, id = '2101') =>
  new m_user(token, new User({ id, curr_world_id: '101' }));
/**
 * The smallest mark, 100, sits in the middle of the page on purpose: a feed that paged by its last
 * post would ask for 200 instead.
 */
const { server } = screenTest({
  user: { id: '2101', curr_world_id: '101' },
  replies: {
    [FEED]: page(['a', '300'], ['b', '100'], ['c', '200']),
    [ROLES]: { roles: [role('r1'), role('r2')] },
  },
});
afterEach(() => vi.unstubAllEnvs());

const calls = () => server.sent().map((s) => ({ call: s.call, ...s.fields }));
const feedCalls = () => server.fieldsTo(FEED, 'GET');
const ids = (c: MallMarketFeedController) => c.posts.map((p) => p.id);

describe('the market feeds', () => {
  it.each([
    ['动态', () => new WidgetMallTrendsController(), '0'],
    ['店宣', () => new WidgetMallActorsPartController(), '1'],
  ] as const)(
    '%s reads the roles first, then the market world from mark 0 with is_operas %s',
    async (_n, make, operas) => {
      // Holding the roles reply shows that the posts request waits for it. Without the hold both
      // requests could be out before the first check.
      const release = server.hold(ROLES);
      const c = make();
      c.onInit();
      await untilIo(() => server.requests.length === 1);
      expect(calls()).toEqual([{ call: `GET ${ROLES}` }]);
      release();
      await untilIo(() => c.posts.length === 3);
      expect(calls()).toEqual([
        { call: `GET ${ROLES}` },
        { call: `GET ${FEED}`, world_id: MARKET, millisecond: '0', is_operas: operas },
      ]);
      expect(c.roles.map((r) => r.id)).toEqual(['r1', 'r2']);
      c.release();
    },
  );

  it('pages by the smallest mark held, reading the roles again at every page', async () => {
    const c = await startedFeed(new WidgetMallTrendsController());
    // The second reply carries different roles, so the test can tell that the new list replaces r1
    // and r2 and is not added to them.
    server.reply({ [FEED]: page(['d', '50']), [ROLES]: { roles: [role('r3')] } });
    await c.init();
    // The first page held marks 300, 100 and 200, so the next one is asked for from 100.
    expect(feedCalls().map((f) => f.millisecond)).toEqual(['0', '100']);
    expect(server.calls().filter((x) => x.startsWith(`GET ${ROLES}`))).toHaveLength(2);
    expect([ids(c), c.roles.map((r) => r.id)]).toEqual([['a', 'b', 'c', 'd'], ['r3']]);
    c.release();
  });

  it('a page repeating a listed post lists only the new ones; an empty page ends paging', async () => {
    const c = await startedFeed(new WidgetMallActorsPartController());
    // Covers both kinds of repeat: c and b are already listed, and d comes twice within the page
    // itself. Only one d is added.
    server.reply({ [FEED]: page(['c', '200'], ['b', '100'], ['d', '90'], ['d', '90']) });
    await c.init();
    expect(ids(c)).toEqual(['a', 'b', 'c', 'd']);
    // A reply with no list at all counts as an empty page.
    server.reply({ [FEED]: {} });
    await c.init();
    expect([ids(c), c.refreshController.footer]).toEqual([['a', 'b', 'c', 'd'], 'noMore']);
    c.release();
  });

  it('a refused roles request keeps the roles held and the posts still load', async () => {
    const c = await startedFeed(new WidgetMallTrendsController());
    // prepare awaits the roles before the posts request, so a refusal that escaped from there
    // would also stop post e from loading.
    server.reply({ [ROLES]: refused(), [FEED]: page(['e', '20']) });
    await c.init();
    expect(c.roles.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(ids(c)).toEqual(['a', 'b', 'c', 'e']);
    c.release();
  });

  it.each([
    ['a login with a token starts over from the newest page', 'tok-2', ['0', '0']],
    ['a change to an empty token does not', '', ['0']],
  ] as const)('%s', async (_n, token, marks) => {
    const c = await startedFeed(new WidgetMallTrendsController());
    server.reply({ [FEED]: page(['z', '900']) });
    // Assigning the user is the whole trigger; the test calls no refresh itself. With a token the
    // feed asks from mark 0 again and z replaces the old posts.
    Global.mUser = user(token, '2102');
    // A refresh empties the list at once; without one the posts stay.
    if (token) await untilIo(() => ids(c).join() === 'z');
    else expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(feedCalls().map((f) => f.millisecond)).toEqual(marks);
    c.release();
  });

  it('lists the world the build names', async () => {
    // The stub must come before the constructor, because worldId is read once as a field when the
    // controller is created.
    vi.stubEnv('VITE_MARKET_WORLD_ID', '402918376455102464');
    const c = await startedFeed(new WidgetMallTrendsController());
    expect(feedCalls()[0].world_id).toBe('402918376455102464');
    c.release();
  });
});
