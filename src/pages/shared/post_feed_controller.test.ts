/*
 * Runs the world and find feed controllers against a scripted server and checks both what they ask
 * for and what they then hold. Every feed request is judged by its query fields, above all the
 * `millisecond` mark, which shows where paging stands. A test usually starts a feed on the default
 * replies, swaps a reply, triggers the next load and compares post ids and the footer state. The
 * server script must change before the load it is meant for, and a feed is released once its test
 * is through with it.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { startedFeed } from '#test/feed_test';
import { refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { WidgetWorldGZController } from '../world_page/a_world_page/widget_world_gz_controller';
import { WidgetWorldQYController } from '../world_page/a_world_page/widget_world_qy_controller';
import { WidgetWorldTJController } from '../world_page/a_world_page/widget_world_tj_controller';
import type { PostFeedController } from './post_feed_controller';
import { WidgetWorldActorsPartController } from '../find_page/widget_world_actors_part_controller';
import { WidgetWorldTrendsController } from '../find_page/widget_world_trends_controller';

const FEED = '/post/index/index';
const ROLES = '/user/roles/index';
const NOTIFY = '/world/index/notify';

/**
 * A null or non-numeric `millisecond` is allowed on purpose, for the cases on unreadable marks.
 */
const post = (id: string, millisecond: string | null) => ({ id, millisecond, content: id });
const page = (...marks: (readonly [string, string | null])[]) => ({
  list: marks.map(([id, ms]) => post(id, ms)),
});
const role = (id: string) => ({ id, head_portrait: `https://oss.example/${id}.png` });

/**
 * The marks 900 and 300 make 300 the mark of a second page, and r1, being first, is the role 亲友
 * selects by itself.
 */
const { server } = screenTest({
  user: { id: '2101', curr_world_id: '101' },
  replies: {
    [FEED]: page(['a', '900'], ['b', '300']),
    [ROLES]: { roles: [role('r1'), role('r2')] },
    [NOTIFY]: {
      notify: [{ id: '1', poster: 'https://oss.example/n.png', link_url: 'https://x.example' }],
    },
  },
});

const feedCalls = () => server.fieldsTo(FEED, 'GET');
/**
 * Waits 60 ms of real time, so that a request or a late reply that ought to have no effect gets
 * the chance to show one before the assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
const ids = (c: PostFeedController) => c.posts.map((p) => p.id);

describe('the feed family', () => {
  it.each([
    ['广场', () => new WidgetWorldTJController(), { is_tab: '1', tab_discover: '1' }],
    ['关注', () => new WidgetWorldGZController(), { is_tab: '1', tab_concern: '1' }],
    [
      '亲友',
      () => new WidgetWorldQYController(),
      { is_tab: '1', tab_relatives: '1', tab_relatives_user_role_id: 'r1' },
    ],
    ['动态', () => new WidgetWorldTrendsController(), { is_operas: '0' }],
    ['戏文', () => new WidgetWorldActorsPartController(), { is_operas: '1' }],
  ] as const)('%s asks with mark 0 and its own keys, no size', async (_n, make, keys) => {
    const c = await startedFeed(make());
    // The whole query is compared, so an additional key such as a page size would fail here.
    expect(feedCalls()).toEqual([{ millisecond: '0', ...keys }]);
    expect(ids(c)).toEqual(['a', 'b']);
    c.release();
  });

  // With 900 and 300 held, the second request asks from 300 and brings a post marked 700. The
  // smallest mark held is still 300, so the third request repeats it; going by the last page alone
  // would ask from 700.
  it('pages by the smallest mark over every page held, not the last page', async () => {
    const c = await startedFeed(new WidgetWorldGZController());
    server.reply({ [FEED]: page(['c', '700']) });
    await c.init();
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    await c.init();
    expect(feedCalls().map((f) => f.millisecond)).toEqual(['0', '300', '300']);
    c.release();
  });

  it('a page repeating a listed post appends only the new ones; a refresh lists all again', async () => {
    const c = await startedFeed(new WidgetWorldTrendsController());
    // Covers both kinds of repeat: b is already listed, while c comes twice within the page
    // itself.
    server.reply({ [FEED]: page(['b', '300'], ['c', '200'], ['c', '200'], ['d', '100']) });
    await c.init();
    expect(ids(c)).toEqual(['a', 'b', 'c', 'd']);
    // Once the listed d is filtered out nothing remains, so the page counts as empty and ends
    // paging.
    server.reply({ [FEED]: page(['d', '100']) });
    await c.init();
    expect([ids(c), c.refreshController.footer]).toEqual([['a', 'b', 'c', 'd'], 'noMore']);
    server.reply({ [FEED]: page(['a', '900'], ['b', '300']) });
    // The reload empties the list first, so a and b pass the filter for listed posts again.
    await c.pageRefresh();
    expect(ids(c)).toEqual(['a', 'b']);
    c.release();
  });

  it.each([
    [
      'passes over unreadable marks',
      [
        ['a', '900'],
        ['b', 'x'],
        ['c', null],
      ],
      ['0', '900'],
    ],
    [
      'ends paging when no mark is readable',
      [
        ['a', 'x'],
        ['b', ''],
      ],
      ['0'],
    ],
  ] as const)('%s', async (_n, marks, asked) => {
    server.reply({ [FEED]: page(...marks) });
    const c = await startedFeed(new WidgetWorldGZController());
    await c.init();
    expect(feedCalls().map((f) => f.millisecond)).toEqual(asked);
    // With no readable mark the second `init` sends nothing, so the footer is what shows that
    // paging ended.
    if (asked.length === 1) expect(c.refreshController.footer).toBe('noMore');
    c.release();
  });

  it('drops a reply of a page asked before a refresh', async () => {
    const c = new WidgetWorldGZController();
    const release = server.hold(FEED);
    c.onInit();
    await untilIo(() => server.requests.length === 1);
    server.reply({ [FEED]: page(['new', '500']) });
    const refreshed = c.pageRefresh();
    expect(c.posts.length).toBe(0);
    // The refresh must have sent its own request before the held one is released; only then is the
    // first reply an outdated one.
    await untilIo(() => server.requests.length === 2);
    release();
    await refreshed;
    await settle();
    expect(ids(c)).toEqual(['new']);
    c.release();
  });

  it('a failure ends the refresh and the load as failed and leaves the list', async () => {
    const c = await startedFeed(new WidgetWorldGZController());
    server.reply({ [FEED]: refused() });
    // The refresh indicator runs `init` rather than `pageRefresh`, which would empty the list at
    // once and leave no posts to keep.
    const done = c.refreshController.startRefresh(() => c.init());
    await done;
    expect(c.refreshController.refreshing).toBe(false);
    expect(c.refreshController.footer).toBe('fail');
    expect(ids(c)).toEqual(['a', 'b']);
    c.release();
  });

  it('an empty page ends the footer with no more and keeps the list', async () => {
    const c = await startedFeed(new WidgetWorldGZController());
    // The reply has no `list` at all, which `fetchPage` turns into an empty page.
    server.reply({ [FEED]: {} });
    await c.init();
    expect(c.refreshController.footer).toBe('noMore');
    expect(ids(c)).toEqual(['a', 'b']);
    c.release();
  });

  // The count includes the request made at the start: a token adds one reload, while an empty or
  // null token adds none.
  it.each([
    ['a login with a token', 'tok-2', 2],
    ['an empty token', '', 1],
    ['no token', null, 1],
  ] as const)('%s: the feed asks %i times', async (_n, token, times) => {
    const c = await startedFeed(new WidgetWorldTrendsController());
    // A new object is assigned because the feed reacts to `Global.mUser` being replaced.
    Global.mUser = new m_user(token, new User({ id: '2102', curr_world_id: '102' }));
    await settle();
    expect(feedCalls()).toHaveLength(times);
    if (times === 2) expect(feedCalls()[1].millisecond).toBe('0');
    c.release();
    // A closed feed no longer listens.
    Global.mUser = new m_user('tok-3', new User({ id: '2101' }));
    await settle();
    expect(feedCalls()).toHaveLength(times);
  });

  it('广场 loads its banners once, not again on refresh', async () => {
    const c = await startedFeed(new WidgetWorldTJController());
    // The banners arrive by a request of their own, so a loaded first page does not mean they are
    // there yet.
    await untilIo(() => c.banners.length === 1);
    await c.pageRefresh();
    expect(server.calls().filter((x) => x.startsWith(`GET ${NOTIFY}`))).toHaveLength(1);
    c.release();
  });
});

describe('亲友', () => {
  it('without roles asks for no posts and ends both indicators as for an empty page', async () => {
    server.reply({ [ROLES]: {} });
    const c = new WidgetWorldQYController();
    // Going through `startRefresh` sets the refresh indicator running, so the test can see it end
    // although no feed request is made.
    await c.refreshController.startRefresh(() => c.init());
    expect(feedCalls()).toEqual([]);
    expect(c.refreshController.refreshing).toBe(false);
    expect(c.refreshController.footer).toBe('noMore');
    expect(c.selectedRoleId).toBe('');
  });

  it('re-reads the roles at every page; a selection no longer among them gives way to the first', async () => {
    const c = await startedFeed(new WidgetWorldQYController());
    await c.selectRole('r2');
    expect(feedCalls().at(-1)?.tab_relatives_user_role_id).toBe('r2');
    // r2 is gone and r3 now leads, so the selection moves to r3 and not back to r1, which is still
    // listed.
    server.reply({ [ROLES]: { roles: [role('r3'), role('r1')] } });
    await c.init();
    expect(c.selectedRoleId).toBe('r3');
    // The role changes in the middle of paging without starting the list over: the mark stays at
    // 300, the smallest one held.
    expect(feedCalls().at(-1)).toMatchObject({
      tab_relatives_user_role_id: 'r3',
      millisecond: '300',
    });
    // One read each for the start, the role selection and the next page.
    expect(server.calls().filter((x) => x.startsWith(`GET ${ROLES}`))).toHaveLength(3);
    c.release();
  });
});
