/*
 * Drives the agreement dialog through a test navigation stack: it renders the stack's outlet,
 * opens the dialog on it and checks both the promise's result and the number of overlays left. The
 * cases cover the preview choice, the checkbox that guards "同意", each way of closing, and the
 * second dialog with its link to the web page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import { _buildAgreementPreview, showAgreementDialog } from './widget_agreement_dialog';
import { PRIVACY_POLICY_PREVIEW, USER_AGREEMENT_PREVIEW } from './agreement_previews';

// Unmounts the tree and restores `console.log`, which `open` replaces each time.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The query string holds `?`, `&` and `=`, so the route test would fail if the address were not
 * encoded.
 */
const URL = 'https://example.com/agreement?a=1&b=2';

/**
 * Opens the dialog on a fresh stack. `result` is returned as a function because the promise is
 * assigned inside `act`; `agree` and `checkbox` look the elements up again on each call.
 */
function open(title = '用户协议') {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const stack = new TestStack('/login');
  render(<stack.Outlet />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  void act(() => {
    result = showAgreementDialog(stack, title, URL);
  });
  // The text sits inside the button, and `disabled` can only be read from the button element
  // itself.
  const agree = () => screen.getByText('同意').closest('button')!;
  const checkbox = () => screen.getByText('我已阅读并理解上述内容');
  return { stack, result: () => result, agree, checkbox };
}

describe('showAgreementDialog', () => {
  // The third title names neither document and shows that the privacy preview is the fallback.
  it.each([
    { title: '用户协议', preview: USER_AGREEMENT_PREVIEW },
    { title: '隐私政策', preview: PRIVACY_POLICY_PREVIEW },
    { title: '服务条款', preview: PRIVACY_POLICY_PREVIEW },
  ])('"$title" chooses its preview', ({ title, preview }) => {
    expect(_buildAgreementPreview(title)).toBe(preview);
    open(title);
    expect(screen.getByTestId('agreement-preview').textContent).toBe(preview);
  });

  it('"同意" is disabled until the box is ticked, and again when unticked', () => {
    const { agree, checkbox } = open();
    expect(agree().disabled).toBe(true);
    fireEvent.click(checkbox());
    expect(agree().disabled).toBe(false);
    fireEvent.click(checkbox());
    expect(agree().disabled).toBe(true);
  });

  it('"同意" logs both lines and resolves true; "不同意" resolves false', async () => {
    const a = open();
    fireEvent.click(a.checkbox());
    void act(() => fireEvent.click(a.agree()));
    await expect(a.result()).resolves.toBe(true);
    expect(console.log).toHaveBeenCalledWith('AgreementDialog: 用户点击同意按钮');
    expect(console.log).toHaveBeenCalledWith('AgreementDialog: 准备关闭弹窗并返回 true');
    expect(a.stack.overlays).toHaveLength(0);
    // Removes the first dialog's tree, so the texts looked up next match one element only.
    cleanup();
    const b = open();
    void act(() => fireEvent.click(screen.getByText('不同意')));
    await expect(b.result()).resolves.toBe(false);
  });

  it('the close icon and back resolve no result; a tap outside does nothing', async () => {
    const a = open();
    // This click lands on the veil, which has no handler in the first dialog, so the overlay
    // stays.
    fireEvent.click(screen.getByTestId('agreement-dialog'));
    expect(a.stack.overlays).toHaveLength(1);
    void act(() => fireEvent.click(screen.getByLabelText('关闭')));
    await expect(a.result()).resolves.toBeUndefined();
    cleanup();
    const b = open();
    void act(() => b.stack.back());
    await expect(b.result()).resolves.toBeUndefined();
  });

  it('"我已阅读" closes the full document and ticks the box; "关闭" leaves it', async () => {
    const { stack, agree } = open('隐私政策');
    void act(() => fireEvent.click(screen.getByText('查看完整协议内容')));
    const full = screen.getByTestId('agreement-full-dialog');
    expect(full.textContent).toContain('完整协议内容：');
    expect(full.textContent).toContain('由于技术限制，完整协议内容请访问以下链接：');
    expect(full.textContent).toContain(URL);
    expect(stack.overlays).toHaveLength(2);
    // Matches only the text button: the close icons carry "关闭" as an aria-label, which `getByText`
    // does not search.
    void act(() => fireEvent.click(screen.getByText('关闭')));
    expect(stack.overlays).toHaveLength(1);
    expect(agree().disabled).toBe(true);
    void act(() => fireEvent.click(screen.getByText('查看完整协议内容')));
    // A tap outside the full document closes it too.
    void act(() => fireEvent.click(screen.getByTestId('agreement-full-dialog')));
    expect(stack.overlays).toHaveLength(1);
    void act(() => fireEvent.click(screen.getByText('查看完整协议内容')));
    // The box is ticked after the awaited result of the full document arrives, so an async `act`
    // is needed to let that promise settle before the checks.
    await act(async () => fireEvent.click(screen.getByText('我已阅读')));
    expect(stack.overlays).toHaveLength(1);
    expect(agree().disabled).toBe(false);
  });

  it('the address opens the in-app web page above both dialogs', () => {
    const { stack } = open();
    void act(() => fireEvent.click(screen.getByText('查看完整协议内容')));
    void act(() => fireEvent.click(screen.getByText(URL)));
    expect(stack.current).toBe(
      `/webview?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(URL)}`,
    );
    // The page is pushed without closing either dialog, so going back shows the full document
    // again.
    expect(stack.overlays).toHaveLength(2);
    void act(() => stack.back());
    expect(screen.getByTestId('agreement-full-dialog')).toBeTruthy();
  });
});
