/*
 * Drives the delete-reason dialog on a test navigation stack and checks its texts, its callbacks
 * and what its promise resolves with. Each case calls the shared helper, acts through the rendered
 * buttons or the field, then reads the toast recorder, the mock callbacks and the stack's
 * overlays. An overlay count of one stands for a dialog that is still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordOverlay } from '#test/recording_overlay';
import { TestStack } from '#test/test_stack';
import { widgetContentDialog } from './widget_content_dialog';

const overlay = recordOverlay();

// One recorder serves the whole file and the cases compare its full toast list, so a toast left
// from an earlier case would break them.
beforeEach(() => {
  overlay.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the stack's outlet before opening, so the dialog has somewhere to appear. Cancel pops
 * the stack while confirm does nothing, which lets a case tell a close made by the caller from one
 * made by the dialog. The promise is assigned synchronously inside act, so it is set before the
 * return.
 */
function open() {
  const stack = new TestStack('/postDetail');
  render(<stack.Outlet />);
  const onCancel = vi.fn(() => stack.pop());
  const onConfirm = vi.fn((_text: string) => {});
  let result: Promise<unknown> = Promise.resolve();
  void act(() => {
    result = widgetContentDialog(onCancel, onConfirm, stack);
  });
  const field = () => screen.getByPlaceholderText('请输入删除内容');
  return { stack, onCancel, onConfirm, result, field };
}

describe('widgetContentDialog', () => {
  it('shows the title, the field and "取消" before "确定"', () => {
    open();
    const dialog = screen.getByTestId('widget-content-dialog');
    expect(dialog.textContent).toContain('确定删除吗?');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '取消',
      '确定',
    ]);
  });

  it('refuses an empty text with "内容不能为空" and stays open, also after typing and deleting', () => {
    const { stack, onConfirm, field } = open();
    fireEvent.click(screen.getByText('确定'));
    // Typing and then clearing brings the state back to an empty string, so the second click must
    // be refused like the first, on an untouched field.
    fireEvent.change(field(), { target: { value: '广告' } });
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    expect(overlay.toasts).toEqual(['内容不能为空', '内容不能为空']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stack.overlays).toHaveLength(1);
  });

  it('hands over the text untrimmed and never closes itself', () => {
    const { stack, onConfirm, field } = open();
    // Three spaces are not an empty string, so they pass the check and arrive unchanged.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('   ');
    expect(overlay.toasts).toEqual([]);
    expect(stack.overlays).toHaveLength(1);
  });

  it('"取消" runs the cancel action, which goes back; back alone closes with no result', async () => {
    const first = open();
    void act(() => fireEvent.click(screen.getByText('取消')));
    expect(first.onCancel).toHaveBeenCalledTimes(1);
    await expect(first.result).resolves.toBeUndefined();
    expect(first.stack.overlays).toHaveLength(0);
    // Unmounts the first outlet so that the second opening is the only tree the screen queries can
    // find.
    cleanup();
    const second = open();
    void act(() => second.stack.back());
    await expect(second.result).resolves.toBeUndefined();
    expect(second.onCancel).not.toHaveBeenCalled();
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  it('starts empty at every opening', () => {
    const { stack, field } = open();
    fireEvent.change(field(), { target: { value: '违规' } });
    void act(() => stack.back());
    // Reopens on the same stack, where a value kept outside the closed view would show up again.
    void act(
      () =>
        void widgetContentDialog(
          () => {},
          () => {},
          stack,
        ),
    );
    expect((field() as HTMLInputElement).value).toBe('');
  });
});
