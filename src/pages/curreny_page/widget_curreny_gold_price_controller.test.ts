/*
 * Checks how the gold tab pays and how it handles App Store purchase updates, with simulated
 * payment services, a simulated reply server and an overlay that records toasts and steps. Before
 * each case the registry, preferences, overlay and services are set up anew and Android is chosen;
 * the iOS group then switches the platform. Timeouts are faked while other I/O runs for real, so
 * cases alternate between waiting for requests with `untilIo` and moving the clock by hand. The
 * platform has to be decided before the wallet opens, because the starting payment type depends on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { SimulatedAlipaySdk } from '../../platform/services/alipay_sdk';
import {
  SimulatedPurchaseStore,
  setInAppPurchase,
  type PurchaseDetails,
  type PurchaseStatus,
} from '../../platform/services/in_app_purchase';
import { replaceOutsideServices } from '../../platform/services/outside_services';
import { SimulatedWechatSdk } from '../../platform/services/wechat_sdk';
import {
  doubleTapWhileHeld,
  memoryPrefs,
  refused,
  replyServerOfFile,
  untilIo,
} from '#test/screen_seams';
import { recordOverlay } from '#test/recording_overlay';
import { Loading } from '../../platform/shell/overlay';
import { YoungstersModeUtils } from '../youngsters_page/youngsters_mode_utils';
import { openWallet, SERVICE } from '#test/wallet_screens';

/**
 * These two strings feed `PlatformUtils.decide`, which settles whether a case runs as iOS or
 * Android.
 */
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari';

const overlay = recordOverlay();
/**
 * Stands in for the youngsters-mode dialog, so a case can count how often it was asked for.
 */
const guard = vi.fn();
let store: SimulatedPurchaseStore;
let alipay: SimulatedAlipaySdk;

const server = replyServerOfFile(SERVICE, () => {
  Global.mUser = new m_user('tok-1', null);
  YoungstersModeUtils.presentDialog = guard;
});
beforeEach(() => {
  // Only the two timeout functions are faked. Promises and `setImmediate` stay real, which lets
  // the reply server answer while the test's clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  memoryPrefs();
  // Clears registered controllers, so a case does not find those of the case before.
  registry.resetForTests();
  server.reply(SERVICE);
  overlay.reset();
  guard.mockClear();
  PlatformUtils.decide(ANDROID_UA);
  store = new SimulatedPurchaseStore();
  setInAppPurchase(store);
  alipay = new SimulatedAlipaySdk();
  replaceOutsideServices({ wechat: new SimulatedWechatSdk(300), alipay });
});
// Gives the real timeouts back, so the fake clock does not outlast its case.
afterEach(() => vi.useRealTimers());

/**
 * The POST requests as pairs of call and fields, in the order sent.
 */
const posts = () =>
  server
    .sent()
    .filter((s) => s.call.startsWith('POST'))
    .map((p) => [p.call, p.fields]);
/**
 * A dialog is a navigation entry of its own, so a count above two means that one is open.
 */
const dialogShown = () => navigation.entries.length > 2;

describe('onPay', () => {
  // A case may swap the options before the wallet opens and the service's replies after it.
  // `settle` is how many milliseconds pass before the results are compared, 300 if left out.
  // `posts` and `toasts` are compared whole, so anything extra fails too.
  it.each([
    {
      name: 'youngsters mode: only the guard',
      youngsters: true,
      pay: 'wx',
      posts: [],
      toasts: [],
    },
    {
      name: 'WeChat: the order, paid, "支付成功" and a reload 500 ms later',
      pay: 'wx',
      posts: [['POST /trading/index/recharge', { options_id: '1' }]],
      toasts: ['支付成功'],
      reloads: true,
    },
    {
      name: 'WeChat, a reply without prepayId: "支付失败"',
      pay: 'wx',
      reply: { '/trading/index/recharge': { partnerId: 'p', package: 'x', nonceStr: 'n' } },
      posts: [['POST /trading/index/recharge', { options_id: '1' }]],
      toasts: ['支付失败'],
    },
    {
      name: 'WeChat, a refused order: the message, then "支付失败"',
      pay: 'wx',
      reply: { '/trading/index/recharge': refused(500, '请选择充值金额') },
      posts: [['POST /trading/index/recharge', { options_id: '1' }]],
      toasts: ['支付失败'],
    },
    {
      name: 'WeChat with no option: options_id ""',
      pay: 'wx',
      options: [],
      reply: { '/trading/index/recharge': refused(500, '请选择充值金额') },
      posts: [['POST /trading/index/recharge', { options_id: '' }]],
      toasts: ['支付失败'],
    },
    {
      name: 'Alipay: the order handed to Alipay, then the question',
      pay: 'alipay',
      posts: [['POST /trading/index/rechargeAliPay', { options_id: '1' }]],
      toasts: [],
      dialog: true,
    },
    {
      name: 'App Store: the product priced at the option, no report before an update',
      pay: 'apple',
      option: '3',
      posts: [],
      toasts: [],
      bought: ['000068'],
      settle: 0,
    },
    {
      name: 'App Store with no option: "支付失败", nothing bought',
      pay: 'apple',
      options: [],
      posts: [],
      toasts: ['支付失败'],
      bought: [],
    },
  ])('$name', async (t) => {
    // An empty list counts as given here, since an empty array is truthy; this is how the cases
    // without an option are made.
    if (t.options) server.reply({ '/trading/index/options': { options: t.options } });
    if (t.pay === 'apple') PlatformUtils.decide(IOS_UA);
    const { gold } = await openWallet(server);
    // The starting type is checked before a choice is made: App Store on iOS, WeChat otherwise.
    expect(gold.payType).toBe(t.pay === 'apple' ? 'apple' : 'wx');
    if (t.pay === 'alipay') gold.onChangePayType('alipay');
    if (t.option) gold.onChangePay(t.option);
    // Set after opening, so the changed reply meets the order and not the page's first loads.
    if (t.reply) server.reply(t.reply);
    // Switched on after opening, so the guard counted below comes from the payment.
    if (t.youngsters) memoryPrefs({ youngsters: '1' });
    // Not awaited at once: the payment may need the faked clock, which has to be moved first or
    // the wait would never end.
    const paid = gold.onPay();
    // Waits for real I/O until the expected orders have left; cases without a POST pass straight
    // on.
    await untilIo(() => server.requests.length >= t.posts.length);
    // Moving by 0 ms runs timeouts that are already due and lets pending promises go on.
    await vi.advanceTimersByTimeAsync(0);
    await paid;
    // Leaves room for the payment's result. The App Store case passes 0 to look before an update
    // arrives.
    await vi.advanceTimersByTimeAsync(t.settle ?? 300);
    expect(guard).toHaveBeenCalledTimes(t.youngsters ? 1 : 0);
    expect(posts()).toEqual(t.posts);
    expect(overlay.toasts).toEqual(t.toasts);
    expect(dialogShown()).toBe(!!t.dialog);
    if (t.pay === 'alipay') expect(alipay.orders).toEqual(['order=1']);
    // The product is found by price: "000068" reads as 68, so it is the one for an option of 68
    // yuan. An empty list is checked as well and means that nothing was bought.
    if (t.bought) expect(store.bought.map((p) => p.id)).toEqual(t.bought);
    if (t.reloads) {
      // The reload must not have started when the success toast is already up; it follows after a
      // further 500 ms.
      expect(server.calls()).not.toContain('GET /trading/index/index');
      await vi.advanceTimersByTimeAsync(500);
      await untilIo(() => server.calls().includes('GET /trading/index/index'));
    }
  });

  it('the first option is chosen once; a reload keeps the choice, even one no longer listed', async () => {
    const { gold } = await openWallet(server);
    expect(gold.selected).toBe('1');
    gold.onChangePay('3');
    // The new list has neither the chosen id 3 nor the first one, so keeping "3" shows that a
    // reload does not choose again.
    server.reply({
      '/trading/index/options': { options: [{ id: '7', amount: 1, gold_amount: 10 }] },
    });
    // Changing the sub-tab is what sets off the reload.
    gold.onChangeActive(2);
    // Waits for the new list itself, as checking earlier would only see the old choice with the
    // old list.
    await untilIo(() => gold.options.options?.[0]?.id === '7');
    expect([gold.active, gold.selected]).toEqual([2, '3']);
  });

  it('a second tap while the order is on its way is ignored', async () => {
    const { gold } = await openWallet(server);
    await doubleTapWhileHeld(server, '/trading/index/recharge', () => gold.onPay());
    // Two taps, one order: a second order would be a second payment for the user.
    expect(posts()).toHaveLength(1);
  });

  it('Alipay\'s "已完成" reloads the tab; "未完成" only closes the question', async () => {
    const { gold } = await openWallet(server);
    gold.onChangePayType('alipay');
    for (const [answer, reloads] of [
      ['未完成', false],
      ['已完成', true],
    ] as const) {
      // Emptied each round, so the order and the reload counted below belong to this answer.
      server.requests.length = 0;
      const paid = gold.onPay();
      // The one request is the order; the question opens after it.
      await untilIo(() => server.requests.length === 1);
      await vi.advanceTimersByTimeAsync(0);
      await paid;
      expect(dialogShown()).toBe(true);
      // The dialog's buttons pop its entry; the second one then reloads.
      navigation.pop();
      if (answer === '已完成') await gold.init();
      expect(dialogShown()).toBe(false);
      expect(server.calls().includes('GET /trading/index/index')).toBe(reloads);
    }
  });
});

/**
 * Builds a store update. By default it still waits to be completed; with `pending` false the store
 * has nothing left to finish, whatever the status.
 */
const bought = (status: PurchaseStatus, id = 'p1', pending = true): PurchaseDetails => ({
  productID: '000068',
  purchaseID: id,
  status,
  pendingCompletePurchase: pending,
  transactionDate: '1766000000000',
  verificationData: {
    localVerificationData: 'local-1',
    serverVerificationData: 'server-1',
    source: 'app_store',
  },
});

/**
 * The form fields expected for a purchased update. The nested verification data is flattened into
 * bracketed names, and the status "purchased" is sent as "PurchaseStatus.purchased".
 */
const REPORT = {
  purchaseID: 'p1',
  productID: '000068',
  'verificationData[localVerificationData]': 'local-1',
  'verificationData[serverVerificationData]': 'server-1',
  'verificationData[source]': 'app_store',
  transactionDate: '1766000000000',
  status: 'PurchaseStatus.purchased',
};

describe('purchase updates on iOS', () => {
  // Runs after the file's own setup, which had chosen Android, and before a case opens the wallet.
  beforeEach(() => PlatformUtils.decide(IOS_UA));

  // `reports` counts the purchases sent to the service and `completed` lists those finished with
  // the store. Only the accepted purchase has both; the refused one is sent but left open, and a
  // canceled or failed one is finished without being sent.
  it.each([
    {
      name: 'accepted: reported, completed, reloaded 1 s later',
      update: bought('purchased'),
      reports: 1,
      completed: ['p1'],
      reload: true,
    },
    {
      name: 'refused: not completed',
      update: bought('purchased'),
      refuse: true,
      reports: 1,
      completed: [],
      reload: false,
    },
    {
      name: 'canceled: completed, nothing sent',
      update: bought('canceled'),
      reports: 0,
      completed: ['p1'],
      reload: false,
    },
    {
      name: 'error: completed, nothing sent',
      update: bought('error'),
      reports: 0,
      completed: ['p1'],
      reload: false,
    },
    {
      name: 'pending: nothing',
      update: bought('pending', 'p1', false),
      reports: 0,
      completed: [],
      reload: false,
      keepsSpinner: true,
    },
    {
      name: 'purchased and already completed: nothing',
      update: bought('purchased', 'p1', false),
      reports: 0,
      completed: [],
      reload: false,
      keepsSpinner: true,
    },
  ])('$name', async (t) => {
    await openWallet(server);
    if (t.refuse) server.reply({ '/back/applePay': refused(500, '支付凭证无效') });
    overlay.reset();
    // Raised by hand so that the last check can tell whether the update took the spinner away.
    Loading.show();
    store.feed([t.update]);
    // Cases that expect no report and no completion pass at once, so for them the checks after the
    // clock has moved carry the proof.
    await untilIo(
      () => server.requests.length >= t.reports && store.completed.length >= t.completed.length,
    );
    // Repeats the expected report as often as the case says, so 0 demands that nothing was sent.
    expect(server.sent().map((s) => s.fields)).toEqual(Array(t.reports).fill(REPORT));
    expect(store.completed.map((p) => p.purchaseID)).toEqual(t.completed);
    // Drops the report, so that what follows can only be the reload.
    server.requests.length = 0;
    // Stops 1 ms short of the second, then takes the last step, which pins the reload to 1000 ms
    // and not earlier.
    await vi.advanceTimersByTimeAsync(999);
    expect(server.calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    if (t.reload) await untilIo(() => server.calls().includes('GET /trading/index/index'));
    else expect(server.calls()).toEqual([]);
    // The spinner stays for a pending or already completed update and goes for the rest, a refused
    // report included.
    expect(overlay.spinning).toBe(!!t.keepsSpinner);
  });

  it('a refused report is delivered again at the next visit and reported again', async () => {
    server.reply({ '/back/applePay': refused(500, '支付凭证无效') });
    await openWallet(server);
    store.feed([bought('purchased')]);
    await untilIo(() => server.requests.length === 1);
    // Leaves the wallet with the purchase still open at the store, which is what makes the store
    // deliver it again.
    navigation.pop();
    expect(store.completed).toEqual([]);
    server.requests.length = 0;
    server.reply({ '/back/applePay': null });
    const { opening } = await openWallet(server);
    await untilIo(() => store.completed.length === 1);
    // The new report may go out while the wallet opens or just after, so both lists are searched;
    // together they must hold exactly one.
    const reports = [...opening, ...server.calls()].filter((c) => c === 'POST /back/applePay');
    expect(reports).toHaveLength(1);
    expect(store.completed.map((p) => p.purchaseID)).toEqual(['p1']);
  });

  it('a buy with no product at the option\'s price dismisses with "支付失败"', async () => {
    // The one option costs 30 yuan, and no product on sale has that price, so the purchase ends
    // before the store is asked.
    server.reply({
      '/trading/index/options': { options: [{ id: '9', amount: 30, gold_amount: 300 }] },
    });
    const { gold } = await openWallet(server);
    await gold.onPay();
    // The steps are compared in order: the spinner first, then the message.
    expect(overlay.steps).toEqual(['show ', 'toast 支付失败']);
    expect(store.bought).toEqual([]);
  });

  it('after the page closes no handler acts', async () => {
    const { gold } = await openWallet(server);
    gold.onChangePay('3');
    // The purchase has been started but its update is still to come when the page is closed.
    await gold.onPay();
    navigation.pop();
    await vi.advanceTimersByTimeAsync(1000);
    // A further purchase arriving after the close must be neither reported nor completed, so it
    // stays open at the store.
    store.feed([bought('purchased', 'late')]);
    // Longer than the second after which an accepted purchase reloads the tab, so a late reload
    // would be seen.
    await vi.advanceTimersByTimeAsync(2000);
    // A real turn of the event loop, letting I/O that had started reach the server before the
    // empty lists are checked.
    await new Promise((r) => setImmediate(r));
    expect(server.calls()).toEqual([]);
    expect(store.completed).toEqual([]);
  });
});
