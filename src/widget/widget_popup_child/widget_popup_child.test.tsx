/*
 * Checks the bottom popup's header, its heights and the order of closing and callbacks by clicking
 * through the rendered DOM. Cases go through `open`, which renders a TestStack's outlet, opens the
 * popup on that stack and hands back the pending result with a log. A log entry carries the number
 * of overlays open when the callback ran, so one string shows both that it ran and whether the
 * popup had already closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import { widgetPopupChild, type WidgetPopupChildOptions } from './widget_popup_child';

afterEach(cleanup);

function open(options: WidgetPopupChildOptions = {}) {
  const stack = new TestStack('/roleAdd');
  render(<stack.Outlet />);
  const order: string[] = [];
  const onConfirm = vi.fn(() => order.push(`confirm (open: ${stack.overlays.length})`));
  const onCancel = vi.fn(() => order.push(`cancel (open: ${stack.overlays.length})`));
  // TypeScript does not see the assignment inside the act closure, so a starting value is needed.
  // 'x' equals none of the expected results ('confirm', 'cancel', undefined), so it cannot pass
  // for a real one.
  let result: Promise<unknown> = Promise.resolve('x');
  void act(() => {
    // The caller's `onCancel` is only a switch: a truthy one is replaced by the recording mock,
    // and without the key undefined is passed, which drops "取消" from the header.
    result = widgetPopupChild(<p>世界列表</p>, stack, onConfirm, {
      ...options,
      onCancel: 'onCancel' in options ? options.onCancel && onCancel : undefined,
    });
  });
  const header = () => document.querySelector('.vsk-popup-header')!;
  return { stack, order, result, header, onCancel, onConfirm };
}

describe('widgetPopupChild', () => {
  it('without onCancel and title holds only "确认" at the right after a 44-wide blank', () => {
    const { header } = open();
    expect([...header().children].map((c) => c.className)).toEqual([
      'vsk-popup-blank',
      'vsk-popup-confirm',
    ]);
    expect(header().textContent).toBe('确认');
    expect(screen.getByText('世界列表')).toBeTruthy();
  });

  it('with onCancel and title shows "取消", the title and the renamed confirm text', () => {
    const { header } = open({ onCancel: () => {}, title: '选择契约物', confirmMsg: '关闭' });
    expect([...header().children].map((c) => c.textContent)).toEqual([
      '取消',
      '选择契约物',
      '关闭',
    ]);
  });

  // The body is the panel less 44 in each row, as in 300 - 44 = 256 and 475 - 44 = 431. The first
  // row passes the key with an undefined value, which must still give the default height.
  it.each([
    { contentHeight: undefined, panel: 300, body: 256 },
    { contentHeight: 400, panel: 400, body: 356 },
    { contentHeight: 475, panel: 475, body: 431 },
  ])('height $contentHeight gives a $panel panel with a $body scrolling body', (c) => {
    open({ contentHeight: c.contentHeight });
    expect(document.querySelector<HTMLElement>('.vsk-popup-child')!.style.height).toBe(
      `${c.panel}px`,
    );
    const body = screen.getByTestId('popup-body');
    expect(body.style.height).toBe(`${c.body}px`);
  });

  it('confirming closes first and then runs the callback (onConfirmPop default true)', async () => {
    const { stack, order, result } = open();
    void act(() => fireEvent.click(screen.getByText('确认')));
    expect(order).toEqual(['confirm (open: 0)']);
    expect(stack.overlays).toHaveLength(0);
    await expect(result).resolves.toBe('confirm');
  });

  it('with onConfirmPop false confirming runs the callback and stays open', () => {
    const { stack, order } = open({ onConfirmPop: false, title: '封禁此人' });
    void act(() => fireEvent.click(screen.getByText('确认')));
    // The second click shows that the popup still responds after the first confirm.
    void act(() => fireEvent.click(screen.getByText('确认')));
    expect(order).toEqual(['confirm (open: 1)', 'confirm (open: 1)']);
    expect(stack.overlays).toHaveLength(1);
  });

  it('"取消" always closes before running onCancel', async () => {
    // `onConfirmPop: false` is set here to show that it has no hold over cancelling.
    const { stack, order, result } = open({ onCancel: () => {}, onConfirmPop: false });
    void act(() => fireEvent.click(screen.getByText('取消')));
    expect(order).toEqual(['cancel (open: 0)']);
    expect(stack.overlays).toHaveLength(0);
    await expect(result).resolves.toBe('cancel');
  });

  it.each([
    {
      how: 'the barrier',
      close: (_s: TestStack) => fireEvent.click(document.querySelector('.adm-mask')!),
    },
    { how: 'back', close: (s: TestStack) => s.back() },
  ])('$how closes it without running a callback', async ({ close }) => {
    const { stack, result, onCancel, onConfirm } = open({ onCancel: () => {} });
    void act(() => close(stack));
    // A dismissal resolves with undefined, so a caller can tell it from 'confirm' and 'cancel'.
    await expect(result).resolves.toBeUndefined();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
