/*
 * Loads the balances, the recharge options and a paged ledger, and takes payment for the selected
 * option through one of three channels. WeChat and Alipay first ask the service for payment data,
 * hand it to the payment helper, and reload through `init` afterwards. Apple only starts a
 * purchase from `onPay`; its outcome arrives later through the store subscription made in
 * `onInit`, where it is reported to the service before being completed with the store. Service
 * requests carry the controller's signal, and closing the controller drops loads, pending timers
 * and the subscription together.
 */
import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type { get_trading_gold_log_Lists } from '../../network/models/get_trading_gold_log';
import { get_trading_index_index } from '../../network/models/get_trading_index_index';
import { get_trading_index_options } from '../../network/models/get_trading_index_options';
import type { post_trading_index_recharge } from '../../network/models/post_trading_index_recharge';
import { payTimeStamp } from '../../network/models/money_words';
import { isCancelled, isRequestFailure } from '../../network/request/request_failure';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { AliPayUtils } from '../../platform/services/alipay_utils';
import {
  inAppPurchase,
  type InAppPurchaseStore,
  type PurchaseDetails,
} from '../../platform/services/in_app_purchase';
import { appStoreProductIds } from '../../platform/services/app_store_products';
import { WechatUtils } from '../../platform/services/wechat_utils';
import { Loading } from '../../platform/shell/overlay';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { widgetDialog } from '../../widget/widget_dialog/widget_dialog';
import { YoungstersModeUtils } from '../youngsters_page/youngsters_mode_utils';
import { productFor } from './app_store_products';
import { reloadBalances } from './balances';
import { ledgerList } from './ledger_paging';

export type PayType = 'wx' | 'alipay' | 'apple';

/** The text the service receives as a reported purchase's state. */
export const PURCHASED_STATUS = 'PurchaseStatus.purchased';

const PAY_FAILED = '支付失败';

/** The gold tab: the gold balance, recharge options and payment, the gold ledger. */
export class WidgetCurrenyGoldPriceController extends Controller {
  readonly refresh = new EasyRefreshController();
  balances = new get_trading_index_index();
  options = new get_trading_index_options();
  /** 1 "充值", 2 "明细". */
  active = 1;
  payType: PayType = 'wx';
  /** The chosen option's `id`; empty while none is. */
  selected = '';
  private readonly balanceLoad = new LatestLoad(this.signal);
  private readonly optionsLoad = new LatestLoad(this.signal);
  private readonly list = ledgerList<get_trading_gold_log_Lists>(
    async (query, { signal }) => (await api.getTradingGoldLog(query, { signal })).list,
    this.refresh,
    this.signal,
  );
  /**
   * Read once at construction, so it must stay below `list`: class fields initialise in the order
   * they are written.
   */
  readonly ledger = this.list.items;
  private readonly store: InAppPurchaseStore = inAppPurchase();
  private unsubscribe: (() => void) | null = null;
  /** A payment being handed off: another tap meanwhile does nothing. */
  private readonly paying = new OneAtATime();
  /**
   * Holds only timers that have not fired yet: each removes itself when it runs, and `onClose`
   * clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // With `observable.ref`, MobX notices only that the whole reply object is replaced. Changing a
    // field inside `balances` or `options` would not redraw anything, so assign a new object.
    makeObservable(this, {
      balances: observable.ref,
      options: observable.ref,
      active: observable,
      payType: observable,
      selected: observable,
      onChangePay: action,
      onChangePayType: action,
      onChangeActive: action,
    });
  }

  override onInit(): void {
    // The store subscription is made before the first load and only on iOS; elsewhere `payType`
    // starts as 'wx' and no purchase updates are listened for.
    if (PlatformUtils.isIos) {
      this.onChangePayType('apple');
      this.unsubscribe = this.store.subscribe((list) => void this.onPurchases(list));
    }
    void this.init();
  }

  override onClose(): void {
    // A started Apple purchase leaves the spinner showing, so closing has to take it down.
    // Clearing the timers keeps a delayed `init` from running on a closed controller.
    Loading.dismiss();
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.balanceLoad.drop();
    this.optionsLoad.drop();
    this.list.close();
  }

  /** Balances, recharge options and, at once, the ledger from its first page. */
  init(): Promise<void> {
    // Neither this load nor the options load is awaited: the promise `init` returns follows the
    // ledger reload alone.
    void reloadBalances(this.balanceLoad, (reply) => (this.balances = reply));
    void this.optionsLoad.run(
      ({ signal }) => api.getTradingIndexOptions({ type: PlatformUtils.isIos ? 2 : 1 }, { signal }),
      action((reply: get_trading_index_options) => {
        this.options = reply;
        // Preselects the first option only while nothing is chosen, so the reload after a payment
        // or a tab change keeps the user's choice. An empty option list leaves `selected` as ''.
        const first = reply.options?.[0];
        if (this.selected === '' && first) this.selected = first.id ?? '';
      }),
    );
    return this.list.reload();
  }

  getGoldLog(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * An arrow field keeps its `this`, so it can be handed over as a bare callback.
   */
  readonly pageLoadmore = (): Promise<void> => this.list.loadMore();

  onChangePay(id: string): void {
    this.selected = id;
  }

  onChangePayType(type: PayType): void {
    this.payType = type;
  }

  onChangeActive(n: number): void {
    this.active = n;
    // Everything is read again on each call, even when `n` is the tab already active.
    void this.init();
  }

  /** Recharges the chosen option; a second tap waits until the payment is handed off. */
  async onPay(): Promise<void> {
    // Checked before `paying` is taken, so a refused permission leaves nothing held.
    if (!YoungstersModeUtils.checkRechargePermission()) return;
    await this.paying.run(async () => {
      if (this.payType === 'wx') await this.payWechat();
      else if (this.payType === 'alipay') await this.payAlipay();
      else await this.payApple();
    });
  }

  private async payWechat(): Promise<void> {
    let reply: post_trading_index_recharge;
    try {
      reply = await api.postTradingIndexRecharge(
        { options_id: this.selected },
        { signal: this.signal },
      );
    } catch (error) {
      // Three outcomes: a programming error is rethrown, a cancelled request ends silently, and
      // other request failures show the toast.
      if (!isRequestFailure(error)) throw error;
      if (!isCancelled(error)) Loading.toast(PAY_FAILED);
      return;
    }
    const { partnerId, prepayId, nonceStr } = reply;
    const packageValue = reply.package;
    // An empty string counts as missing here, just like null. `sign` is not part of this check and
    // falls back to ''.
    if (!partnerId || !prepayId || !packageValue || !nonceStr) {
      Loading.toast(PAY_FAILED);
      return;
    }
    await new WechatUtils().pay(
      {
        partnerId,
        prepayId,
        package: packageValue,
        nonceStr,
        timeStamp: payTimeStamp(reply.timeStamp),
        sign: reply.sign ?? '',
      },
      () => {
        // The success callback may come after the page was closed; then there is nothing left to
        // tell or reload.
        if (this.signal.aborted) return;
        Loading.toast('支付成功');
        // The reload waits half a second and goes through `later`, so closing in the meantime
        // cancels it.
        this.later(500, () => void this.init());
      },
    );
  }

  private async payAlipay(): Promise<void> {
    let payInfo: string;
    try {
      const reply = await api.postTradingIndexRechargeAliPay(
        { options_id: this.selected },
        { signal: this.signal },
      );
      payInfo = reply.payInfo ?? '';
    } catch (error) {
      // A failed request ends the attempt before any dialog; other errors still surface.
      if (isRequestFailure(error)) return;
      throw error;
    }
    await AliPayUtils.pay(payInfo);
    if (this.signal.aborted) return;
    // The outcome of the payment call is not read; the user is asked instead. Both buttons close
    // the dialog, but only '已完成' reloads. The dialog is not awaited, so `paying` is released once
    // it has been opened.
    void widgetDialog(
      '未完成',
      () => navigation.pop(),
      '已完成',
      () => {
        navigation.pop();
        void this.init();
      },
      navigation,
      '是否已完成支付?',
      '提示',
    );
  }

  /** Buys the App Store product priced at the chosen option; its outcome is an update. */
  private async payApple(): Promise<void> {
    // The spinner stays on after a successful start. It is taken down when the purchase update has
    // been handled, or by `onClose`.
    Loading.show();
    const option = this.options.options?.find((o) => o.id === this.selected);
    try {
      const products = await this.store.queryProductDetails(appStoreProductIds());
      // The store product is matched by the option's amount, not by its id. With no matching
      // option the amount is undefined.
      const product = productFor(products, option?.amount);
      // Returns only when a product was found and the store accepted the purchase. No product, a
      // false answer or a thrown error all reach the toast below.
      if (product && (await this.store.buyConsumable(product))) return;
    } catch {
      // The store refused: told below like a missing product.
    }
    Loading.toast(PAY_FAILED);
  }

  private async onPurchases(list: readonly PurchaseDetails[]): Promise<void> {
    // Purchases are handled one after another, with the signal checked before each. Any other
    // state, including a purchased one that needs no completion, is skipped.
    for (const purchase of list) {
      if (this.signal.aborted) return;
      if (purchase.status === 'purchased' && purchase.pendingCompletePurchase) {
        await this.deliver(purchase);
      } else if (purchase.status === 'canceled' || purchase.status === 'error') {
        // Cancelled and failed purchases are completed too. A rejection is swallowed so that the
        // spinner still goes away and the remaining purchases get their turn.
        await this.store.completePurchase(purchase).catch(() => {});
        Loading.dismiss();
      }
    }
  }

  /**
   * Reports a purchase to the service and completes it with the store only once the service
   * took it: a refused report leaves it unfinished, so the store delivers it again.
   */
  private async deliver(purchase: PurchaseDetails): Promise<void> {
    const v = purchase.verificationData;
    try {
      await api.postBackApplePay(
        {
          purchaseID: purchase.purchaseID ?? '',
          productID: purchase.productID,
          'verificationData[localVerificationData]': v?.localVerificationData ?? '',
          'verificationData[serverVerificationData]': v?.serverVerificationData ?? '',
          'verificationData[source]': v?.source ?? '',
          transactionDate: purchase.transactionDate ?? '',
          status: PURCHASED_STATUS,
        },
        { signal: this.signal },
      );
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // The HTTP client's toast took the spinner's place unless it showed nothing.
      if (Loading.isSpinning) Loading.dismiss();
      return;
    }
    if (this.signal.aborted) return;
    // Must follow the report: once completed, the purchase would no longer be there to be reported
    // again after a refusal.
    await this.store.completePurchase(purchase);
    // The spinner stays for one more second, then is dismissed as the reload starts, without
    // waiting for it to finish.
    this.later(1000, () => {
      void this.init();
      Loading.dismiss();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before `run`, so the set is already up to date if `run` schedules another timer.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
