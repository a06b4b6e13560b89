/*
 * Drives the management tab controllers and the portfolio picker against a scripted server, with
 * no page rendered. A test sets the reply for the index path, runs controller calls, then checks
 * the requests that went out and the list they left. Replies are set just before the call meant to
 * receive them, so the order of lines in a test matters. Both suites share one server, which is
 * cleared along with the routes before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { PortfolioPageController } from '../portfolio_page/portfolio_page_controller';
import {
  WidgetPortfolioManageAddController,
  WidgetPortfolioManageCloseController,
  WidgetPortfolioManageCreateController,
} from './portfolio_manage_controllers';

const INDEX = '/post/production/index';
/**
 * Builds n consecutive items from the given id: items(21, 3) gives ids "21", "22" and "23".
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `设定${from + i}` }));

const server = replyServerOfFile();
beforeEach(() => {
  server.forget();
  blankRoutes('/mine', '/portfolioManage');
});

/**
 * The fields of the requests recorded since the last forget(), oldest first; numbers appear as
 * text, so page 1 is '1'.
 */
const asked = () => server.sent().map((s) => s.fields);

describe('the management tabs', () => {
  it.each([
    ['我创建的', () => new WidgetPortfolioManageCreateController(), '1'],
    ['我加入的', () => new WidgetPortfolioManageAddController(), '2'],
    ['已关闭', () => new WidgetPortfolioManageCloseController(), '3'],
  ])('%s asks for its type, 20 a page', async (_n, make, type) => {
    server.reply({ [INDEX]: { list: items(1, 20) } });
    const c = make();
    await c.init();
    expect(asked()).toEqual([{ page: '1', size: '20', type }]);
    c.release();
  });

  it('moves on after a page, not after a failure; an empty page ends; a refresh starts at 1', async () => {
    const c = new WidgetPortfolioManageCreateController();
    server.reply({ [INDEX]: { list: items(1, 20) } });
    await c.init();
    // The failed page 2 must leave the page number alone, so the next load asks for 2 again.
    server.reply({ [INDEX]: refused() });
    await c.pageLoadmore();
    expect(c.refreshController.footer).toBe('fail');
    // Three items are fewer than a page of 20, yet the list stays open; it ends on the empty page
    // 3.
    server.reply({ [INDEX]: { list: items(21, 3) } });
    await c.pageLoadmore();
    server.reply({ [INDEX]: { list: [] } });
    await c.pageLoadmore();
    expect(c.refreshController.footer).toBe('noMore');
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2', '3']);
    // 20 from page 1 and 3 from the retried page 2; the failure and the empty page add nothing.
    expect(c.portfolioList).toHaveLength(23);
    server.reply({ [INDEX]: { list: items(1, 2) } });
    await c.pageRefresh();
    expect(asked().at(-1)?.page).toBe('1');
    expect(c.portfolioList.map((p) => p.id)).toEqual(['1', '2']);
    c.release();
  });

  it('a page that arrives after a refresh began is dropped', async () => {
    const c = new WidgetPortfolioManageCreateController();
    server.reply({ [INDEX]: { list: items(1, 20) } });
    await c.init();
    const release = server.hold(INDEX);
    const older = c.pageLoadmore();
    // The older load must be on its way before the refresh begins; otherwise the two would not
    // overlap and nothing would be dropped.
    await untilIo(() => server.requests.length === 2);
    server.reply({ [INDEX]: { list: items(100, 1) } });
    const refresh = c.pageRefresh();
    release();
    await Promise.all([older, refresh]);
    // One item proves both halves: the refresh emptied the first 20, and the late page was not
    // added after it.
    expect(c.portfolioList.map((p) => p.id)).toEqual(['100']);
    c.release();
  });
});

describe('the picker', () => {
  it('asks by title and role, and pops with the tapped item', async () => {
    server.reply({ [INDEX]: { list: items(601, 2) } });
    blankRoutes('/worldSend');
    // The promise is kept unawaited because it settles when the picker pops, which happens at
    // choose() below.
    const result = navigation.push('/portfolio?roleId=2101');
    const c = new PortfolioPageController();
    c.onInit();
    await untilIo(() => c.portfolios.length === 2);
    await c.onSearch('设定');
    expect(asked()).toEqual([
      { title: '', user_role_id: '2101', page: '1', size: '100' },
      { title: '设定', user_role_id: '2101', page: '1', size: '100' },
    ]);
    c.choose(c.portfolios[1]);
    // toBe compares identity: the opener receives the very object from the list, not a copy.
    expect(await result).toBe(c.portfolios[1]);
    expect(navigation.current).toBe('/worldSend');
    c.release();
  });

  it('without a role asks for the empty one', async () => {
    // A reply with no list at all; the test looks at the request and needs no items.
    server.reply({ [INDEX]: {} });
    blankRoutes('/worldSend', '/portfolio');
    const c = new PortfolioPageController();
    c.onInit();
    await untilIo(() => server.requests.length === 1);
    expect(asked()[0]).toMatchObject({ user_role_id: '' });
    c.release();
  });
});
