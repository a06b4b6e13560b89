/*
 * Checks the popover menu and the avatar menu by clicking through them on a `TestStack`. `mount`
 * hands the stack to the widget under test and draws the stack's outlet beside it, so an opened
 * menu appears in the same document. The tests then compare the entry texts, the overlay count and
 * the current route before and after a choice.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../network/models/current_user_state';
import { m_user, User } from '../../network/models/m_user';
import { TestStack } from '#test/test_stack';
import { widgetAvatarPopover } from '../widget_avatar/widget_avatar_popover';
import { widgetPopover } from './widget_popover';

afterEach(cleanup);

/**
 * The callback receives the stack because the popover needs it as its context, and the entries'
 * own callbacks can then inspect it.
 */
function mount(node: (stack: TestStack) => React.ReactNode) {
  const stack = new TestStack('/message');
  render(
    <>
      {node(stack)}
      <stack.Outlet />
    </>,
  );
  return stack;
}

/**
 * Finds entries by antd-mobile's own class name across the whole document, in display order, so it
 * expects a single open menu.
 */
const entryTexts = () =>
  [...document.querySelectorAll('.adm-popover-menu-item-text')].map((n) => n.textContent);

describe('widgetPopover', () => {
  it('opens its entries in order as a stack entry; choosing one closes before it runs', () => {
    const seen: string[] = [];
    const stack = mount((s) =>
      widgetPopover(
        <span>菜单</span>,
        [
          { icon: <i>a</i>, text: '扫一扫', onTap: () => seen.push(`scan ${s.overlays.length}`) },
          { icon: <i>b</i>, text: '建群', onTap: () => seen.push(`group ${s.overlays.length}`) },
        ],
        s,
      ),
    );
    void act(() => fireEvent.click(screen.getByText('菜单')));
    expect(stack.overlays).toHaveLength(1);
    expect(stack.current).toBe('/message');
    expect(entryTexts()).toEqual(['扫一扫', '建群']);
    void act(() => fireEvent.click(screen.getByText('建群')));
    // Each callback notes the overlay count at the moment it runs. "group 0" therefore proves the
    // menu had already left the stack; running the entry before closing would give "group 1".
    expect(seen).toEqual(['group 0']);
    expect(stack.overlays).toHaveLength(0);
    expect(stack.routed.every((n) => n === '/message')).toBe(true);
  });

  it.each([
    { how: 'back', close: (s: TestStack) => s.back() },
    {
      how: 'a tap outside',
      // Clicks the full-screen layer itself, whose click handler closes the menu.
      close: (_s: TestStack) => fireEvent.click(screen.getByTestId('widget-popover')),
    },
  ])('$how closes the menu without running an entry', ({ close }) => {
    const onTap = vi.fn();
    const stack = mount((s) =>
      widgetPopover(<span>菜单</span>, [{ icon: null, text: '建群', onTap }], s),
    );
    void act(() => fireEvent.click(screen.getByText('菜单')));
    void act(() => close(stack));
    expect(stack.overlays).toHaveLength(0);
    expect(screen.queryByTestId('widget-popover')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    // It opens again afterwards.
    void act(() => fireEvent.click(screen.getByText('菜单')));
    // The button ignores clicks while its `open` flag is set, and the flag is cleared when the
    // menu layer unmounts. Without that reset this second click would leave the count at 0.
    expect(stack.overlays).toHaveLength(1);
  });
});

describe('widgetAvatarPopover', () => {
  it.each([
    { text: '查看主页', route: '/friendDetail?id=R9' },
    { text: '切换角色', route: '/roleChange' },
  ])('"$text" opens $route', ({ text, route }) => {
    const user = new User();
    user.id = 'R9';
    // Set before mounting, so that the signed-in user's id R9 is there for the profile route to
    // carry.
    CurrentUser.mUser = new m_user('t', user);
    const stack = mount((s) => widgetAvatarPopover(null, s));
    const portrait = document.querySelector<HTMLElement>('.vsk-avatar')!;
    expect(portrait.style.width).toBe('30px');
    expect(portrait.querySelector<HTMLElement>('.vsk-avatar-portrait')!.style.borderRadius).toBe(
      '4px',
    );
    // The click lands on the avatar and bubbles up to the element that opens the menu.
    void act(() => fireEvent.click(portrait));
    expect(entryTexts()).toEqual(['查看主页', '切换角色']);
    void act(() => fireEvent.click(screen.getByText(text)));
    expect(stack.current).toBe(route);
    // Zero overlays after the route change shows that the menu does not linger over the new page.
    expect(stack.overlays).toHaveLength(0);
  });
});
