/*
 * Checks the role-card dialog on a test stack: what it shows, what the confirm button passes on
 * and how it closes. The shared open() renders the stack, opens the dialog and returns the handles
 * the cases need. Two results are followed throughout, the onConfirm call and the dialog's
 * promise, which gives the confirmed text or undefined.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import {
  SEND_TEXT_MAX,
  widgetSendDialog,
  type WidgetSendDialogOptions,
} from './widget_send_dialog';

afterEach(cleanup);

function open(options: WidgetSendDialogOptions = {}, title = '发送验证并等待对方确认') {
  const stack = new TestStack('/groupDetail?id=5');
  render(<stack.Outlet />);
  // Checked inside the callback because order matters: the dialog must still be on the stack while
  // the action runs.
  const onConfirm = vi.fn((_text: string) => {
    expect(stack.overlays).toHaveLength(1);
  });
  // A placeholder until the act callback, which runs at once, assigns the dialog's own promise.
  let result: Promise<unknown> = Promise.resolve();
  void act(() => {
    result = widgetSendDialog(stack, 'g.png', 0, '书院', onConfirm, 12, title, options);
  });
  const box = () => document.querySelector('textarea')!;
  return { stack, onConfirm, result, box };
}

describe('widgetSendDialog', () => {
  it('shows the title, the role card, the box hint and "确定申请" by default', () => {
    open();
    const dialog = screen.getByTestId('widget-send-dialog');
    expect(dialog.textContent).toContain('发送验证并等待对方确认');
    expect(dialog.textContent).toContain('书院');
    expect(dialog.textContent).toContain('「NO.12」');
    expect(screen.getByPlaceholderText('请输入内容...')).toBeTruthy();
    expect(dialog.querySelector('.vsk-raised-button')!.textContent).toBe('确定申请');
  });

  // Missing and empty starting text both confirm as an empty string; typed text replaces the
  // starting text.
  it.each([
    { options: { content: '我是她的朋友' }, typed: null, passed: '我是她的朋友' },
    { options: { content: '' }, typed: null, passed: '' },
    { options: {}, typed: null, passed: '' },
    { options: { content: '旧签名' }, typed: '新签名', passed: '新签名' },
  ])('confirm runs the action with the box text and then closes ($passed)', async (c) => {
    const { stack, onConfirm, result, box } = open(
      { ...c.options, confirmText: '保存' },
      '角色签名',
    );
    if (c.typed !== null) fireEvent.change(box(), { target: { value: c.typed } });
    void act(() => fireEvent.click(screen.getByText('保存')));
    expect(onConfirm).toHaveBeenCalledWith(c.passed);
    expect(stack.overlays).toHaveLength(0);
    await expect(result).resolves.toBe(c.passed);
  });

  it('the close icon and back close without the action; the veil ignores taps', async () => {
    const a = open({ content: 'x' });
    fireEvent.click(document.querySelector('.vsk-overlay-veil')!);
    expect(a.stack.overlays).toHaveLength(1);
    void act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(a.stack.overlays).toHaveLength(0);
    await expect(a.result).resolves.toBeUndefined();
    // Unmounts the first stack so that document-wide queries can't match it during the second
    // half.
    cleanup();
    const b = open();
    void act(() => b.stack.back());
    await expect(b.result).resolves.toBeUndefined();
    expect(a.onConfirm).not.toHaveBeenCalled();
    expect(b.onConfirm).not.toHaveBeenCalled();
  });

  it('caps the box at 5000 characters and shows the counter', () => {
    const { box } = open();
    expect(SEND_TEXT_MAX).toBe(5000);
    // 5003 characters go in and the last 3 are cut off.
    fireEvent.change(box(), { target: { value: '字'.repeat(5003) } });
    expect(box().value.length).toBe(5000);
    expect(document.querySelector('.adm-text-area-count')!.textContent).toBe('5000/5000');
  });
});
