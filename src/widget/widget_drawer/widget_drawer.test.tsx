/*
 * Checks the side drawer on an in-memory navigation stack, and its background painter against a
 * recording canvas. The drawer tests mount the stack at "/world", open the drawer as an overlay,
 * and follow what a tap or a back action does to overlays and routes. The header tests first
 * replace the shared `CurrentUser.mUser`, which is not reset between tests, so a test that depends
 * on the user must set it before opening the drawer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '../../network/models/current_user_state';
import { m_user, User } from '../../network/models/m_user';
import { TestStack } from '#test/test_stack';
import { DrawerBackgroundPainter, DRAWER_ENTRIES, showAnimatedDrawer } from './widget_drawer';

afterEach(cleanup);

/**
 * Replaces the whole user record; the id is built from the number, so 1024 gives "r1024".
 */
function signIn(nickname: string, serial: number) {
  CurrentUser.mUser = new m_user(
    't',
    new User({ id: `r${serial}`, nickname, serial_number: serial, head_portrait: null }),
  );
}

function mount() {
  const stack = new TestStack('/world');
  render(<stack.Outlet />);
  return stack;
}

describe('AnimatedDrawer', () => {
  it('shows the six entries in order', () => {
    const stack = mount();
    act(() => void showAnimatedDrawer(stack));
    const titles = [...document.querySelectorAll('.vsk-drawer__title')].map((n) => n.textContent);
    expect(titles).toEqual(['角色切换', '世界切换', '同体窝窝', '系统消息', '狗狗公告', '排行榜']);
    expect(DRAWER_ENTRIES.map((e) => e.route)).toEqual([
      '/roleChange',
      '/addWorld',
      '/ttq',
      '/notice',
      '/activity',
      '/rankingList',
    ]);
  });

  // One case per entry, taken from the table itself, so a new entry is covered without changes
  // here.
  it.each(DRAWER_ENTRIES.map((e) => [e.title, e.route]))(
    '"%s" closes the drawer, then opens %s; back returns to the screen without it',
    (title, route) => {
      const stack = mount();
      act(() => void showAnimatedDrawer(stack));
      expect(stack.overlays).toHaveLength(1);
      act(() => {
        fireEvent.click(screen.getByText(title));
      });
      // One event per change: the drawer opened, closed, then the route was pushed.
      expect(stack.routed).toEqual(['/world', '/world', route]);
      // The drawer's entry must be gone rather than buried under the new route, otherwise going
      // back would reveal it again.
      expect(stack.entries.map((e) => e.name)).toEqual(['/world', route]);
      act(() => stack.back());
      expect(stack.current).toBe('/world');
      expect(stack.overlays).toHaveLength(0);
    },
  );

  it('the header shows the user of the moment the drawer opens', () => {
    signIn('白鹭', 1024);
    const stack = mount();
    act(() => void showAnimatedDrawer(stack));
    expect(screen.getByTestId('drawer-header').textContent).toContain('白鹭');
    expect(screen.getByTestId('drawer-header').textContent).toContain('1024');
    // A role switch while it is open does not change it...
    act(() => signIn('青山', 8));
    // The header keeps the user in state initialised on mount, so only a fresh mount reads the new
    // one.
    expect(screen.getByTestId('drawer-header').textContent).toContain('白鹭');
    act(() => stack.back());
    // ...the next opening shows the new role.
    act(() => void showAnimatedDrawer(stack));
    expect(screen.getByTestId('drawer-header').textContent).toContain('青山');
    expect(screen.getByTestId('drawer-header').textContent).not.toContain('白鹭');
  });

  it('without a user record the header has no picture text', () => {
    // A record built without arguments stands for nobody being signed in; the name must then come
    // out empty, not as the text "undefined".
    CurrentUser.mUser = new m_user();
    const stack = mount();
    act(() => void showAnimatedDrawer(stack));
    expect(screen.getByTestId('role-column-name').textContent).toBe('');
  });
});

describe('DrawerBackgroundPainter', () => {
  it('paints hatching, two circles and twenty dots over the size', () => {
    const calls: string[] = [];
    const lines: [number, number, number, number][] = [];
    const arcs: [number, number, number, string][] = [];
    // `lineTo` joins its end point to the start remembered from the last `moveTo`, giving one
    // tuple per hatching line.
    let from: [number, number] = [0, 0];
    const canvas = {
      strokeStyle: '' as unknown,
      fillStyle: '' as unknown,
      lineWidth: 0,
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      beginPath: () => {},
      moveTo: (x: number, y: number) => (from = [x, y]),
      lineTo: (x: number, y: number) => lines.push([...from, x, y]),
      stroke: () => {},
      // The fill colour is read at the time of the arc, so each circle is stored with the opacity
      // in force when it was drawn.
      arc: (x: number, y: number, r: number) => arcs.push([x, y, r, String(canvas.fillStyle)]),
      fill: () => {},
    };
    new DrawerBackgroundPainter().paint(canvas, { width: 200, height: 400 });
    // x = -200, -180, ... while below 400: 30 lines, each from (x, 0) to (x + w, h).
    expect(lines).toHaveLength(30);
    expect(lines[0]).toEqual([-200, 0, 0, 400]);
    // The last start is -200 + 29 * 20 = 380, and the line ends one width further right, at 580.
    expect(lines[29]).toEqual([380, 0, 580, 400]);
    // The centres scale with the size: 0.8 * 200 = 160 and 0.2 * 400 = 80 for the first circle.
    expect(arcs.slice(0, 2)).toEqual([
      [160, 80, 40, 'rgba(255, 184, 0, 0.05)'],
      [40, 320, 30, 'rgba(255, 184, 0, 0.05)'],
    ]);
    const dots = arcs.slice(2);
    expect(dots).toHaveLength(20);
    // Dots are 200 / 20 = 10 apart, starting at 5, and alternate 10 below and 10 above the middle
    // height of 200.
    expect(dots[0]).toEqual([5, 210, 2, 'rgba(255, 184, 0, 0.1)']);
    expect(dots[1]).toEqual([15, 190, 2, 'rgba(255, 184, 0, 0.1)']);
    // Exactly one save and one restore, so the painter's colours and line width do not leak to the
    // caller.
    expect(calls).toEqual(['save', 'restore']);
  });
});
