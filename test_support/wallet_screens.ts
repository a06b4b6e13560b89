// What the wallet's tests share: the service's replies and the page opened over "/mine"
// as its route opens it.
import { navigation } from '../src/platform/navigation/navigation';
import { registry } from '../src/platform/navigation/registry';
import { blankRoutes, untilIo, type ReplyServer } from './screen_seams';
import { binding } from '../src/pages/curreny_page/curreny_route';
import { CurrenyPageController } from '../src/pages/curreny_page/curreny_page_controller';
import { WidgetCurrenyBankNotesPriceController } from '../src/pages/curreny_page/widget_curreny_bank_notes_price_controller';
import { WidgetCurrenyGoldPriceController } from '../src/pages/curreny_page/widget_curreny_gold_price_controller';

/**
 * Fields derive from `n`: `entry(3)` has `income_type` 1 and `after_balance` 103, and even numbers
 * get `income_type` 0.
 */
export const entry = (n: number, remark = `第${n}笔`) => ({
  id: String(n),
  remark,
  amount: n,
  income_type: n % 2,
  create_time: '2026-12-20 20:00:00',
  after_balance: 100 + n,
});

/**
 * `from` is the first row's number, not a page index: `page(101, 2)` holds rows 101 and 102. The
 * totals stay fixed whatever the count.
 */
export const page = (from: number, count: number) => ({
  list: Array.from({ length: count }, (_, i) => entry(from + i)),
  total: 99,
  total_page: 5,
});

export const OPTIONS = [
  { id: '1', amount: 6, gold_amount: 60 },
  { id: '3', amount: 68, gold_amount: 680 },
];

/**
 * Replies by request path. The two logs use separate number ranges, 1 to 3 and 101 to 102, so a
 * row's id or remark tells which log it came from.
 */
export const SERVICE = {
  '/trading/index/index': { gold_balance: 1280, bank_notes_balance: 356.5 },
  '/trading/index/options': { options: OPTIONS },
  '/trading/banknotes/log': page(1, 3),
  '/trading/gold/log': page(101, 2),
  '/trading/gold/conversion': null,
  '/trading/index/recharge': {
    partnerId: '1900000109',
    prepayId: 'wx1',
    package: 'Sign=WXPay',
    nonceStr: 'n1',
    timeStamp: '1766000000',
    sign: 'S',
  },
  '/trading/index/rechargeAliPay': { appid: 'a', pay_info: 'order=1' },
  '/back/applePay': null,
};

/** Opens the wallet over "/mine" as its route does, once both tabs have their first replies. */
export async function openWallet(server: ReplyServer) {
  blankRoutes('/mine');
  // The push isn't awaited; the steps below go on at once.
  void navigation.push('/curreny');
  binding();
  const page = registry.find(CurrenyPageController);
  const notes = registry.find(WidgetCurrenyBankNotesPriceController);
  const gold = registry.find(WidgetCurrenyGoldPriceController);
  // Both controllers load on their own, so each one's balance and footer is checked, and the gold
  // options too. `!= null` lets a balance of 0 count as loaded.
  await untilIo(
    () =>
      notes.balances.goldBalance != null &&
      gold.balances.goldBalance != null &&
      notes.refresh.footer !== 'idle' &&
      gold.refresh.footer !== 'idle' &&
      gold.options.options != null,
  );
  // The opening calls are read before the request list is emptied in place, so what
  // `server.requests` holds afterwards comes from the test's own actions.
  const opening = server.calls();
  server.requests.length = 0;
  return { page, notes, gold, opening };
}
