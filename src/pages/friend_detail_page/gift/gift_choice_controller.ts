import { makeObservable, observable, runInAction } from 'mobx';
import { get_trading_index_index } from '../../../network/models/get_trading_index_index';
import { Controller } from '../../../platform/navigation/controller';
import {
  calculateGuardianValue,
  getGiftPaymentInfo,
  giftCountFrom,
  MAX_GIFTS,
  type GiftModel,
  type GiftPaymentInfo,
} from './gift_model';

/**
 * A page that offers the gift sheet: the catalogue, the viewer's balances, the chosen gift
 * and its count, and what the choice costs and raises. Each page loads and sends its own.
 */
export abstract class GiftChoiceController extends Controller {
  giftList: readonly GiftModel[] = [];
  selectedGiftIndex = -1;
  giftCount = 1;
  tradingBalance = get_trading_index_index.fromJson({});

  constructor() {
    super();
    makeObservable(this, {
      giftList: observable.ref,
      selectedGiftIndex: observable,
      giftCount: observable,
      tradingBalance: observable.ref,
    });
  }

  /** A kept place past a reloaded list is no gift. */
  get selectedGift(): GiftModel | null {
    return this.giftList[this.selectedGiftIndex] ?? null;
  }

  select(index: number): void {
    runInAction(() => (this.selectedGiftIndex = index));
  }

  step(by: 1 | -1): void {
    const next = this.giftCount + by;
    if (next >= 1 && next <= MAX_GIFTS) runInAction(() => (this.giftCount = next));
  }

  updateGiftCount(text: string): void {
    const count = giftCountFrom(text);
    runInAction(() => (this.giftCount = count));
  }

  getGiftPaymentInfo(): GiftPaymentInfo {
    return getGiftPaymentInfo(
      this.selectedGift,
      this.giftCount,
      this.tradingBalance.bankNotesBalance,
    );
  }

  calculateGuardianValue(): number {
    return calculateGuardianValue(this.selectedGift, this.giftCount);
  }
}
