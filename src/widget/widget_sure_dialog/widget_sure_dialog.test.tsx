/*
 * Opens the dialog on a test navigation stack and checks what it draws, which callback runs and
 * what its promise resolves to. `open` prepares the stack, renders its outlet and shows the
 * dialog; the tests then click or go back and read the recorded order. That order is the main
 * contract: a button's callback runs while the dialog is still open, a role card's only after it
 * has closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import { widgetSureDialog, type WidgetSureDialogOptions } from './widget_sure_dialog';

// Queries search the whole document, so an outlet left mounted would let one test find another's
// dialog.
afterEach(cleanup);

interface Inputs {
  applyText?: string | null;
  passStatus?: number | null;
  title?: string | null;
}

/**
 * `title` is looked up with `in`, so an explicit undefined reaches the dialog, while leaving the
 * key out gives '好友申请'.
 */
function open(inputs: Inputs = {}, options: WidgetSureDialogOptions = {}) {
  const stack = new TestStack('/world');
  // Puts a page above '/world', so the back test can tell closing the dialog from leaving the
  // page.
  void stack.push('/message');
  render(<stack.Outlet />);
  const order: string[] = [];
  const track = (name: string) =>
    vi.fn(() => {
      // Notes how many overlays are open at the moment of the call: "onCancel (open: 1)" means the
      // dialog had not closed yet.
      order.push(`${name} (open: ${stack.overlays.length})`);
    });
  const callbacks = {
    onCancel: track('onCancel'),
    onConfirm: track('onConfirm'),
    onLeft: track('onLeft'),
    onRight: track('onRight'),
  };
  // The starting value is needed because TypeScript does not count an assignment made inside a
  // callback.
  let result: Promise<unknown> = Promise.resolve();
  // The block body returns nothing, so `act` does not wait for the dialog's promise, which settles
  // only once the dialog closes.
  void act(() => {
    result = widgetSureDialog(
      inputs.applyText,
      stack,
      'a.png',
      0,
      '白鹭',
      inputs.passStatus,
      'b.png',
      1,
      '青山',
      8,
      7,
      'title' in inputs ? inputs.title : '好友申请',
      { ...callbacks, ...options },
    );
  });
  return { stack, order, callbacks, result };
}

/**
 * Names come in document order, which is how the tests tell which role stands first.
 */
const names = () =>
  [...document.querySelectorAll('[data-testid="role-name-row"] > span:first-child')].map(
    (n) => n.textContent,
  );

describe('widgetSureDialog', () => {
  it('without showBtn shows the first role alone, the text, and no arrow or buttons', () => {
    open({ applyText: '想和你交个朋友' });
    expect(screen.getByTestId('widget-sure-dialog').textContent).toContain('好友申请');
    expect(names()).toEqual(['白鹭']);
    expect(screen.getByTestId('sure-apply-text').textContent).toBe('想和你交个朋友');
    expect(document.querySelector('.vsk-sure-arrow')).toBeNull();
    expect(screen.queryByText('同意申请')).toBeNull();
  });

  // Null and the empty string must both give the fallback text, so a plain `??` on the apply text
  // would fail the second row.
  it.each([
    { applyText: null, title: undefined, shown: '对方很懒没写内容', heading: '' },
    { applyText: '', title: null, shown: '对方很懒没写内容', heading: '' },
  ])('an absent title and apply text show "" and "对方很懒没写内容"', (c) => {
    open({ applyText: c.applyText, title: c.title });
    expect(screen.getByTestId('sure-apply-text').textContent).toBe(c.shown);
    expect(document.querySelector('.vsk-overlay-title-text')!.textContent).toBe(c.heading);
  });

  it.each([
    { myLeft: false, order: ['白鹭', '青山'] },
    { myLeft: true, order: ['青山', '白鹭'] },
  ])('with showBtn the cards stand in order (myLeft: $myLeft) around the arrow', (c) => {
    open({}, { showBtn: true, myLeft: c.myLeft });
    expect(names()).toEqual(c.order);
    expect(document.querySelector('.vsk-sure-arrow')).not.toBeNull();
    expect(screen.getByText('「NO.7」')).toBeTruthy();
    expect(screen.getByText('oc')).toBeTruthy();
    const labels = [...document.querySelectorAll('.vsk-raised-button')].map((b) => b.textContent);
    expect(labels).toEqual(['拒绝申请', '同意申请']);
  });

  // The promise tells the caller which button was used, apart from the callback.
  it.each([
    { button: '拒绝申请', callback: 'onCancel', result: 'cancel' },
    { button: '同意申请', callback: 'onConfirm', result: 'confirm' },
  ])('"$button" runs its callback first and then closes', async (c) => {
    const { stack, order, result } = open({}, { showBtn: true });
    void act(() => fireEvent.click(screen.getByText(c.button)));
    expect(order).toEqual([`${c.callback} (open: 1)`]);
    expect(stack.overlays).toHaveLength(0);
    await expect(result).resolves.toBe(c.result);
  });

  // The callback belongs to the role, not to the position: with `myLeft` true, '青山' stands first
  // and still runs `onRight`, while '白鹭' at index 1 runs `onLeft`.
  it.each([
    { myLeft: false, index: 0, callback: 'onLeft', result: 'left' },
    { myLeft: true, index: 0, callback: 'onRight', result: 'right' },
    { myLeft: true, index: 1, callback: 'onLeft', result: 'left' },
  ])(
    'a role card closes first and then runs its callback (myLeft $myLeft, card $index)',
    async (c) => {
      const { stack, order, result } = open({}, { showBtn: true, myLeft: c.myLeft });
      const cards = document.querySelectorAll('.vsk-sure-role');
      void act(() => fireEvent.click(cards[c.index]));
      expect(order).toEqual([`${c.callback} (open: 0)`]);
      expect(stack.overlays).toHaveLength(0);
      await expect(result).resolves.toBe(c.result);
    },
  );

  it('a tap on the veil, the card or the close icon closes without a callback', async () => {
    // `OverlayCard` stops no click on the card itself, so a tap on the text bubbles up to the
    // veil's handler.
    for (const target of ['.vsk-overlay-veil', '.vsk-sure-text', '.vsk-overlay-close']) {
      const { stack, order, result } = open({}, { showBtn: true });
      void act(() => fireEvent.click(document.querySelector(target)!));
      expect(stack.overlays).toHaveLength(0);
      expect(order).toEqual([]);
      await expect(result).resolves.toBeUndefined();
      // `afterEach` runs only after the whole loop, so each round unmounts its own outlet before
      // the next one renders.
      cleanup();
    }
  });

  // The first back is used up by the dialog and leaves '/message' current; only the second one
  // reaches '/world'.
  it('back closes it without a callback; a second back leaves the page under it', async () => {
    const { stack, order, result } = open({}, { showBtn: true });
    void act(() => stack.back());
    expect(stack.overlays).toHaveLength(0);
    expect(stack.current).toBe('/message');
    expect(order).toEqual([]);
    await expect(result).resolves.toBeUndefined();
    void act(() => stack.back());
    expect(stack.current).toBe('/world');
  });

  // Only 2 and 3 carry a stamp; another status, or none, draws no stamp.
  it.each([
    { passStatus: 2, stamp: 'assets/image/yitongguo.png' },
    { passStatus: 3, stamp: 'assets/image/butongguo.png' },
    { passStatus: 1, stamp: null },
    { passStatus: null, stamp: null },
  ])('pass status $passStatus shows stamp $stamp', ({ passStatus, stamp }) => {
    open({ passStatus });
    const el = screen.queryByTestId('sure-stamp');
    // A missing element gives undefined, which `??` turns into the null the table expects.
    expect(el?.getAttribute('data-src') ?? null).toBe(stamp);
  });
});
