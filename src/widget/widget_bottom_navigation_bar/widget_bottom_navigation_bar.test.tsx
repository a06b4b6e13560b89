/*
 * Drives the bottom bar through the real navigation and registry, with a table of routes whose
 * pages draw nothing. Each test starts with a fresh controller, the stack "/a", "/b" and the clock
 * at a fixed instant. Taps are then placed at chosen millisecond offsets, and the outcome is read
 * from the stack entries and the badge slots.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import type { RouteDefinition } from '../../platform/navigation/navigation_contract';
import { registry } from '../../platform/navigation/registry';
import { resolveRoute, tableOf } from '../../router/route_resolution';
import { BOTTOM_TABS, WidgetBottomNavigationBar } from './widget_bottom_navigation_bar';
import { WidgetBottomNavigationBarController } from './widget_bottom_navigation_bar_controller';

const names = ['/', '/find', '/world', '/message', '/mall', '/mine', '/a', '/b'];
const routes: RouteDefinition[] = names.map((name) => ({
  name,
  load: async () => ({ page: () => null }),
  transition: 'none',
}));
const table = tableOf(routes);
navigation.configure({ resolve: (name) => resolveRoute(name, table, routes[0]) });

let bar: WidgetBottomNavigationBarController;
const T0 = new Date('2026-01-01T00:00:00Z').getTime();

function renderBar(index: number) {
  return render(new WidgetBottomNavigationBar().bottomNavigationBar(index));
}
const at = (ms: number) => vi.setSystemTime(T0 + ms);
const tap = (index: number) => fireEvent.click(screen.getByTestId(`tab-${index}`));
const tapIcon = (index: number) => fireEvent.click(screen.getByTestId(`tab-icon-${index}`));

beforeEach(() => {
  // Only Date is faked: time stands still until at() moves it, while timers and promises keep
  // running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  registry.resetForTests();
  // Comes after the registry reset, so counts and tap times of an earlier test do not carry over.
  bar = registry.put(new WidgetBottomNavigationBarController(), { owner: null });
  // Two entries that belong to no tab make a replaced stack, with one entry, easy to tell from a
  // plain push or from no navigation.
  void navigation.offAll('/a');
  void navigation.push('/b');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('tabs', () => {
  it('crosses the labels and routes of the first two tabs', () => {
    // The label for "world" leads to "/find" and the label for "discover" to "/world"; this
    // pairing is expected, so do not straighten it.
    expect(BOTTOM_TABS.map((t) => [t.label, t.route])).toEqual([
      ['世界', '/find'],
      ['发现', '/world'],
      ['消息', '/message'],
      ['逛逛', '/mall'],
      ['我的', '/mine'],
    ]);
    renderBar(1);
    expect(within(screen.getByTestId('tab-0')).getByText('世界')).toBeTruthy();
    expect(screen.getByTestId('tab-1').getAttribute('aria-current')).toBe('page');
  });
});

describe('badges', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('message count %d shows %s', (count, text) => {
    renderBar(0);
    act(() => bar.setMessageCount(count));
    const slot = screen.getByTestId('badge-slot-2');
    // An empty slot has the text "", turned into null here to match the table.
    expect(slot.textContent || null).toBe(text);
  });

  it('truncates the message count and follows both counts', () => {
    renderBar(0);
    act(() => bar.setMessageCount(3.9));
    expect(bar.messageCount).toBe(3);
    expect(screen.getByTestId('badge-slot-2').textContent).toBe('3');
    act(() => bar.setMineCount(12));
    expect(screen.getByTestId('badge-slot-4').textContent).toBe('12');
    // The sum over an empty list is 0, which clears the badge.
    act(() => bar.setMessageCount([].reduce((a: number, b: number) => a + b, 0)));
    expect(screen.getByTestId('badge-slot-2').textContent).toBe('');
    // Only slots 2 and 4 have a count behind them.
    for (const slot of [0, 1, 3])
      expect(screen.getByTestId(`badge-slot-${slot}`).textContent).toBe('');
  });

  it('sits 15 from the slot top on the current tab and 4 elsewhere', () => {
    act(() => {
      bar.setMessageCount(5);
      bar.setMineCount(5);
    });
    renderBar(2);
    const badge = (slot: number) =>
      within(screen.getByTestId(`badge-slot-${slot}`)).getByTestId('unread-badge').style;
    // Slot 2 is the current tab, hence 15; slot 4 has the same left offset but sits at 4.
    expect([badge(2).left, badge(2).top]).toEqual(['37px', '15px']);
    expect([badge(4).left, badge(4).top]).toEqual(['37px', '4px']);
  });
});

describe('tap guard and stack reset', () => {
  // Ignored taps move the stamp too. The gaps are 499, then 799 - 499 = 300, then 1298 - 799 =
  // 499, all under 500; the last, 1798 - 1298 = 500, is enough. Without the restart the tap at 799
  // would already have passed.
  it('ignores taps within 500 ms of the last stamp and restarts the guard', () => {
    renderBar(0);
    at(499);
    tap(2);
    at(799);
    tap(2);
    expect(navigation.current).toBe('/b');
    at(1298);
    tap(2);
    expect(navigation.current).toBe('/b');
    at(1798);
    tap(2);
    expect(navigation.current).toBe('/message');
    expect(navigation.entries).toHaveLength(1);
  });

  it('does nothing on the current tab and leaves the guard alone', () => {
    renderBar(3);
    at(400);
    tap(3);
    expect(navigation.current).toBe('/b');
    // Had the tap at 400 moved the stamp, this one would come only 100 ms later and be ignored;
    // measured from 0 it is exactly 500.
    at(500);
    tap(4);
    expect(navigation.entries.map((e) => e.name)).toEqual(['/mine']);
  });

  // The second route name has no leading slash, and the stack entry is expected to keep it that
  // way.
  it.each([
    [0, '/find'],
    [1, 'world'],
  ])(
    'a double tap on the current icon of tab %d shows %s afresh as the only route',
    (index, route) => {
      renderBar(index);
      at(1000);
      tapIcon(index);
      // The second tap comes 200 ms after the first and counts as a double tap; "/a" and "/b" are
      // both gone afterwards.
      at(1200);
      tapIcon(index);
      expect(navigation.entries.map((e) => e.name)).toEqual([route]);
    },
  );

  // The double-tap refresh belongs to the first two tabs; here both starting entries must survive.
  it.each([2, 3, 4])('a double tap on current tab %d does nothing', (index) => {
    renderBar(index);
    at(1000);
    tapIcon(index);
    at(1100);
    tapIcon(index);
    expect(navigation.entries.map((e) => e.name)).toEqual(['/a', '/b']);
  });
});
