import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { numberedPaging, PagedList } from '../../network/load/paged_list';
import { get_store_index_index_Lists } from '../../network/models/get_store_index_index';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import {
  headFrameGoods,
  runStorePurchase,
  type PurchaseOutcome,
} from '../mall_contract_detail_page/store_purchase';

type StoreItem = get_store_index_index_Lists;

/** Head frames a page: the whole store in one page, as the service is asked. */
export const FRAME_PAGE_SIZE = 1000;

/** The head-frame shop: every frame on sale, the one picked, and its purchase. */
export class WidgetMallFrameController extends Controller {
  readonly refresh = new EasyRefreshController();
  /** The picked frame; an empty item until the first page with items arrives. */
  selected: StoreItem = new get_store_index_index_Lists();
  private readonly list = new PagedList({
    paging: numberedPaging<StoreItem>(FRAME_PAGE_SIZE),
    fetch: async (query, { signal }) => {
      const reply = await api.getStoreIndexIndex({ type: 1, ...query }, { signal });
      return { items: reply.list ?? [] };
    },
    indicators: () => [this.refresh],
    signal: this.signal,
    received: (page) => this.selectFirst(page.items),
  });
  readonly items = this.list.items;

  constructor() {
    super();
    makeObservable<WidgetMallFrameController, 'selectFirst'>(this, {
      selected: observable.ref,
      onSelect: action,
      selectFirst: action,
    });
  }

  override onInit(): void {
    void this.list.loadMore();
  }

  override onClose(): void {
    this.list.close();
  }

  readonly pageLoadmore = (): Promise<void> => this.list.loadMore();

  /** A tap on a tile picks its frame; it buys nothing. */
  onSelect(item: StoreItem): void {
    this.selected = item;
  }

  /** The first page that brings items picks its first; later pages leave the pick alone. */
  private selectFirst(items: readonly StoreItem[]): void {
    if (!this.selected.id && items.length > 0) this.selected = items[0];
  }

  /** Buys the picked frame at its detail's prices; "继续逛" leaves the user on the list. */
  onBuy(context: ViewContext = navigation): Promise<PurchaseOutcome> {
    const id = this.selected.id ?? '';
    return runStorePurchase({
      context,
      signal: this.signal,
      goods: (signal) => headFrameGoods(id, signal),
    });
  }
}
