/*
 * Runs the store purchase from its three callers (the preview dialog, the frame shop and the
 * contract page) and checks requests, sheets, toasts and the pages left behind. `openCaller`
 * prepares a caller on its own stack and returns its buy action, and `walk` drives that through
 * the sheet to the end of the chain. The stack, the reply server and the running flag of the
 * purchase are shared between tests, so the hooks reset them and wait for a chain to finish before
 * the next test begins.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { get_store_index_index_Lists } from '../../network/models/get_store_index_index';
import { m_user } from '../../network/models/m_user';
import { registry } from '../../platform/navigation/registry';
import { TestStack } from '#test/test_stack';
import { blankRoutes, memoryPrefs, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { recordOverlay } from '#test/recording_overlay';
import { YoungstersModeUtils } from '../youngsters_page/youngsters_mode_utils';
import { WidgetMallFrameController } from '../mall_frame_page/widget_mall_frame_controller';
import { MallContractDetailPageController } from './mall_contract_detail_page_controller';
import { showMallProductPreviewDialog } from './mall_product_preview_dialog';
import { purchaseRunning } from './store_purchase';

recordOverlay();
/**
 * Takes the place of the youngsters mode dialog, so a test can count how often the purchase was
 * stopped there.
 */
const guard = vi.fn();
let stack: TestStack | null = null;

// The list item shows other prices than its detail: the sheet must take the detail's.
const ITEM = get_store_index_index_Lists.fromJson({
  id: '804',
  title: '雾港煤灯',
  cover: 'https://img.test/frame/804.png',
  gold_price: 200,
  bank_notes_price: 100,
  type: 1,
});
/**
 * Both prices differ from the list item's (180 against 200, 90 against 100), so a sheet that used
 * the wrong source would show it. The `head_frame` entry supplies the SKU id.
 */
const FRAME_DETAIL = {
  goods_info: { id: '804', gold_price: 180, bank_notes_price: 90, type: 1 },
  head_frame: [{ id: '8041', goods_id: '804' }],
};
const CONTRACT_DETAIL = {
  goods_info: { id: '852', title: '双星盘', gold_price: 520, bank_notes_price: 0, type: 3 },
  contract: [{ id: '8521', goods_id: '852', bg_url: '' }],
};
/**
 * The replies of a purchase that succeeds. Tests override single entries, and `beforeEach` puts
 * this set back.
 */
const SERVICE = {
  '/store/index/headFrameDetail': FRAME_DETAIL,
  '/store/index/contractDetail': CONTRACT_DETAIL,
  '/trading/index/index': { gold_balance: 1280, bank_notes_balance: 356.5 },
  '/store/index/buy': null,
};

const server = replyServerOfFile(SERVICE, () => {
  YoungstersModeUtils.presentDialog = guard;
});
beforeEach(() => {
  registry.resetForTests();
  memoryPrefs();
  Global.mUser = m_user.fromJson({ token: 'tok-1', user: { id: '2101', head_portrait: '' } });
  server.reply(SERVICE);
  // Emptied in place, so anything that holds these arrays keeps seeing the same ones.
  server.requests.length = 0;
  server.toasts.length = 0;
  guard.mockClear();
});
afterEach(async () => {
  // A chain left waiting on a sheet ends with it.
  while (stack && stack.overlays.length > 0) stack.pop();
  // The running flag belongs to the purchase module and not to a test. If a chain were still open,
  // the next test's first press would be ignored.
  await untilIo(() => !purchaseRunning());
  cleanup();
});

const sheet = () => screen.queryByTestId('mall-buy-sheet');
const success = () => screen.queryByTestId('mall-buy-success');
const preview = () => screen.queryByTestId('mall-preview-dialog');
/** A click as the user makes it, its updates applied. */
const click = (target: Element) => {
  act(() => {
    fireEvent.click(target);
  });
};
const tap = (text: string) => click(screen.getByRole('button', { name: text }));

type Caller = 'preview' | 'shop' | 'contract';

/** Opens a caller over a stack of its own and returns its "立即购买". */
async function openCaller(caller: Caller) {
  // Also kept in the outer variable, because `afterEach` has to pop whatever sheets the test left
  // open.
  const shown = new TestStack('/mall');
  stack = shown;
  render(<shown.Outlet />);
  if (caller === 'preview') {
    act(() => {
      void showMallProductPreviewDialog(shown, ITEM);
    });
    return { stack: shown, buy: () => tap('立即购买') };
  }
  if (caller === 'shop') {
    // The shop is driven through its controller without its page. A frame has to be selected
    // first, since `onBuy` takes no item.
    const c = new WidgetMallFrameController();
    c.onSelect(ITEM);
    return {
      stack: shown,
      buy: () =>
        act(() => {
          void c.onBuy(shown);
        }),
    };
  }
  blankRoutes('/mall', '/mallContractDetail?id=852');
  void shown.push('/mallContractDetail?id=852');
  const c = new MallContractDetailPageController();
  // The controller is built directly here, so its start is called by hand. It reads the route
  // parameters, which is why the routes are set up above.
  c.onInit();
  await untilIo(() => c.detail.goodsInfo != null);
  // The page's own detail request is dropped from the record, leaving only the calls made by the
  // purchase.
  server.requests.length = 0;
  return {
    stack: shown,
    buy: () =>
      act(() => {
        void c.onBuy(shown);
      }),
  };
}

/** Walks the chain as far as the service lets it, confirming the sheet when it opens. */
async function walk(caller: Caller, payCard?: 'pay-banknotes') {
  const opened = await openCaller(caller);
  opened.buy();
  // A chain that is stopped or refused before the sheet ends without opening one, so waiting for
  // the sheet alone would hang.
  await untilIo(() => sheet() || !purchaseRunning());
  if (sheet()) {
    // Without a chosen card the sheet's preselected payment is kept, which is sent as pay type 1;
    // the banknotes card sends 2.
    if (payCard) click(screen.getByTestId(payCard));
    tap('购买');
    await untilIo(() => !purchaseRunning());
  }
  return opened;
}

const DETAIL = 'GET /store/index/headFrameDetail?goods_id=804';
const BALANCES = 'GET /trading/index/index';
const BUY = 'POST /store/index/buy';

describe('the store purchase of each caller', () => {
  const cases = [
    { caller: 'preview', detail: true, afterSuccess: 'the preview closes' },
    { caller: 'shop', detail: true, afterSuccess: null },
    { caller: 'contract', detail: false, afterSuccess: null },
  ] as const;
  // `calls` counts the requests of a caller that fetches the detail first: detail, balances, buy.
  // A refused request still counts, as it was sent. `sheet` here means the success sheet, not the
  // buy sheet.
  const steps = [
    { name: 'youngsters mode: only the guard', youngsters: true, calls: 0, sheet: false },
    { name: 'a refused detail', refuse: '/store/index/headFrameDetail', calls: 1, sheet: false },
    { name: 'refused balances', refuse: '/trading/index/index', calls: 2, sheet: false },
    { name: 'a refused buy', refuse: '/store/index/buy', calls: 3, sheet: false },
    { name: 'an accepted buy', calls: 3, sheet: true },
  ];
  for (const c of cases)
    describe(c.caller, () => {
      // The contract page buys with the detail it already holds and never requests the frame
      // detail, so refusing that request would not test anything there.
      it.each(steps.filter((s) => c.detail || s.refuse !== '/store/index/headFrameDetail'))(
        '$name',
        async (step) => {
          // Has to come before the chain starts; it replaces the preferences that `beforeEach` set
          // up.
          if (step.youngsters) memoryPrefs({ youngsters: '1' });
          if (step.refuse) server.reply({ [step.refuse]: refused(500, '银票余额不足') });
          await walk(c.caller);
          const chain = c.detail ? [DETAIL, BALANCES, BUY] : [BALANCES, BUY];
          // The contract page skips the detail request, so its count is one lower: refused
          // balances give 2 - 1 = 1, leaving only the balances call. In youngsters mode 0 - 1
          // would be negative, and `slice(0, -1)` would wrongly keep a call, hence the floor at 0.
          const calls = Math.max(0, step.calls - (c.detail ? 0 : 1));
          // The buy call is compared without its query, but the reads keep theirs, so a wrong
          // `goods_id` in the detail request would fail here.
          expect(server.calls().map((s) => (s.startsWith('POST') ? s.split('?')[0] : s))).toEqual(
            chain.slice(0, calls),
          );
          expect(guard).toHaveBeenCalledTimes(step.youngsters ? 1 : 0);
          expect(!!success()).toBe(step.sheet);
          expect(server.toasts).toEqual(step.refuse ? ['银票余额不足'] : []);
          // The preview goes away only after an accepted buy. After a refusal or the guard it
          // stays open, so the user can press again.
          if (c.caller === 'preview') expect(!!preview()).toBe(!step.sheet);
        },
      );
    });

  it.each([
    [
      'preview',
      { goods_id: '804', sku_id: '8041', pay_type: '2', goods_type: '1', remark: '购买' },
    ],
    ['shop', { goods_id: '804', sku_id: '8041', pay_type: '2', goods_type: '1', remark: '购买' }],
    [
      'contract',
      { goods_id: '852', sku_id: '8521', pay_type: '2', goods_type: '3', remark: '购买' },
    ],
  ] as const)('%s sends the buy form in the service order', async (caller, form) => {
    await walk(caller, 'pay-banknotes');
    const buy = server.sent().find((s) => s.call === BUY)!;
    // Compared as lists of entries because object equality ignores key order, and the order of the
    // fields is what this test is about.
    expect(Object.entries(buy.fields)).toEqual(Object.entries(form));
  });

  // The frame's goods id disappears together with its SKU, whereas the contract page still sends
  // 852, which it takes from the route and not from the contract list.
  it.each([
    ['preview', { pay_type: '1', goods_type: '1', remark: '购买' }],
    ['contract', { goods_id: '852', pay_type: '1', goods_type: '3', remark: '购买' }],
  ] as const)('%s without a SKU leaves those fields out', async (caller, form) => {
    server.reply({
      '/store/index/headFrameDetail': { goods_info: FRAME_DETAIL.goods_info },
      '/store/index/contractDetail': { ...CONTRACT_DETAIL, contract: [] },
    });
    await walk(caller);
    expect(server.sent().find((s) => s.call === BUY)!.fields).toEqual(form);
  });

  // The preview has closed itself on success, so the knapsack lands directly on the mall. The
  // contract page stays beneath the knapsack, and only "继续逛" removes it.
  it.each([
    ['preview', '我的背包', ['/mall', '/knapsack']],
    ['contract', '我的背包', ['/mall', '/mallContractDetail?id=852', '/knapsack']],
    ['preview', '继续逛', ['/mall']],
    ['shop', '继续逛', ['/mall']],
    // The contract page goes back one screen.
    ['contract', '继续逛', ['/mall']],
  ] as const)(
    '%s: "%s" closes the success sheet, then leaves %j',
    async (caller, button, pages) => {
      const { stack } = await walk(caller);
      tap(button);
      // The callback runs once the sheet's entry has gone.
      await untilIo(() => true);
      expect(
        stack.entries.map((e) => e.name),
        JSON.stringify(stack.entries),
      ).toEqual(pages);
      expect(success()).toBeNull();
    },
  );
});

describe('one purchase at a time', () => {
  it.each(['preview', 'shop', 'contract'] as const)(
    '%s: a second "立即购买" while the chain runs opens nothing more',
    async (caller) => {
      // Holding the balances keeps the first chain waiting before its sheet, so the second press
      // falls in the middle of it. The third press comes with the sheet already open.
      const release = server.hold('/trading/index/index');
      const { buy } = await openCaller(caller);
      buy();
      buy();
      release();
      await untilIo(() => sheet());
      buy();
      expect(screen.getAllByTestId('mall-buy-sheet')).toHaveLength(1);
      expect(server.calls().filter((s) => s === BALANCES)).toHaveLength(1);
      // Dismissed, the sheet lets the next press start again.
      tap('取消');
      // The flag clears only once the dismissed chain has finished, so pressing again any earlier
      // would be ignored.
      await untilIo(() => !purchaseRunning());
      buy();
      await untilIo(() => sheet());
      // The count covers the whole test: one read from the first chain and one from the restarted
      // one. Nothing was confirmed, so no buy was sent.
      expect(server.calls().filter((s) => s === BALANCES)).toHaveLength(2);
      expect(server.calls().filter((s) => s.startsWith(BUY))).toHaveLength(0);
    },
  );
});

describe('the preview dialog', () => {
  it("shows the list item's prices; the buy sheet offers the detail's", async () => {
    await openCaller('preview');
    expect(screen.getByTestId('preview-gold').textContent).toBe('200');
    expect(screen.getByTestId('preview-banknotes').textContent).toBe('100');
    tap('立即购买');
    await untilIo(() => sheet());
    const cards = [...sheet()!.querySelectorAll('.vsk-mall-buy__card')].map((c) => c.textContent);
    // The card's text runs together without a space: balance 1280 followed by price 180, and
    // balance 356.5 followed by price 90.
    expect(cards).toEqual(['金币余额: 1280180', '银票余额: 356.590']);
  });

  it.each([
    ['a tap outside', () => click(document.querySelector('.vsk-preview__mask')!)],
    ['its close button', () => tap('关闭')],
  ])('%s closes it without a request', async (_how, close) => {
    const { stack } = await openCaller('preview');
    close();
    expect(preview()).toBeNull();
    // The stack is checked as well as the screen, because an entry left behind would still take
    // the next pop.
    expect(stack.overlays).toHaveLength(0);
    expect(server.calls()).toEqual([]);
  });

  // Zero and null are both left out. No row has two prices above 0, so the divider must be missing
  // in each of them.
  it.each([
    [{ gold_price: 30, bank_notes_price: 0 }, ['30']],
    [{ gold_price: null, bank_notes_price: 12 }, ['12']],
    [{ gold_price: 0, bank_notes_price: null }, []],
  ])('prices %j show %j', async (prices, shown) => {
    const stack = new TestStack('/mall');
    render(<stack.Outlet />);
    const item = get_store_index_index_Lists.fromJson({ id: '9', ...prices });
    act(() => {
      void showMallProductPreviewDialog(stack, item);
    });
    const box = screen.getByTestId('preview-prices');
    // `querySelectorAll` looks at descendants only, so the box itself is not matched although its
    // own test id has the same prefix.
    expect(
      [...box.querySelectorAll('[data-testid^="preview-"]')].map((n) => n.textContent),
    ).toEqual(shown);
    expect(box.querySelector('.vsk-preview__divider')).toBeNull();
  });
});
