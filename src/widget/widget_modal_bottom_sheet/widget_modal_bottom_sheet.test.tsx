/*
 * Opens the sheet on a test navigation stack and checks its layout and the ways it closes. The
 * promise from `open` carries the value the entry was popped with, and each closing test also
 * checks that no overlay is left on the stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestStack } from '#test/test_stack';
import { widgetModalBottomSheet } from './widget_modal_bottom_sheet';

// Unmounts the previous sheet, since the `getBy` queries throw when they match more than one
// element.
afterEach(cleanup);

function open() {
  const stack = new TestStack('/postDetail');
  render(<stack.Outlet />);
  // The starting 'x' matches no expected result, so a sheet that was never opened cannot pass as
  // one closed without a value.
  let result: Promise<unknown> = Promise.resolve('x');
  void act(() => {
    // The panel's button pops the stack itself with a value; the sheet hands its panel no `close`.
    result = widgetModalBottomSheet(
      <button type="button" onClick={() => stack.pop('wechat')}>
        微信好友
      </button>,
      stack,
    );
  });
  return { stack, result };
}

describe('widgetModalBottomSheet', () => {
  it('shows the panel, the divider and the "关闭" bar in that order', () => {
    open();
    const sheet = screen.getByTestId('widget-modal-bottom-sheet');
    // A child without a class is listed by its test id.
    expect([...sheet.children].map((c) => c.className || c.getAttribute('data-testid'))).toEqual([
      'vsk-modal-sheet-panel',
      'text-divider',
      'vsk-modal-sheet-close',
      'vsk-modal-sheet-inset',
    ]);
    expect(sheet.querySelector('.vsk-modal-sheet-panel')!.textContent).toBe('微信好友');
  });

  it('resolves the value the panel closes it with', async () => {
    const { stack, result } = open();
    void act(() => fireEvent.click(screen.getByText('微信好友')));
    await expect(result).resolves.toBe('wechat');
    expect(stack.overlays).toHaveLength(0);
  });

  it.each([
    { how: '"关闭"', close: (_s: TestStack) => fireEvent.click(screen.getByText('关闭')) },
    {
      how: 'a tap outside',
      // The mask has no text to search by, so it is found by antd-mobile's own class.
      close: (_s: TestStack) => fireEvent.click(document.querySelector('.adm-mask')!),
    },
    { how: 'back', close: (s: TestStack) => s.back() },
  ])('$how closes it without a value', async ({ close }) => {
    const { stack, result } = open();
    void act(() => close(stack));
    await expect(result).resolves.toBeUndefined();
    expect(stack.overlays).toHaveLength(0);
  });
});
