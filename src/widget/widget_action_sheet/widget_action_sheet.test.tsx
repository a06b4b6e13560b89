/*
 * Opens the three bottom sheets on a test navigation stack and drives them through the rendered
 * page. Each test mounts the stack's outlet, opens a sheet inside `act`, then checks the page's
 * text, the overlays left on the stack and, for some, the promise the sheet returned. The keyboard
 * module is mocked, so the editing sheet can be moved by calling its listener by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import { widgetBottomSheet, widgetSheetEntry } from './widget_bottom_sheet';
import { widgetActionSheet } from './widget_action_sheet';
import { widgetEditSignBottomSheet } from './widget_edit_sign';
import { TextEditingController } from './text_editing_controller';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created by
 * `vi.hoisted` to exist by then. The tests reach the sheet's keyboard listener through it.
 */
const keyboard = vi.hoisted(() => ({ inset: 0, listener: null as ((v: number) => void) | null }));
vi.mock('../../platform/device/keyboard', () => ({
  keyboardInset: () => keyboard.inset,
  watchKeyboardInset: (listener: (v: number) => void) => {
    // There is one slot: a later subscriber replaces the earlier one, and unsubscribing empties it
    // whoever holds it.
    keyboard.listener = listener;
    return () => (keyboard.listener = null);
  },
}));

// Unmounts the page after each test, so that lookups by text or test id don't find an earlier
// test's sheet.
afterEach(cleanup);

function stackOn(name = '/postDetail') {
  const stack = new TestStack(name);
  render(<stack.Outlet />);
  return stack;
}

/**
 * Looked up at each call, because the mask exists only while a popup is mounted.
 */
const mask = () => document.querySelector('.adm-mask')!;

describe('widgetBottomSheet', () => {
  it('lists the entries in order above the "取消" bar; an empty list shows the bar alone', () => {
    const stack = stackOn();
    void act(() => {
      void widgetBottomSheet(
        [widgetSheetEntry('复制', () => {}), widgetSheetEntry('删除', () => {})],
        stack,
      );
    });
    const sheet = screen.getByTestId('widget-bottom-sheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '复制',
      '删除',
      '取消',
    ]);
    // The first sheet is closed before the empty one opens, since `getByTestId` throws when two
    // elements match.
    void act(() => stack.back());
    void act(() => void widgetBottomSheet([], stack));
    const empty = screen.getByTestId('widget-bottom-sheet');
    expect([...empty.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消']);
  });

  it.each([
    { how: '"取消"', close: () => fireEvent.click(screen.getByText('取消')) },
    { how: 'a tap outside', close: () => fireEvent.click(mask()) },
  ])('$how closes it with no result', async ({ close }) => {
    const stack = stackOn();
    // Starts as a promise of 'x', so the check for undefined passes only if the sheet's own
    // promise took its place and settled without a value.
    let result: Promise<unknown> = Promise.resolve('x');
    void act(() => {
      result = widgetBottomSheet([widgetSheetEntry('复制', () => {})], stack);
    });
    void act(close);
    expect(stack.overlays).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
    expect(stack.current).toBe('/postDetail');
  });

  it('an entry closes the sheet (back one route) before it acts', () => {
    const stack = stackOn();
    const seen: number[] = [];
    void act(() => {
      void widgetBottomSheet(
        [
          widgetSheetEntry('浅色', () => {
            stack.pop();
            seen.push(stack.overlays.length);
          }),
        ],
        stack,
      );
    });
    void act(() => fireEvent.click(screen.getByText('浅色')));
    // The count is pushed after the handler's pop, so 0 means no overlay was left by then; the
    // route check shows that the page beneath stayed.
    expect(seen).toEqual([0]);
    expect(stack.current).toBe('/postDetail');
  });
});

describe('widgetActionSheet', () => {
  function open(subTitle?: string) {
    const stack = stackOn('/chat');
    // The two handlers differ on purpose: `pass` pops the stack itself, while `refuse` does
    // nothing, which lets a test see whether the sheet closes by its own doing.
    const pass = vi.fn(() => stack.pop());
    const refuse = vi.fn();
    let result: Promise<unknown> = Promise.resolve('x');
    void act(() => {
      result = widgetActionSheet(
        [
          { text: '通过', onPressed: pass },
          { text: '不通过', onPressed: refuse, isDestructiveAction: true },
        ],
        stack,
        { subTitle },
      );
    });
    return { stack, pass, refuse, result };
  }

  it('is titled "提示", shows the message only when given, then the actions and "取消"', () => {
    open();
    const sheet = screen.getByTestId('widget-action-sheet');
    expect(sheet.querySelector('.vsk-action-sheet-title')!.textContent).toBe('提示');
    expect(sheet.querySelector('.vsk-action-sheet-message')).toBeNull();
    const texts = [...sheet.querySelectorAll('.adm-action-sheet-button-item-name')].map(
      (n) => n.textContent,
    );
    expect(texts).toEqual(['通过', '不通过', '取消']);
    // Removes the first sheet from the page, so the document-wide query below can only find the
    // message of the second.
    cleanup();
    open('关系确认');
    expect(document.querySelector('.vsk-action-sheet-message')!.textContent).toBe('关系确认');
  });

  it('an action runs its handler and does not close by itself', () => {
    const { stack, refuse } = open();
    fireEvent.click(screen.getByText('不通过'));
    expect(refuse).toHaveBeenCalledTimes(1);
    // `refuse` never pops, so the one overlay still there shows that closing is left to the
    // action's handler.
    expect(stack.overlays).toHaveLength(1);
  });

  it.each([
    { how: '"取消"', close: () => fireEvent.click(screen.getByText('取消')) },
    { how: 'a tap outside', close: () => fireEvent.click(mask()) },
  ])('$how closes it without running an action', async ({ close }) => {
    const { stack, pass, refuse, result } = open();
    void act(close);
    expect(stack.overlays).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
    // Clicking outside or on "取消" must reach neither handler, so a caller can tell a dismissal
    // from a choice.
    expect(pass).not.toHaveBeenCalled();
    expect(refuse).not.toHaveBeenCalled();
  });
});

describe('widgetEditSignBottomSheet', () => {
  it('shows "编辑签名", the caller\'s text and hands the current text to "确定" without closing', () => {
    const stack = stackOn('/friendDetail?id=3');
    const controller = new TextEditingController('旧的签名');
    const onConfirm = vi.fn();
    void act(() => void widgetEditSignBottomSheet(controller, onConfirm, stack));
    const sheet = screen.getByTestId('widget-edit-sign');
    expect(sheet.textContent).toContain('编辑签名');
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入您的签名');
    expect(input.value).toBe('旧的签名');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    fireEvent.change(input, { target: { value: '新的签名' } });
    // Typing writes through to the caller's controller at once, before "确定" is pressed.
    expect(controller.text).toBe('新的签名');
    fireEvent.click(screen.getByText('确定'));
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    // Two clicks give two calls, each with the text of that moment. The empty string is handed on
    // as well, so a signature can be cleared.
    expect(onConfirm.mock.calls).toEqual([['新的签名'], ['']]);
    // The keyboard rises: the whole sheet stands on top of it.
    const body = () => document.querySelector<HTMLElement>('.adm-popup-body')!;
    expect(body().style.bottom).toBe('0px');
    // The non-null mark relies on the open sheet having subscribed; `act` applies the re-render
    // before the style is read. An inset of 336 becomes a bottom of 336px, and 0 puts the sheet
    // back down.
    void act(() => keyboard.listener!(336));
    expect(body().style.bottom).toBe('336px');
    void act(() => keyboard.listener!(0));
    expect(body().style.bottom).toBe('0px');
    // Still open after both confirmations and the keyboard's moves; only the tap on the mask below
    // removes it.
    expect(stack.overlays).toHaveLength(1);
    void act(() => fireEvent.click(mask()));
    expect(stack.overlays).toHaveLength(0);
  });
});
