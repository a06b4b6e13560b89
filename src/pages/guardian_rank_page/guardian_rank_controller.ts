import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { api } from '../../network/api/api';
import { LatestLoad, type LoadTicket } from '../../network/load/latest_load';
import { get_rank_gifts_wall } from '../../network/models/get_rank_gifts_wall';
import { get_rank_guardian } from '../../network/models/get_rank_guardian';
import { get_trading_index_index } from '../../network/models/get_trading_index_index';
import { readRecord, record } from '../../network/models/record';
import { isRequestFailure } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import {
  calculateGuardianValue,
  decimalInteger,
  getGiftPaymentInfo,
  giftMembers,
  MAX_GIFTS,
  type GiftPaymentInfo,
} from '../friend_detail_page/gift/gift_model';
import type { GiftSheetState } from '../friend_detail_page/gift/gift_views';
import { guardianFields, guardianMembers } from './guardian_records';
import { guardianRoleId } from './guardian_role_id';

/**
 * A gift of the guardian page. From the catalogue its value is what one piece earns
 * (`base_value`); from the gift wall it is what the role has received through it in all.
 */
export class guardian_rank_controller_GiftModel extends record(
  'guardian_rank_controller::GiftModel',
  giftMembers,
) {
  /** A catalogue entry; a gift the service gives no value type earns charm. */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const gift = readRecord(this as unknown as new () => guardian_rank_controller_GiftModel, json);
    gift.valueType ??= 'charm';
    return gift as unknown as T;
  }

  /** A gift-wall entry: charm received, no price in either currency. */
  static fromWall(entry: {
    giftId: number | null;
    giftName: string | null;
    picUrl: string | null;
    price: number | null;
    totalValue: number | null;
  }): guardian_rank_controller_GiftModel {
    return readRecord(guardian_rank_controller_GiftModel, {
      id: entry.giftId,
      gift_name: entry.giftName,
      pic_url: entry.picUrl,
      price: entry.price,
      value_type: 'charm',
      base_value: entry.totalValue,
    });
  }
}

/** One guardian of the role: the giving role and the guardian value its gifts earned. */
export class guardian_rank_controller_GuardianModel extends record(
  'guardian_rank_controller::GuardianModel',
  guardianMembers,
) {}

type GiftModel = guardian_rank_controller_GiftModel;
type GuardianModel = guardian_rank_controller_GuardianModel;

/** The role's guardians in the service's order, read strictly; null when it sent no list. */
export function guardiansFrom(data: unknown): GuardianModel[] | null {
  const rows = readRecord(get_rank_guardian, data).list;
  return (
    rows?.map((row) => readRecord(guardian_rank_controller_GuardianModel, guardianFields(row))) ??
    null
  );
}

/** A count typed into the count dialog: a decimal integer from 1 to 99, else none. */
export function guardianGiftCount(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return n >= 1 && n <= MAX_GIFTS ? n : null;
}

/**
 * One role's guardian page: its card, its guardians, its gift wall, and the gift sheet's
 * catalogue, balances and choice. Each load keeps what it showed when it fails: nothing is
 * made up in place of a reply (the sheet would really send and charge for made-up gifts).
 */
export class GuardianRankController extends Controller implements GiftSheetState {
  roleId = '';
  guardianList: GuardianModel[] = [];
  giftWallList: GiftModel[] = [];
  giftList: GiftModel[] = [];
  selectedGiftIndex = -1;
  giftCount = 1;
  nickname = '';
  headPortrait = '';
  serialNumber = '';
  charmValue = '';
  tradingBalance = get_trading_index_index.fromJson({});
  /** A send on its way: "赠送" meanwhile does nothing. */
  readonly sending = new OneAtATime();

  private readonly cardLoad = new LatestLoad(this.signal);
  /** The guardians are on their way: the page shows its spinner from its first frame. */
  private readonly guardianLoad = new LatestLoad(this.signal, { loadingAtFirst: true });
  private readonly wallLoad = new LatestLoad(this.signal);
  private readonly giftLoad = new LatestLoad(this.signal);
  private readonly tradingLoad = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, {
      roleId: observable,
      guardianList: observable.ref,
      giftWallList: observable.ref,
      giftList: observable.ref,
      selectedGiftIndex: observable,
      giftCount: observable,
      nickname: observable,
      headPortrait: observable,
      serialNumber: observable,
      charmValue: observable,
      tradingBalance: observable.ref,
      select: action,
      step: action,
      updateGiftCount: action,
    });
  }

  override onInit(): void {
    this.setRoleId(guardianRoleId(navigation.parameters, navigation.arguments));
    void this.fetchUserInfo();
    void this.fetchGuardianList();
    void this.fetchGiftWall();
    void this.fetchGiftList();
    void this.fetchTradingInfo();
  }

  /** Whether the newest load of the guardians is on its way (observable). */
  get isLoading(): boolean {
    return this.guardianLoad.loading;
  }

  setRoleId = action((id: string) => {
    this.roleId = id;
  });

  /**
   * Runs one load and never fails: a refused or failed request was shown by the HTTP client
   * and leaves what is shown; a reply of a wrong shape is logged and leaves it too.
   */
  private async absorb<T>(
    load: LatestLoad,
    what: string,
    fetch: (ticket: LoadTicket) => Promise<T>,
    apply: (value: T) => void,
  ): Promise<void> {
    try {
      await load.run(fetch, apply);
    } catch (error) {
      if (!isRequestFailure(error)) log.warn(`Error fetching ${what}: `, error);
    }
  }

  async fetchUserInfo(): Promise<void> {
    await this.absorb(
      this.cardLoad,
      'user info',
      ({ signal }) =>
        api.getChatFriendsPersonal(
          { user_role_id: this.roleId, is_operas: 0, is_works: 0 },
          { signal },
        ),
      (reply) => {
        const info = reply.userRoleInfo;
        if (!info) return;
        this.nickname = info.nickname ?? '';
        this.headPortrait = info.headPortrait ?? '';
        this.serialNumber = info.serialNumber === null ? '' : String(info.serialNumber);
        this.charmValue = String(info.charmValue ?? 0);
      },
    );
  }

  async fetchGuardianList(): Promise<void> {
    await this.absorb(
      this.guardianLoad,
      'guardian list',
      async ({ signal }) =>
        guardiansFrom(await api.getRankGuardian({ user_id: this.roleId }, { signal })),
      (list) => {
        if (list) this.guardianList = list;
      },
    );
  }

  async fetchGiftWall(): Promise<void> {
    await this.absorb(
      this.wallLoad,
      'gift wall',
      async ({ signal }) =>
        readRecord(
          get_rank_gifts_wall,
          await api.getRankGiftsWall({ receiver_id: this.roleId }, { signal }),
        ).gifts?.map((entry) => guardian_rank_controller_GiftModel.fromWall(entry)) ?? null,
      (wall) => {
        if (wall) this.giftWallList = wall;
      },
    );
  }

  async fetchGiftList(): Promise<void> {
    await this.absorb(
      this.giftLoad,
      'gift list',
      async ({ signal }) => {
        const gifts = (await api.getRankGiftsIndex({ signal })).gifts;
        if (gifts === undefined || gifts === null) return null;
        if (!Array.isArray(gifts)) throw new TypeError('gifts: expected a list');
        return gifts.map((g: unknown) => guardian_rank_controller_GiftModel.fromJson(g));
      },
      (gifts) => {
        if (gifts) this.giftList = gifts;
      },
    );
  }

  async fetchTradingInfo(): Promise<void> {
    await this.absorb(
      this.tradingLoad,
      'trading info',
      ({ signal }) => api.getTradingIndexIndex({ signal }),
      (balance) => {
        this.tradingBalance = balance;
      },
    );
  }

  get selectedGift(): GiftModel | null {
    return this.giftList[this.selectedGiftIndex] ?? null;
  }

  /** A tapped tile becomes the choice; there is no way back to none. */
  select(index: number): void {
    this.selectedGiftIndex = index;
  }

  /** The stepper: one more or one fewer, within 1 to 99. */
  step(by: 1 | -1): void {
    const next = this.giftCount + by;
    if (next >= 1 && next <= MAX_GIFTS) this.giftCount = next;
  }

  /** The count dialog's text: a number from 1 to 99 takes effect, any other leaves the count. */
  updateGiftCount(text: string): void {
    const count = guardianGiftCount(text);
    if (count !== null) this.giftCount = count;
  }

  calculateGuardianValue(): number {
    return calculateGuardianValue(this.selectedGift, this.giftCount);
  }

  getGiftPaymentInfo(): GiftPaymentInfo {
    return getGiftPaymentInfo(
      this.selectedGift,
      this.giftCount,
      this.tradingBalance.bankNotesBalance,
    );
  }

  /**
   * Sends the chosen gifts to the role; true once the service took them and the guardians,
   * the balances, the card and the wall have been loaded again. A role id that is no
   * decimal integer sends nothing; after a failed send nothing is reloaded.
   */
  async sendGift(): Promise<boolean> {
    const gift = this.selectedGift;
    if (!gift || this.roleId === '') return false;
    const receiver = decimalInteger(this.roleId);
    if (receiver === null) return false;
    const pay = this.getGiftPaymentInfo();
    try {
      await api.postRankGiftsSend(
        {
          receiver_id: receiver,
          gift_id: gift.id,
          value_type: gift.valueType ?? 'charm',
          amount: this.giftCount,
          payment_type: pay.paymentType,
        },
        { signal: this.signal },
      );
    } catch (error) {
      if (!isRequestFailure(error)) log.warn('Error sending gift: ', error);
      return false;
    }
    await Promise.all([
      this.fetchGuardianList(),
      this.fetchTradingInfo(),
      this.fetchUserInfo(),
      this.fetchGiftWall(),
    ]);
    return true;
  }

  /**
   * "赠送": "请选择礼物" without a choice; else the send under "送礼中..." and its outcome's
   * toast. True when the sheet closes. Taps while a send runs are ignored.
   */
  async give(): Promise<boolean> {
    if (this.sending.busy()) return false;
    if (this.selectedGiftIndex === -1) {
      Loading.toast('请选择礼物');
      return false;
    }
    const sent = await this.sending.run(async () => {
      Loading.show('送礼中...');
      try {
        return await this.sendGift();
      } finally {
        Loading.dismiss();
      }
    });
    if (sent === undefined) return false;
    Loading.toast(sent ? '送礼成功！' : '送礼失败，请重试');
    return sent;
  }
}
