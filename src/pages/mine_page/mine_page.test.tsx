import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ThemeModeScope, type ThemeMode } from '../../common/theme';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { blankRoutes, memoryPrefs, replyServerOfFile, untilIo } from '#test/screen_seams';
import { recordOverlay } from '#test/recording_overlay';
import { MinePageView } from './mine_page';
import { MinePageController } from './mine_page_controller';
import { mineRole, ROLE, UNREAD } from '#test/mine_screen';

recordOverlay();

const REPLIES = {
  [UNREAD]: { all: 1 },
  [ROLE]: { one: mineRole() },
  '/trading/index/index': { bank_notes_balance: 12, gold_balance: 30 },
  '/world/index/notify': { notify: [] },
  '/level/sign/send': { level: 1 },
};
const user = (flags: Record<string, number | null> = {}) =>
  new m_user('tok-1', new User({ id: 'r1', user_id: 'u1', ...flags }));

const server = replyServerOfFile(REPLIES, () => {
  memoryPrefs();
  Global.main();
});
beforeAll(() => import('../../network/api/api'), 60_000);
beforeEach(() => {
  registry.resetForTests();
  server.requests.length = 0;
  server.reply(REPLIES);
  Global.mUser = user();
  blankRoutes('/mine');
});
afterEach(() => {
  cleanup();
  if (registry.isRegistered(MinePageController)) registry.find(MinePageController).release();
});

/** The tab drawn over a controller registered for the process, as the initial binding makes it. */
function open(mode: ThemeMode = 'light') {
  const c = registry.runOwnedBy(null, () => {
    registry.put(new WidgetBottomNavigationBarController());
    return registry.put(new MinePageController());
  });
  render(
    <ThemeModeScope mode={mode}>
      <MinePageView />
    </ThemeModeScope>,
  );
  return c;
}
const loaded = (c: MinePageController) =>
  untilIo(() => c.role.one !== null && c.trading.bankNotesBalance !== null);
const tileBadges = () =>
  within(screen.getByTestId('mine-upper-tiles'))
    .queryAllByTestId('unread-badge')
    .map((b) => b.textContent);
const barBadge = () =>
  within(screen.getByTestId('bottom-navigation-bar'))
    .queryAllByTestId('unread-badge')
    .map((b) => b.textContent);

describe('the Mine tab', () => {
  it('before the role has loaded: an empty name, no "签到", "NO.0 " and 0.0/1 on an empty bar', async () => {
    const release = server.hold(ROLE);
    open();
    expect(screen.getByTestId('mine-role-name').textContent).toBe('');
    expect(screen.queryByText('签到')).toBeNull();
    expect(screen.getByTestId('mine-role-line').textContent).toBe('NO.0 ');
    expect(screen.getByTestId('mine-exp-text').textContent).toBe('0.0/1');
    expect(screen.getByTestId('mine-exp-bar').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByTestId('mine-banknotes').textContent).toContain('0');
    release();
    await untilIo(() => screen.queryByText('签到') !== null);
    expect(screen.getByTestId('mine-role-line').textContent).toBe('NO.1203 ');
    expect(screen.getByTestId('mine-exp-text').textContent).toBe('40/100');
    expect(screen.getByTestId('mine-banknotes').textContent).toContain('12');
    expect(screen.getByTestId('mine-gold').textContent).toContain('30');
  });

  it.each([
    [0, [], []],
    [1, ['1'], ['1']],
    [12, ['12'], ['12']],
  ])('an unread total of %d shows the badges %j', async (all, tile, bar) => {
    server.reply({ [UNREAD]: { all } });
    const c = open();
    await loaded(c);
    await untilIo(() => c.upperTiles[0].badge === all);
    expect(tileBadges()).toEqual(tile);
    expect(barBadge()).toEqual(bar);
    expect(within(screen.getByTestId('mine-lower-tiles')).queryAllByTestId('unread-badge')).toEqual(
      [],
    );
  });

  it('an OC role shows the "oc" tag instead of its number and signature', async () => {
    server.reply({ [ROLE]: { one: mineRole({ is_oc: 1, signature_txt: '夜雨' }) } });
    const c = open();
    await loaded(c);
    const line = screen.getByTestId('mine-role-line');
    expect(line.textContent).toBe('oc');
    expect(within(line).getByTestId('border-text')).toBeTruthy();
  });

  it('"签到" signs in and is gone once the reloaded role has signed', async () => {
    const c = open();
    await loaded(c);
    server.reply({ [ROLE]: { one: mineRole({ today_is_sign: 1, empirical_value: 50 }) } });
    fireEvent.click(screen.getByText('签到'));
    await untilIo(() => screen.queryByText('签到') === null);
    expect(screen.getByTestId('mine-exp-text').textContent).toBe('50/100');
    expect(navigation.current).toBe('/mine');
  });

  it.each([
    [1, 1, ['进入管理后台'], '切换到普通用户'],
    [1, 0, [], '切换到管理后台'],
    [0, 1, [], null],
    [null, null, [], null],
  ])('admin_entry %s and is_admin %s: rows %j, switch %s', async (entry, admin, rows, label) => {
    Global.mUser = user({ admin_entry: entry, is_admin: admin });
    const c = open();
    await loaded(c);
    const titles = screen.getAllByTestId('mine-row').map((r) => r.textContent);
    expect(titles).toEqual(['任务清单', '邀请好友', '关于我们', '青少年模式', '设置', ...rows]);
    expect(screen.queryByTestId('mine-admin-switch')?.textContent ?? null).toBe(label);
  });

  it.each([
    ['light', '255,249,218', '255,242,172'],
    ['dark', '0,0,0', '0,0,0'],
  ] as const)(
    'in the %s theme the bar is %s and the page flows from it',
    async (mode, top, second) => {
      const c = open(mode);
      await loaded(c);
      const bar = screen.getByTestId<HTMLElement>('mine-appbar');
      expect(rgb(bar.style.backgroundColor)).toBe(top);
      const gradient = screen.getByTestId<HTMLElement>('mine-scroll').style.background;
      const stops = gradient.match(/rgba?\([^)]*\)|#[0-9a-f]{6}/g) ?? [];
      expect(stops).toHaveLength(10);
      expect(stops.slice(0, 2).map(rgb)).toEqual([top, second]);
      // Below the first two, every stop is the surface colour.
      const surface = mode === 'dark' ? '0,0,0' : '255,255,255';
      expect(new Set(stops.slice(2).map(rgb))).toEqual(new Set([surface]));
    },
  );

  it('a tap on the avatar opens the role page, on the names the role switcher', async () => {
    const c = open();
    await loaded(c);
    fireEvent.click(screen.getByTestId('mine-role-name'));
    expect([navigation.current, navigation.parameters]).toEqual([
      '/friendDetail?id=r1',
      { id: 'r1' },
    ]);
    act(() => navigation.pop());
    fireEvent.click(screen.getByTestId('mine-role-switch'));
    expect(navigation.current).toBe('/roleChange');
  });
});

/** A CSS colour (hex, rgb or rgba) as "r,g,b". */
function rgb(colour: string): string {
  if (colour.startsWith('#')) {
    const n = parseInt(colour.slice(1), 16);
    return [n >> 16, (n >> 8) & 255, n & 255].join(',');
  }
  return (colour.match(/[\d.]+/g) ?? []).slice(0, 3).join(',');
}
