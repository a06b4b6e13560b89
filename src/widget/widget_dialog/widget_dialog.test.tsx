/*
 * Exercises the two-button dialog through an in-memory navigation stack, driving it with clicks
 * and back actions as a user would. Each test mounts the stack's outlet at "/setting", opens a
 * dialog as an overlay of that stack, then checks the markup, the overlay count or the value the
 * returned promise settles with. The order matters: a faked iOS user agent must be in place before
 * the dialog renders, because the layout is chosen during rendering. Opening and closing run
 * inside `act`, so React has flushed the change before the assertions look at the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import { confirmDialog, widgetDialog } from './widget_dialog';

const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

function setup(opts: { ios?: boolean } = {}) {
  if (opts.ios) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IOS_UA);
  const stack = new TestStack('/setting');
  render(<stack.Outlet />);
  return stack;
}

// The spy on `navigator.userAgent` outlives a test unless it is restored, and later tests would
// then render the iOS layout.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** "提示" over `content`, with "取消" and "确认" that do nothing. */
function ask(stack: TestStack, content: string) {
  void act(
    () =>
      void widgetDialog(
        '取消',
        () => {},
        '确认',
        () => {},
        stack,
        content,
        '提示',
      ),
  );
}

function buttonTexts(container: ParentNode): string[] {
  return [...container.querySelectorAll('button')].map((b) => b.textContent ?? '');
}

describe('widgetDialog', () => {
  it('shows title, content and the two labels in order; black first, blue second', () => {
    const stack = setup();
    ask(stack, '确认清除缓存?');
    const dialog = screen.getByTestId('widget-dialog');
    expect(dialog.textContent).toContain('提示');
    expect(dialog.textContent).toContain('确认清除缓存?');
    expect(buttonTexts(dialog)).toEqual(['取消', '确认']);
    const [first, second] = dialog.querySelectorAll('button');
    expect(first.className).toContain('vsk-alert-button-black');
    expect(second.className).toContain('vsk-alert-button-blue');
    expect(dialog.querySelector('.vsk-permission-card')).toBeNull();
  });

  it('runs only the pressed action and stays open until the action goes back', async () => {
    const stack = setup();
    const first = vi.fn();
    // The second action goes back with a value, and that value is what the dialog's promise must
    // deliver; the first action is a bare mock and closes nothing.
    const second = vi.fn(() => stack.pop('done'));
    let result: Promise<unknown> = Promise.resolve();
    void act(() => {
      result = widgetDialog(
        '取消',
        first,
        '确定',
        second,
        stack,
        '是否使用此号码注册?',
        '当前账号未注册',
      );
    });
    fireEvent.click(screen.getByText('取消'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(stack.overlays).toHaveLength(1);
    // A tap on the barrier does nothing.
    fireEvent.click(document.querySelector('.vsk-dialog-barrier')!);
    expect(stack.overlays).toHaveLength(1);
    void act(() => fireEvent.click(screen.getByText('确定')));
    expect(second).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('done');
    expect(screen.queryByTestId('widget-dialog')).toBeNull();
    expect(stack.current).toBe('/setting');
  });

  it('closes on back with no result and without running an action', async () => {
    const stack = setup();
    const first = vi.fn();
    const second = vi.fn();
    // Starting from a promise of 'x' makes the later check for undefined meaningful: it passes
    // only if `widgetDialog` replaced this promise.
    let result: Promise<unknown> = Promise.resolve('x');
    void act(() => {
      result = widgetDialog('未完成', first, '已完成', second, stack, '是否已完成支付?', '提示');
    });
    void act(() => stack.back());
    await expect(result).resolves.toBeUndefined();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // Opening and closing the overlay may report route events, but each must still name the screen
    // underneath.
    expect(stack.routed.every((name) => name === '/setting')).toBe(true);
  });

  it('on iOS shows the iOS alert with the second action in bold', () => {
    const stack = setup({ ios: true });
    ask(stack, '确认删除角色?');
    const dialog = screen.getByTestId('widget-dialog');
    // The iOS branch leaves the standard alert out of the document altogether.
    expect(dialog.querySelector('.vsk-alert')).toBeNull();
    const buttons = [...dialog.querySelectorAll('.adm-dialog-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确认']);
    expect(buttons[0].className).not.toContain('adm-dialog-button-bold');
    expect(buttons[1].className).toContain('adm-dialog-button-bold');
  });

  it.each([{ ios: false }, { ios: true }])(
    'the permission layout puts the explanation card above the alert (ios: $ios)',
    ({ ios }) => {
      const stack = setup({ ios });
      void act(
        () =>
          void widgetDialog(
            '取消',
            () => {},
            '前往应用中心',
            () => {},
            stack,
            '拍照、录像',
            '',
            {
              isPermission: true,
              permissionStr: '相机',
            },
          ),
      );
      const dialog = screen.getByTestId('widget-dialog');
      const card = dialog.querySelector('.vsk-permission-card')!;
      // `textContent` joins the card's two lines without a separator: "相机" plus "权限说明", then "用于",
      // the content "拍照、录像" and "等场景".
      expect(card.textContent).toBe('相机权限说明用于拍照、录像等场景');
      expect(dialog.querySelector('.vsk-dialog-bottom .vsk-alert')).not.toBeNull();
      // An empty title renders no title element at all, rather than an empty one.
      expect(dialog.querySelector('.vsk-alert-title')).toBeNull();
      // This holds for the iOS row too, since the permission layout is chosen before the platform
      // is looked at.
      expect(buttonTexts(dialog.querySelector('.vsk-alert')!)).toEqual(['取消', '前往应用中心']);
    },
  );
});

describe('confirmDialog', () => {
  // The undefined row falls back to the default label "确认"; the other row passes its own.
  it.each([
    ['确认', undefined],
    ['确定', '确定'],
  ])('closes on "取消" alone, and on "%s" closes before it acts', (label, confirmLabel) => {
    const stack = setup();
    const seen: string[] = [];
    // Records how many overlays are open at the moment of the call, so 0 proves that the pop came
    // before the action.
    const onConfirm = () => seen.push(`acted with ${stack.overlays.length} open`);
    void act(() => void confirmDialog(stack, '确认卸下?', '提示', onConfirm, confirmLabel));
    expect(buttonTexts(screen.getByTestId('widget-dialog'))).toEqual(['取消', label]);
    void act(() => fireEvent.click(screen.getByText('取消')));
    expect(screen.queryByTestId('widget-dialog')).toBeNull();
    expect(seen).toEqual([]);
    // Cancelling removed the first dialog, so confirming needs a new one.
    void act(() => void confirmDialog(stack, '确认卸下?', '提示', onConfirm, confirmLabel));
    void act(() => fireEvent.click(screen.getByText(label)));
    expect(screen.queryByTestId('widget-dialog')).toBeNull();
    expect(seen).toEqual(['acted with 0 open']);
  });
});
