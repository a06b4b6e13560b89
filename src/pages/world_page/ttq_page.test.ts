/*
 * Drives the two ttq feeds and the page's controller against a scripted server, checking the
 * requests sent as well as the lists that result. A test starts a controller, waits on the
 * server's record or on the controller's list, and releases it at the end. The login is the shared
 * input, since changing it makes a started feed reload without a call from the test.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { startedFeed } from '#test/feed_test';
import { refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { TtqController } from './ttq_page_controller';
import { WidgetWorldTtqDtController } from './ttq_dt/widget_world_ttq_dt_controller';
import { WidgetWorldTtqXwController } from './ttq_xw/widget_world_ttq_xw_controller';

const FEED = '/post/index/index';
const ROLES = '/user/roles/index';

/**
 * The only post carries the mark 900, so asking for the next page must send millisecond '900'.
 */
const { server, signInAs } = screenTest({
  user: { id: '2101', curr_world_id: '101', role_id: '31' },
  replies: {
    [FEED]: { list: [{ id: 'a', millisecond: '900' }] },
    [ROLES]: { roles: [{ id: 'r1' }] },
  },
});

const feedCalls = () => server.fieldsTo(FEED, 'GET');

describe('the ttq feeds', () => {
  it.each([
    ['动态', () => new WidgetWorldTtqDtController(), '0'],
    ['戏文', () => new WidgetWorldTtqXwController(), '1'],
  ] as const)('%s sends the current role id, read at each request', async (_n, make, operas) => {
    const c = await startedFeed(make());
    // Next page under the same role, then a role switch reloads from the newest page.
    await c.init();
    // Counted before the switch, so the wait below ends only on the request that the new login
    // causes.
    const before = feedCalls().length;
    signInAs({ role_id: '47' });
    await untilIo(() => feedCalls().length > before);
    // The refresh empties the list before it asks, so a filled list here means the new role's
    // reply has arrived.
    await untilIo(() => c.posts.length > 0);
    // The third mark is back at 0 because the refresh dropped the held posts; without that it
    // would be 900 again.
    expect(feedCalls()).toEqual([
      { millisecond: '0', is_operas: operas, roles_id: '31' },
      { millisecond: '900', is_operas: operas, roles_id: '31' },
      { millisecond: '0', is_operas: operas, roles_id: '47' },
    ]);
    c.release();
  });

  it('a login without a token sends nothing more', async () => {
    const c = await startedFeed(new WidgetWorldTtqDtController());
    // A new user object does fire the feed's reaction, but its token check stops the reload.
    Global.mUser = new m_user(null, null);
    // A request that must not happen cannot be awaited, so a fixed pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 60));
    expect(feedCalls()).toHaveLength(1);
    c.release();
  });
});

describe('TtqController', () => {
  it('makes its two tabs and loads the roles once', async () => {
    const c = new TtqController();
    c.onInit();
    expect(c.tabController?.length).toBe(2);
    await untilIo(() => c.roles.length > 0);
    expect(c.roles.map((r) => r.id)).toEqual(['r1']);
    c.release();
  });

  it('a failed roles request leaves the list empty', async () => {
    server.reply({ [ROLES]: refused() });
    const c = new TtqController();
    c.onInit();
    await untilIo(() => server.sent().some((s) => s.call === `GET ${ROLES}`));
    // The request being recorded does not mean its refusal has been handled, hence the extra
    // pause.
    await new Promise((r) => setTimeout(r, 60));
    expect(c.roles).toHaveLength(0);
    c.release();
  });
});
