import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { eventBus } from '../../events/event_bus';
import { SysNoticeEvent } from '../../events/event_classes';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routingCallbackFor } from '../../router/pages';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import type { ReplyServer } from '#test/screen_seams';
import { blankRoutes, memoryPrefs, refused, startReplyServer, untilIo } from '#test/screen_seams';
import { MinePageController } from './mine_page_controller';
import { mineRole, ROLE, UNREAD } from '#test/mine_screen';

const TRADING = '/trading/index/index';
const NOTIFY = '/world/index/notify';
const SIGN = '/level/sign/send';

const REPLIES = {
  [UNREAD]: { all: 5, system: 5, at: 0, post_comments: 0, post_like: 0, post_concern: 0 },
  [ROLE]: { one: mineRole() },
  [TRADING]: { bank_notes_balance: 12, gold_balance: 3.5 },
  [NOTIFY]: { notify: [{ id: '1', poster: 'https://x/p.png', link_url: 'https://x/a' }] },
  [SIGN]: { level: 1, level_logo: '', empirical_value: 50, upgrade_value: 100 },
};

let server: ReplyServer;
const paths = () => server.calls().map((c) => c.split('?')[0]);
const count = (path: string) => paths().filter((p) => p.endsWith(` ${path}`)).length;
const bar = () => registry.find(WidgetBottomNavigationBarController);

/** The controller registered for the process, with its first four loads landed. */
async function started(): Promise<MinePageController> {
  const c = registry.put(new MinePageController(), { owner: null });
  await untilIo(() => paths().length >= 4 && c.notify.length > 0 && c.role.one !== null);
  return c;
}

beforeAll(async () => {
  memoryPrefs();
  Global.main();
  await import('../../network/api/api');
}, 60_000);

beforeEach(async () => {
  Global.mUser = new m_user('tok-1', new User({ id: 'r1', user_id: 'u1' }));
  registry.resetForTests();
  registry.put(new WidgetBottomNavigationBarController(), { owner: null });
  server = await startReplyServer(REPLIES);
  blankRoutes('/mine');
});

afterEach(async () => {
  if (registry.isRegistered(MinePageController)) registry.find(MinePageController).release();
  await server.close();
});

describe('the loads', () => {
  it('start-up asks for the count, the role of the current user, the balances and the news', async () => {
    const c = await started();
    expect(paths().sort()).toEqual(
      [`GET ${NOTIFY}`, `GET ${UNREAD}`, `GET ${TRADING}`, `GET ${ROLE}`].sort(),
    );
    expect(server.sent().find((s) => s.call === `GET ${ROLE}`)?.fields).toEqual({
      user_role_id: 'r1',
    });
    expect(server.calls().find((p) => p.includes(UNREAD))).toMatch(/\?t=\d{13}$/);
    expect([c.role.one?.nickname, c.trading.bankNotesBalance, c.trading.goldBalance]).toEqual([
      '沈砚',
      12,
      3.5,
    ]);
    expect(c.notify.map((n) => n.linkUrl)).toEqual(['https://x/a']);
  });

  it('asks for nothing without a signed-in account', async () => {
    Global.mUser = new m_user();
    registry.put(new MinePageController(), { owner: null });
    await untilIo(() => true);
    expect(server.calls()).toEqual([]);
  });

  it.each([
    ['5', { all: 5 }, 5],
    ['0', { all: 0 }, 0],
    ['a missing total', { system: 3 }, 0],
  ])('an unread total of %s sets the tile badge and the Mine badge', async (_, reply, n) => {
    bar().setMineCount(9);
    server.reply({ [UNREAD]: reply });
    const c = await started();
    await untilIo(() => bar().mineCount !== 9);
    expect([c.upperTiles[0].badge, bar().mineCount]).toEqual([n, n]);
    expect(c.upperTiles.slice(1).map((t) => t.badge)).toEqual([0, 0, 0]);
  });

  it('a news reply without "notify" empties the banner', async () => {
    const c = await started();
    server.reply({ [NOTIFY]: {} });
    c.reOnInit();
    await untilIo(() => c.notify.length === 0);
    expect(count(NOTIFY)).toBe(2);
  });

  it('a refused load keeps what was shown; the next refresh tries again', async () => {
    const c = await started();
    const role = c.role;
    server.reply({ [ROLE]: refused(), [TRADING]: refused() });
    c.reOnInit();
    await untilIo(() => server.toasts.length === 2);
    expect([c.role, c.trading.bankNotesBalance]).toEqual([role, 12]);
    server.reply({ [ROLE]: { one: mineRole({ nickname: '新名' }) } });
    c.reOnInit();
    await untilIo(() => c.role.one?.nickname === '新名');
  });

  it('of two overlapping refreshes, the newer reply of each kind is kept', async () => {
    const c = await started();
    const releaseOlder = server.hold(ROLE);
    c.reOnInit();
    await untilIo(() => count(ROLE) === 2);
    const releaseNewer = server.hold(ROLE);
    server.reply({ [ROLE]: { one: mineRole({ nickname: '新' }) } });
    c.reOnInit();
    await untilIo(() => count(ROLE) === 3);
    releaseNewer();
    await untilIo(() => c.role.one?.nickname === '新');
    // The older refresh's reply lands last and is dropped.
    server.reply({ [ROLE]: { one: mineRole({ nickname: '旧' }) } });
    const landed = server.requests.length;
    releaseOlder();
    server.reply({ [UNREAD]: { all: 7 } });
    void c.getNoticeUnRead();
    await untilIo(() => server.requests.length > landed && bar().mineCount === 7);
    for (let i = 0; i < 20; i++) await untilIo(() => true);
    expect(c.role.one?.nickname).toBe('新');
  });
});

describe('notices', () => {
  it('a notice event re-reads only the unread count, through one subscription', async () => {
    const c = await started();
    c.onInit();
    await untilIo(() => paths().length >= 8);
    const before = paths().length;
    server.reply({ [UNREAD]: { all: 12 } });
    eventBus.publish(new SysNoticeEvent());
    await untilIo(() => bar().mineCount === 12);
    await untilIo(() => true);
    expect(paths().slice(before)).toEqual([`GET ${UNREAD}`]);
    expect(c.upperTiles[0].badge).toBe(12);
  });
});

describe('tiles and entries', () => {
  it.each([
    ['notice', '', '/notice', {}],
    ['roleManage', '', '/roleManage', {}],
    ['portfolioManage', '', '/portfolioManage', {}],
    ['knapsack', '', '/knapsack', {}],
    ['collection', '', '/collection', {}],
    ['draft', '', '/draft', {}],
    ['footprint', '', '/footprint', {}],
    ['help', '?type=2', '/help?type=2', { type: '2' }],
    ['curreny', '', '/curreny', {}],
    ['invite', '', '/invite', {}],
  ])('%s%s opens %s and the tap ends when it is popped', async (key, param, name, query) => {
    const c = await started();
    let ended = false;
    void c.onBoxTap(key, param).then(() => (ended = true));
    expect([navigation.current, navigation.parameters]).toEqual([name, query]);
    navigation.pop({ ignored: true });
    await untilIo(() => ended);
  });

  it('lists the tiles in their order, only "帮助反馈" with a query', async () => {
    const c = await started();
    const route = (t: { key: string; param: string }) => `/${t.key}${t.param}`;
    expect(c.upperTiles.map((t) => [t.name, route(t)])).toEqual([
      ['消息通知', '/notice'],
      ['角色管理', '/roleManage'],
      ['Loravel', '/portfolioManage'],
      ['背包', '/knapsack'],
    ]);
    expect(c.lowerTiles.map((t) => [t.name, route(t)])).toEqual([
      ['收藏', '/collection'],
      ['草稿箱', '/draft'],
      ['足迹', '/footprint'],
      ['帮助反馈', '/help?type=2'],
    ]);
  });
});

describe('签到', () => {
  it('signs the current role in once, ignoring taps meanwhile, then reloads the role', async () => {
    const c = await started();
    server.reply({ [ROLE]: { one: mineRole({ today_is_sign: 1, empirical_value: 50 }) } });
    const release = server.hold(SIGN);
    const first = c.onSignInTap();
    void c.onSignInTap();
    await untilIo(() => count(SIGN) === 1);
    release();
    await first;
    expect(count(SIGN)).toBe(1);
    expect(server.sent().find((s) => s.call === `POST ${SIGN}`)?.fields).toEqual({
      user_role_id: 'r1',
    });
    expect([c.role.one?.todayIsSign, c.role.one?.empiricalValue]).toEqual([1, 50]);
  });

  it('a refused sign-in keeps the role, whose button stays', async () => {
    const c = await started();
    server.reply({ [SIGN]: refused(500, '今日已签到') });
    await c.onSignInTap();
    expect(server.toasts).toEqual(['今日已签到']);
    expect([count(ROLE), c.role.one?.todayIsSign]).toEqual([1, 0]);
    // The guard is free again after a failure.
    server.reply({ [SIGN]: REPLIES[SIGN] });
    await c.onSignInTap();
    expect(count(SIGN)).toBe(2);
  });
});

describe('the routing callback', () => {
  it('refreshes the registered controller on "/mine" and "mine" only', async () => {
    const c = await started();
    const callback = routingCallbackFor({
      mine: { loaded: () => MinePageController },
      friend: null,
    });
    for (const current of ['/mine', 'mine', '/mine?x=1', '/message']) callback({ current });
    await untilIo(() => [UNREAD, ROLE, TRADING, NOTIFY].every((p) => count(p) >= 3));
    await untilIo(() => true);
    expect([count(UNREAD), count(ROLE), count(TRADING), count(NOTIFY)]).toEqual([3, 3, 3, 3]);
    expect(c.role.one).not.toBeNull();
  });
});
