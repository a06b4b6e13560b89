import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import { get_store_index_contractDetail } from '../../network/models/get_store_index_contractDetail';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { runStorePurchase, type PurchaseOutcome } from './store_purchase';

/** A contract item of the store: its detail, and the purchase unless the user owns it. */
export class MallContractDetailPageController extends Controller {
  goodsId = '';
  detail = new get_store_index_contractDetail();
  /** Opened from the knapsack: the item is the user's, so there is nothing to buy. */
  isMyQy = false;
  private readonly load = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, { detail: observable.ref, isMyQy: observable });
  }

  override onInit(): void {
    const { id, isMyQy } = navigation.parameters;
    // Any value marks the item as owned, "0" included.
    if (isMyQy) this.isMyQy = true;
    if (!id) return;
    this.goodsId = id;
    void this.init();
  }

  override onClose(): void {
    this.load.drop();
  }

  init(): Promise<unknown> {
    return this.load.run(
      ({ signal }) => api.getStoreIndexContractDetail({ goods_id: this.goodsId }, { signal }),
      action((reply: get_store_index_contractDetail) => {
        this.detail = reply;
      }),
    );
  }

  /** The purchase with the detail the page holds; "继续逛" leaves the page too. */
  onBuy(context: ViewContext = navigation): Promise<PurchaseOutcome> {
    return runStorePurchase({
      context,
      signal: this.signal,
      goods: async () => {
        const info = this.detail.goodsInfo;
        return {
          goldPrice: info?.goldPrice ?? null,
          bankNotesPrice: info?.bankNotesPrice ?? null,
          goodsType: info?.type ?? null,
          goodsId: this.goodsId,
          skuId: this.detail.contract?.[0]?.id ?? null,
        };
      },
      onContinue: () => context.pop(),
    });
  }
}
