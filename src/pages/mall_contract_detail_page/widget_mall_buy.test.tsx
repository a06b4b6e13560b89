/*
 * Drives the buy sheet and the success sheet by clicking in the rendered document, with a
 * `TestStack` as their view context. A sheet's promise settles only after it has closed and any
 * callback has run, so the tests await it before reading what the callbacks recorded. Noting the
 * number of open overlays inside the callbacks turns the order "close first, then call" into a
 * plain value to compare.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestStack } from '#test/test_stack';
import { widgetMallBuy, type PayType } from './widget_mall_buy';
import { widgetMallBuySuccess } from './widget_mall_buy_success';

// Queries search the whole document, so a sheet left mounted by one test would add its cards and
// buttons to the next.
afterEach(cleanup);

const stackShown = () => {
  const stack = new TestStack('/mallFrame');
  render(<stack.Outlet />);
  return stack;
};
/** A click as the user makes it, its updates applied. */
const click = (target: Element) => {
  act(() => {
    fireEvent.click(target);
  });
};
const tap = (name: string) => click(screen.getByRole('button', { name }));
const card = (id: 'pay-gold' | 'pay-banknotes') => click(screen.getByTestId(id));

/** Opens the buy sheet; `confirmed` records each callback with the overlays open then. */
function openBuy(stack: TestStack, confirmed: [PayType, number][]) {
  // TypeScript does not count an assignment inside the `act` callback as definite, hence the
  // resolved starting value; the callback runs synchronously, so it is replaced before the return.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // In parameter order: banknote balance 356.5, banknote price absent, gold balance absent, gold
    // price 120. Each card thus has one absent amount.
    closed = widgetMallBuy(356.5, null, stack, null, 120, (t) =>
      confirmed.push([t, stack.overlays.length]),
    );
  });
  return closed;
}

describe('the buy sheet', () => {
  it('shows both balances and prices, absent ones as 0', () => {
    void openBuy(stackShown(), []);
    const cards = [...document.querySelectorAll('.vsk-mall-buy__card')].map((c) => c.textContent);
    // Label, balance and price run together in `textContent`: "0120" is balance 0 then price 120,
    // "356.50" is balance 356.5 then price 0.
    expect(cards).toEqual(['金币余额: 0120', '银票余额: 356.50']);
  });

  it.each([
    { taps: [], payType: 1 },
    { taps: ['pay-banknotes'], payType: 2 },
    { taps: ['pay-banknotes', 'pay-gold'], payType: 1 },
    { taps: ['pay-gold', 'pay-banknotes', 'pay-banknotes'], payType: 2 },
  ] as const)('after taps on $taps "购买" sends $payType', async ({ taps, payType }) => {
    const stack = stackShown();
    const confirmed: [PayType, number][] = [];
    const closed = openBuy(stack, confirmed);
    // A tap sets the pay type rather than toggling it, so banknotes tapped twice stays at 2.
    for (const t of taps) card(t);
    // Only the chosen card is raised.
    const raised = [...document.querySelectorAll('[aria-pressed="true"]')].map((c) =>
      c.getAttribute('data-testid'),
    );
    expect(raised).toEqual([payType === 1 ? 'pay-gold' : 'pay-banknotes']);
    tap('购买');
    await closed;
    // The sheet has closed before the callback runs.
    expect(confirmed).toEqual([[payType, 0]]);
  });

  it('starts at gold at every opening', async () => {
    const stack = stackShown();
    const confirmed: [PayType, number][] = [];
    const first = openBuy(stack, confirmed);
    card('pay-banknotes');
    tap('购买');
    await first;
    const second = openBuy(stack, confirmed);
    // The first opening ended on banknotes, so a choice carried over would show here as 2.
    expect(screen.getByTestId('mall-buy-sheet').getAttribute('data-pay-type')).toBe('1');
    tap('购买');
    await second;
    expect(confirmed.map(([t]) => t)).toEqual([2, 1]);
  });

  it.each([
    ['"取消"', () => tap('取消')],
    ['"关闭"', () => tap('关闭')],
    ['a tap outside', () => click(document.querySelector('.adm-mask')!)],
  ])('%s closes it and confirms nothing', async (_how, dismiss) => {
    const stack = stackShown();
    const confirmed: [PayType, number][] = [];
    const closed = openBuy(stack, confirmed);
    // Leaving the default first shows that dismissing drops even a choice the user has made.
    card('pay-banknotes');
    dismiss();
    await closed;
    expect(confirmed).toEqual([]);
    expect(stack.overlays).toHaveLength(0);
  });

  it('a double tap on "购买" closes only the sheet', async () => {
    const stack = stackShown();
    const confirmed: [PayType, number][] = [];
    const closed = openBuy(stack, confirmed);
    const buy = screen.getByRole('button', { name: '购买' });
    act(() => {
      fireEvent.click(buy);
      fireEvent.click(buy);
    });
    await closed;
    // The sheet's `closed` ref lets just one pop through; a second would act on the page beneath,
    // so its entry must still be there.
    expect(stack.entries.map((e) => e.name)).toEqual(['/mallFrame']);
    expect(confirmed).toHaveLength(1);
  });
});

describe('the success sheet', () => {
  it.each([
    ['继续逛', ['continue']],
    ['我的背包', ['knapsack']],
    ['关闭', []],
  ])('"%s" runs %j after the sheet has closed', async (button, ran) => {
    const stack = stackShown();
    const calls: string[] = [];
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = widgetMallBuySuccess(
        stack,
        () => calls.push(stack.overlays.length === 0 ? 'continue' : 'continue (open)'),
        () => calls.push(stack.overlays.length === 0 ? 'knapsack' : 'knapsack (open)'),
      );
    });
    expect(screen.getByText('购买成功')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toContain('assets/image/bought.png');
    tap(button);
    await closed;
    // A callback run while the sheet is still up records "(open)" and fails this comparison.
    expect(calls).toEqual(ran);
  });
});
