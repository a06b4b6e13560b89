/*
 * Drives the page's controllers without rendering, against a fake server and overlay, and checks
 * the requests sent, the toasts shown, the flags and the current route. Replies set inside a test
 * replace the shared defaults for the paths they name, and must be in place before the call that
 * uses them. Held replies keep a request open, so that a second tap can be tried meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { get_post_production_detail } from '../../network/models/get_post_production_detail';
import { navigation } from '../../platform/navigation/navigation';
import { parseRouteName } from '../../router/route_resolution';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { PortfolioDetailPageController } from './portfolio_detail_page_controller';
import {
  WidgetPortfolioActorsPartController,
  WidgetPortfolioTrendsController,
} from './widget_portfolio_trends_controller';

const DETAIL = '/post/production/detail';
const LIKE = '/post/production/like';
const COLLECT = '/post/production/collection';
const APPLY = '/post/production/apply';
const FEED = '/post/index/index';

/**
 * The empty collectionCount reply exercises the fallback to 0. The single feed post carries the
 * millisecond that the next page's request must send back.
 */
const { server, overlay } = screenTest({
  replies: {
    '/user/roles/index': { roles: [{ id: '2101' }] },
    [DETAIL]: { id: '601', title: '平康坊夜雨', has_join: 0, permissions: 2, is_admin: 1 },
    '/post/production/likeCount': { has_like: 1, like_total: 9 },
    '/post/production/collectionCount': {},
    [LIKE]: null,
    [COLLECT]: null,
    [APPLY]: null,
    [FEED]: { list: [{ id: 'a', millisecond: '900' }] },
    '/post/production/del': null,
  },
});
// Two entries are stacked so that a pop has "/world" to land on, and the top one supplies the `id`
// that onInit reads.
beforeEach(() => {
  blankRoutes('/world', '/portfolioDetail?id=601');
});

/** A page whose four loads have all answered. */
async function loaded() {
  // The id is set by hand and init awaited directly, since onInit returns nothing to wait for.
  const c = new PortfolioDetailPageController();
  c.id = '601';
  await c.init();
  return c;
}

describe('the portfolio page', () => {
  it('asks for roles, detail, likes and collections by its id, each landing alone', async () => {
    // One of the four loads fails here, to show that the others still land and hasCollection keeps
    // its 0.
    server.reply({ '/post/production/collectionCount': refused() });
    const c = new PortfolioDetailPageController();
    c.onInit();
    // onInit drops its promise, so the test polls for the three results that are to arrive.
    await untilIo(() => c.detail.id !== null && c.roleList.length === 1 && c.hasLike === 1);
    expect([server.fieldsTo(DETAIL), server.fieldsTo('/post/production/likeCount')]).toEqual([
      [{ p_id: '601' }],
      [{ p_id: '601' }],
    ]);
    expect([c.detail.title, c.hasLike, c.hasCollection]).toEqual(['平康坊夜雨', 1, 0]);
    c.release();
  });

  // Columns: name, method to tap, its path, the flag it turns, the flag's starting value, the
  // toast and the value afterwards. The toast names what was done, so it depends on the starting
  // value.
  it.each([
    ['an unlike', 'onLikeClick', LIKE, 'hasLike', 1, '取消点赞成功', 0],
    ['a like', 'onLikeClick', LIKE, 'hasLike', 0, '点赞成功', 1],
    ['a collect', 'onCollectionClick', COLLECT, 'hasCollection', 0, '收藏成功', 1],
    ['an uncollect', 'onCollectionClick', COLLECT, 'hasCollection', 1, '取消收藏成功', 0],
  ] as const)(
    '%s flips its flag once the service agreed',
    async (_n, tap, path, flag, from, toast, to) => {
      // Only the flag under test starts from the row's value; the other keeps its usual one.
      server.reply({
        '/post/production/likeCount': { has_like: flag === 'hasLike' ? from : 1 },
        '/post/production/collectionCount': { has_collection: flag === 'hasCollection' ? from : 0 },
      });
      const c = await loaded();
      expect(c[flag]).toBe(from);
      await c[tap]();
      expect([server.fieldsTo(path), overlay.toasts, c[flag]]).toEqual([
        [{ p_id: '601' }],
        [toast],
        to,
      ]);
      c.release();
    },
  );

  it('a refused like leaves the flag; a second tap while one is on its way sends nothing', async () => {
    const c = await loaded();
    // The default reply sets hasLike to 1, so the one tap that succeeds is an unlike and ends at
    // 0.
    const release = server.hold(LIKE);
    const first = c.onLikeClick();
    // Waits until the first request has reached the server, so the second tap surely falls while
    // it is open.
    await untilIo(() => server.fieldsTo(LIKE).length === 1);
    await c.onLikeClick();
    release();
    await first;
    expect([server.fieldsTo(LIKE).length, c.hasLike]).toEqual([1, 0]);
    server.reply({ [LIKE]: refused(500, '操作太频繁') });
    await c.onLikeClick();
    expect(c.hasLike).toBe(0);
    c.release();
  });

  it('deleting closes the page once the service agreed, and a refusal keeps it', async () => {
    const c = await loaded();
    // The refused close comes first because it leaves the page standing for the deletion that
    // follows.
    server.reply({ '/post/production/close': refused() });
    await c.removePortfolio('close');
    expect(navigation.current).toBe('/portfolioDetail?id=601');
    await c.removePortfolio('del');
    expect(server.fieldsTo('/post/production/del')).toEqual([{ p_id: '601' }]);
    expect(navigation.current).toBe('/world');
    c.release();
  });
});

describe('the floating button', () => {
  const detail = (json: Record<string, unknown>) => get_post_production_detail.fromJson(json);

  it('a member composes into the portfolio, its title arriving whole', async () => {
    const t = new WidgetPortfolioTrendsController('601');
    // The title holds &, = and ?, which would cut or split a query string if they were not
    // encoded.
    const title = '夜雨&灯市=长安?';
    await t.addPortfolio(detail({ id: '601', title, has_join: 1 }), () => {});
    const opened = parseRouteName(navigation.current);
    expect(opened.segments).toEqual(['worldSend']);
    expect(opened.parameters).toEqual({ productionId: '601', productionTitle: title });
    // has_join was 1, so composing must send no application.
    expect(server.fieldsTo(APPLY)).toEqual([]);
    t.release();
  });

  // The last column counts calls of the joined callback. Permissions 2 only files a request, so
  // the caller is not told of a join; 1 and 3 join at once.
  it.each([
    [1, '加入成功', 1],
    [2, '申请成功', 0],
    [3, '加入成功', 1],
  ])('an outsider with permissions %s asks to join: "%s"', async (permissions, toast, joins) => {
    const t = new WidgetPortfolioTrendsController('601');
    const joined = vi.fn();
    await t.addPortfolio(detail({ id: '601', has_join: 0, permissions }), joined);
    expect([server.fieldsTo(APPLY), overlay.toasts, joined.mock.calls.length]).toEqual([
      [{ prod_id: '601' }],
      [toast],
      joins,
    ]);
    t.release();
  });

  it('a refused application says nothing of its own, and a second tap waits for the first', async () => {
    const t = new WidgetPortfolioTrendsController('601');
    const joined = vi.fn();
    const d = detail({ id: '601', has_join: 0, permissions: 1 });
    const release = server.hold(APPLY);
    const first = t.addPortfolio(d, joined);
    await untilIo(() => server.fieldsTo(APPLY).length === 1);
    // Returns while the first application is still held, and must neither send a second one nor
    // report a join.
    await t.addPortfolio(d, joined);
    release();
    await first;
    expect([server.fieldsTo(APPLY).length, joined.mock.calls.length]).toEqual([1, 1]);
    server.reply({ [APPLY]: refused(500, '该作品集仅限邀请加入') });
    await t.addPortfolio(d, joined);
    // The one toast belongs to the first, successful tap; the refused one added none.
    expect(overlay.toasts).toEqual(['加入成功']);
    t.release();
  });
});

describe('the post tabs', () => {
  it.each([
    ['动态', (id: string) => new WidgetPortfolioTrendsController(id), '0'],
    ['戏文', (id: string) => new WidgetPortfolioActorsPartController(id), '1'],
  ] as const)('%s asks by the portfolio, then for older posts', async (_n, make, operas) => {
    const c = make('601');
    c.onInit();
    await untilIo(() => c.posts.length === 1);
    // The second init continues from the last post: the first request carries millisecond "0",
    // this one the "900" of the post received. The is_operas value is what tells the two tabs'
    // requests apart.
    await c.init();
    expect(server.fieldsTo(FEED)).toEqual([
      { prod_id: '601', is_operas: operas, millisecond: '0' },
      { prod_id: '601', is_operas: operas, millisecond: '900' },
    ]);
    c.release();
  });
});
