import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type { get_trading_banknotes_log_Lists } from '../../network/models/get_trading_banknotes_log';
import { get_trading_index_index } from '../../network/models/get_trading_index_index';
import { succeeded } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { registry } from '../../platform/navigation/registry';
import { Loading } from '../../platform/shell/overlay';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { BANKNOTES_PER_GOLD, editAmount } from './amount_field';
import { CurrenyPageController } from './curreny_page_controller';
import { reloadBalances } from './balances';
import { ledgerList } from './ledger_paging';
import { WidgetCurrenyGoldPriceController } from './widget_curreny_gold_price_controller';

/** The banknote tab: both balances, the exchange of gold into banknotes, the banknote ledger. */
export class WidgetCurrenyBankNotesPriceController extends Controller {
  readonly refresh = new EasyRefreshController();
  balances = new get_trading_index_index();
  /** 1 "兑换", 2 "明细". */
  active = 1;
  /** Gold to exchange. */
  amount = 1;
  /** What the amount field shows. */
  amountText = '1';
  private readonly balanceLoad = new LatestLoad(this.signal);
  private readonly list = ledgerList<get_trading_banknotes_log_Lists>(
    async (query, { signal }) => (await api.getTradingBanknotesLog(query, { signal })).list,
    this.refresh,
    this.signal,
  );
  readonly ledger = this.list.items;
  /** An exchange on its way: another tap meanwhile sends nothing. */
  private readonly exchanging = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, {
      balances: observable.ref,
      active: observable,
      amount: observable,
      amountText: observable,
      onChangeActive: action,
      onAmountEdit: action,
    });
  }

  get banknotesOffered(): number {
    return this.amount * BANKNOTES_PER_GOLD;
  }

  override onInit(): void {
    void this.init();
  }

  override onClose(): void {
    this.balanceLoad.drop();
    this.list.close();
  }

  /** The balances and, at once, the ledger from its first page. */
  init(): Promise<void> {
    void reloadBalances(this.balanceLoad, (reply) => (this.balances = reply));
    return this.list.reload();
  }

  /** The next page of the banknote ledger (the name is the gold tab's as well). */
  getGoldLog(): Promise<void> {
    return this.list.loadMore();
  }

  readonly pageLoadmore = (): Promise<void> => this.list.loadMore();

  onAmountEdit(typed: string): void {
    const next = editAmount(this.amount, typed);
    this.amount = next.amount;
    this.amountText = next.text;
  }

  /** Exchanges `amount` gold; nothing is sent for an amount of 0 or below. */
  async onExpandChange(): Promise<void> {
    if (this.amount <= 0) {
      Loading.toast('请输入兑换金额');
      return;
    }
    const exchanged = await this.exchanging.run(() =>
      succeeded(async () => {
        await api.postTradingGoldConversion({ amount: this.amount }, { signal: this.signal });
      }),
    );
    if (!exchanged) return;
    Loading.toast('兑换成功');
    void this.init();
    if (registry.isRegistered(WidgetCurrenyGoldPriceController))
      void registry.find(WidgetCurrenyGoldPriceController).init();
  }

  /** The exchange card's "充值": only shows the gold tab. */
  onChangeTab(): void {
    registry.find(CurrenyPageController).changeTab();
  }

  onChangeActive(n: number): void {
    this.active = n;
    void this.init();
  }
}
