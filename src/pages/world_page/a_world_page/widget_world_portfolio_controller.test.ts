/*
 * Runs the portfolio controller against a scripted reply server through a full page, a refused
 * one, the same page again and an empty one, checking the page numbers asked for and the footer
 * after a failure and at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { m_user, User } from '../../../network/models/m_user';
import { refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { WidgeWorldPortfolioController } from './widget_world_portfolio_controller';

const WORLD = '/post/production/world';
const pageOf = (from: number, n: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `t${from + i}` })),
});

const server = replyServerOfFile({}, () => {
  Global.mUser = new m_user('tok', new User({ id: '2101' }));
});
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  server.reply({ [WORLD]: pageOf(1, 20) });
});

const asked = () => server.fieldsTo(WORLD, 'GET').map((f) => f.page);

describe('戏集', () => {
  it('pages by number; a failed page is asked for again, not skipped', async () => {
    const c = new WidgeWorldPortfolioController();
    c.onInit();
    await untilIo(() => c.portfolios.length === 20);
    expect(server.sent()[0].fields).toEqual({ is_world: '1', page: '1', size: '20' });
    server.reply({ [WORLD]: refused() });
    await c.pageLoadmore();
    expect(c.refreshController.footer).toBe('fail');
    expect(c.portfolios.length).toBe(20);
    server.reply({ [WORLD]: pageOf(21, 20) });
    await c.pageLoadmore();
    // A reply without a list counts as an empty page, which ends the feed: 20 + 20 + 0 leaves 40
    // portfolios.
    server.reply({ [WORLD]: {} });
    await c.pageLoadmore();
    expect(asked()).toEqual(['1', '2', '2', '3']);
    expect(c.portfolios.map((p) => p.id)).toHaveLength(40);
    expect(c.refreshController.footer).toBe('noMore');
    c.release();
  });
});
