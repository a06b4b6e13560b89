import * as api from '../../network/api/api';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { isRequestFailure } from '../../network/request/request_failure';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { YoungstersModeUtils } from '../youngsters_page/youngsters_mode_utils';
import { widgetMallBuy, type PayType } from './widget_mall_buy';
import { widgetMallBuySuccess } from './widget_mall_buy_success';

/** What a purchase needs to know of the item: the prices shown and what is sent back. */
export interface PurchaseGoods {
  goldPrice: number | null;
  bankNotesPrice: number | null;
  /** The `type` of the goods record whose prices are shown. */
  goodsType: number | null;
  /** Absent values are left out of the request; the service's answer decides. */
  goodsId: string | null;
  skuId: string | null;
}

/** How one caller fills the purchase: where the item comes from and what follows success. */
export interface PurchasePlan {
  /** Where the sheets open. */
  context: ViewContext;
  /** The reads of the purchase end with the caller's screen. */
  signal: AbortSignal;
  /** The item: fetched here (its detail request) or the one the caller holds. */
  goods(signal: AbortSignal): Promise<PurchaseGoods>;
  /** Runs once the service has accepted the buy, before the success sheet opens. */
  afterSuccess?(): void;
  /** "继续逛" on the success sheet (the sheet has closed). */
  onContinue?(): void;
}

/** How a purchase ended: refused by the guard, ignored, stopped on the way, or bought. */
export type PurchaseOutcome = 'guarded' | 'busy' | 'stopped' | 'bought';

// One purchase at a time: a second "立即购买" while a chain runs would open a second buy
// sheet and could spend twice.
const purchases = new OneAtATime();

/** Whether a purchase chain is between its guard and the settled buy request. */
export function purchaseRunning(): boolean {
  return purchases.busy();
}

/**
 * The store purchase, the same for every caller: the spending guard first (nothing is asked
 * of the service when it refuses), the item, the balances, the buy sheet, the buy request,
 * the caller's after-success step and the success sheet. Each step starts only when the one
 * before succeeded; a failed request has shown the HTTP client's toast and ends the chain.
 */
export async function runStorePurchase(plan: PurchasePlan): Promise<PurchaseOutcome> {
  if (purchases.busy()) return 'busy';
  if (!YoungstersModeUtils.checkRechargePermission()) return 'guarded';
  const bought = await purchases.run(async () => {
    try {
      const goods = await plan.goods(plan.signal);
      const balances = await api.getTradingIndexIndex({ signal: plan.signal });
      const payType = await chosenPayType(plan.context, goods, balances);
      if (payType === null) return false;
      await api.postStoreIndexBuy(buyForm(goods, payType), { signal: plan.signal });
      return true;
    } catch (error) {
      if (isRequestFailure(error)) return false;
      throw error;
    }
  });
  if (bought === undefined) return 'busy';
  if (!bought) return 'stopped';
  plan.afterSuccess?.();
  void widgetMallBuySuccess(
    plan.context,
    () => plan.onContinue?.(),
    () => void plan.context.push('/knapsack'),
  );
  return 'bought';
}

/** The buy sheet's choice, or null when it was closed without "购买". */
function chosenPayType(
  context: ViewContext,
  goods: PurchaseGoods,
  balances: { goldBalance: number | null; bankNotesBalance: number | null },
): Promise<PayType | null> {
  return new Promise((resolve) => {
    void widgetMallBuy(
      balances.bankNotesBalance,
      goods.bankNotesPrice,
      context,
      balances.goldBalance,
      goods.goldPrice,
      resolve,
    ).then(() => resolve(null));
  });
}

/** The form of POST "/store/index/buy", in the service's order. */
export function buyForm(goods: PurchaseGoods, payType: PayType) {
  return {
    goods_id: goods.goodsId,
    sku_id: goods.skuId,
    pay_type: payType,
    goods_type: goods.goodsType,
    remark: '购买',
  };
}

/** The first SKU of a head frame's detail, as the preview and the shop list buy it. */
export async function headFrameGoods(goodsId: string, signal: AbortSignal): Promise<PurchaseGoods> {
  const detail = await api.getStoreIndexHeadFrameDetail({ goods_id: goodsId }, { signal });
  const sku = detail.headFrame?.[0];
  return {
    goldPrice: detail.goodsInfo?.goldPrice ?? null,
    bankNotesPrice: detail.goodsInfo?.bankNotesPrice ?? null,
    goodsType: detail.goodsInfo?.type ?? null,
    goodsId: sku?.goodsId ?? null,
    skuId: sku?.id ?? null,
  };
}
