import { runInAction } from 'mobx';
import { OneAtATime } from '../../../network/load/one_at_a_time';
import * as api from '../../../network/api/api';
import { isCancelled } from '../../../network/request/request_failure';
import { log } from '../../../platform/device/log';
import { GiftChoiceController } from './gift_choice_controller';
import { giftListFrom } from './gift_model';

/** What a gift sheet's host reloads after a send (the receiver's card, its ranks). */
export interface GiftReceiverHost {
  refreshAfterGift(): Promise<void>;
}

/** Logs a failure unless it was a request cancelled with its screen. */
function logged(prefix: string) {
  return (error: unknown) => {
    if (!isCancelled(error)) log.warn(prefix, error);
  };
}

/**
 * The gift sheet of one role's page: the catalogue, the viewer's balances, the chosen gift
 * and its count. It lives as long as the page, so reopening the sheet shows it as it was.
 */
export class FriendGiftController extends GiftChoiceController {
  /** A send on its way: taps on "赠送" meanwhile are ignored. */
  readonly sending = new OneAtATime();

  constructor(
    readonly targetUserId: string,
    private readonly host: GiftReceiverHost,
  ) {
    super();
  }

  override onInit(): void {
    if (this.targetUserId !== '') void this.loadData();
  }

  loadData(): Promise<void> {
    return Promise.all([this.fetchGiftList(), this.fetchTradingBalance()]).then(() => undefined);
  }

  async fetchGiftList(): Promise<void> {
    try {
      const list = giftListFrom(await api.getRankGiftsIndex({ signal: this.signal }));
      if (list) runInAction(() => (this.giftList = list));
    } catch (error) {
      logged('Error fetching gift list: ')(error);
    }
  }

  async fetchTradingBalance(): Promise<void> {
    try {
      const balance = await api.getTradingIndexIndex({ signal: this.signal });
      runInAction(() => (this.tradingBalance = balance));
    } catch (error) {
      logged('Error fetching trading balance: ')(error);
    }
  }

  /** Sends the chosen gifts; true once the service took them and the refreshes ended. */
  async sendGift(): Promise<boolean> {
    const gift = this.selectedGift;
    if (!gift) return false;
    try {
      if (!/^[+-]?\d+$/.test(this.targetUserId)) throw new TypeError('receiver id is no integer');
      const pay = this.getGiftPaymentInfo();
      await api.postRankGiftsSend(
        {
          gift_id: gift.id ?? 0,
          receiver_id: Number.parseInt(this.targetUserId, 10),
          amount: this.giftCount,
          value_type: gift.valueType ?? 'charm',
          payment_type: pay.paymentType,
        },
        { signal: this.signal },
      );
    } catch (error) {
      logged('Error sending gift: ')(error);
      return false;
    }
    await Promise.all([this.fetchTradingBalance(), this.refreshReceiver()]);
    return true;
  }

  private async refreshReceiver(): Promise<void> {
    try {
      await this.host.refreshAfterGift();
    } catch (error) {
      logged('Error refreshing friend detail data: ')(error);
    }
  }
}
