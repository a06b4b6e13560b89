import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { InFlight } from '../../network/load/in_flight';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import { CPGiftRankItem } from '../../network/models/cp_gift_rank_item';
import { get_relationship_index_detail } from '../../network/models/get_relationship_index_detail';
import type { get_user_package_contract_Contract } from '../../network/models/get_user_package_contract';
import { LatestLoad } from '../../network/load/latest_load';
import {
  isCancelled,
  succeeded,
  unlessRequestFailure,
} from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { TextEditingController } from '../../widget/widget_action_sheet/text_editing_controller';
import type { GiftSheetState } from '../friend_detail_page/gift/gift_views';
import { GiftChoiceController } from '../friend_detail_page/gift/gift_choice_controller';
import { giftListFrom } from '../friend_detail_page/gift/gift_model';
import { rankKindFrom, relationshipNumber, valueTypeOf, type RankKind } from './my_contract_rules';

type Reply = Readonly<Record<string, unknown>>;
type RankType = 'blessing' | 'intimacy';

/** Writes a failure to the log, unless it was a request cancelled with the page. */
function logged(prefix: string) {
  return (error: unknown) => {
    if (!isCancelled(error)) log.warn(prefix, error);
  };
}

const NO_RANK: RankKind = { daily: null, weekly: null, total: null, value: null };

/**
 * Route "/myContract?id=": one relationship with its ranks, its givers, the owned items
 * offered by its menu and the gift sheet's state. Each part lands as its reply arrives;
 * a newer load of a part drops an older one still on its way.
 */
export class MyContractPageController extends GiftChoiceController implements GiftSheetState {
  id = '';
  relationshipDetail = get_relationship_index_detail.fromJson({});
  readonly contract = observable.array<get_user_package_contract_Contract>([], { deep: false });

  private readonly giftLoads = new InFlight();
  /** A send on its way: taps on "赠送" meanwhile are ignored. */
  readonly sending = new OneAtATime();

  cpGiftRankList: readonly CPGiftRankItem[] = [];
  private readonly cpGiftRankLoads = new InFlight();
  blessing: RankKind = NO_RANK;
  intimacy: RankKind = NO_RANK;
  private readonly rankDataLoads = new InFlight();

  readonly declarationController = new TextEditingController();

  private readonly detailLoad = new LatestLoad(this.signal);
  private readonly contractLoad = new LatestLoad(this.signal);
  private readonly giftLoad = new LatestLoad(this.signal);
  private readonly balanceLoad = new LatestLoad(this.signal);
  private readonly cpLoad = new LatestLoad(this.signal);
  private readonly rankLoads: Record<RankType, LatestLoad> = {
    blessing: new LatestLoad(this.signal),
    intimacy: new LatestLoad(this.signal),
  };

  constructor(private readonly parameters: Readonly<Record<string, string>>) {
    super();
    makeObservable(this, {
      relationshipDetail: observable.ref,
      cpGiftRankList: observable.ref,
      blessing: observable.ref,
      intimacy: observable.ref,
    });
  }

  /** The gift sheet's catalogue or balances are on their way: it shows the spinner. */
  get isGiftLoading(): boolean {
    return this.giftLoads.active;
  }

  /** The givers are on their way. */
  get isLoadingCPGiftRank(): boolean {
    return this.cpGiftRankLoads.active;
  }

  /** The blessing and intimacy ranks are on their way. */
  get isLoadingRank(): boolean {
    return this.rankDataLoads.active;
  }

  // The ranks of each kind, as the page names them.
  get blessingDailyRank() {
    return this.blessing.daily;
  }
  get blessingWeeklyRank() {
    return this.blessing.weekly;
  }
  get blessingTotalRank() {
    return this.blessing.total;
  }
  get blessingValue() {
    return this.blessing.value;
  }
  get intimacyDailyRank() {
    return this.intimacy.daily;
  }
  get intimacyWeeklyRank() {
    return this.intimacy.weekly;
  }
  get intimacyTotalRank() {
    return this.intimacy.total;
  }
  get intimacyValue() {
    return this.intimacy.value;
  }

  override onInit(): void {
    const id = this.parameters.id;
    if (id) this.id = id;
    void this.init();
  }

  /** Starts the five loads together; each part lands on its own. */
  init(): Promise<void> {
    return Promise.all([
      this.loadDetail().catch(unlessRequestFailure),
      this.loadContracts(),
      this.loadGiftData(),
      this.loadCPGiftRankData(),
      this.loadRankData(),
    ]).then(() => undefined);
  }

  /** Whether the current role is one of the relationship's two roles (the menu shows). */
  get isParty(): boolean {
    const me = Global.mUser.user?.id;
    const d = this.relationshipDetail;
    return me != null && (me === d.myId || me === d.targetId);
  }

  /** The relationship's detail; a failure keeps the one shown. */
  private loadDetail(): Promise<unknown> {
    return this.detailLoad.run(
      (t) => api.getRelationshipIndexDetail({ relationship_id: this.id }, { signal: t.signal }),
      (detail) => runInAction(() => (this.relationshipDetail = detail)),
    );
  }

  private async loadContracts(): Promise<void> {
    await this.contractLoad
      .run(
        (t) => api.getUserPackageContract({ signal: t.signal }),
        (reply) => this.contract.replace(reply.contract ?? []),
      )
      .catch(unlessRequestFailure);
  }

  // ---- the gift sheet ----

  /** The catalogue and the balances together; the spinner shows until both have ended. */
  async loadGiftData(): Promise<void> {
    await this.giftLoads.during(() =>
      Promise.all([this.fetchGiftList(), this.fetchTradingBalance()]),
    );
  }

  async fetchGiftList(): Promise<void> {
    await this.giftLoad
      .run(
        (t) => api.getRankGiftsIndex({ signal: t.signal }),
        (data) => {
          const list = giftListFrom(data);
          if (list) runInAction(() => (this.giftList = list));
        },
      )
      .catch(logged('Error fetching gift list: '));
  }

  async fetchTradingBalance(): Promise<void> {
    await this.balanceLoad
      .run(
        (t) => api.getTradingIndexIndex({ signal: t.signal }),
        (balance) => runInAction(() => (this.tradingBalance = balance)),
      )
      .catch(logged('Error fetching trading balance: '));
  }

  /** What the gifts raise: blessing for a couple, intimacy otherwise and before the detail. */
  get valueType(): RankType {
    return valueTypeOf(this.relationshipDetail.relationshipType);
  }

  /**
   * Sends the chosen gifts to the relationship. True once the service took them and the
   * balance, the detail and both rankings have been read again; a failed read then is only
   * logged and leaves the send successful.
   */
  async sendGift(): Promise<boolean> {
    const gift = this.selectedGift;
    if (!gift) return false;
    try {
      const receiver = relationshipNumber(this.id);
      if (receiver === null) throw new TypeError('relationship id is no integer');
      await api.postRankGiftsSend(
        {
          gift_id: gift.id ?? 0,
          receiver_id: receiver,
          amount: this.giftCount,
          value_type: this.valueType,
          payment_type: this.getGiftPaymentInfo().paymentType,
        },
        { signal: this.signal },
      );
    } catch (error) {
      logged('Error sending gift: ')(error);
      return false;
    }
    await Promise.all([
      this.fetchTradingBalance(),
      this.loadDetail().catch(logged('Error refreshing relationship detail: ')),
      this.loadRankData().catch(logged('Error loading rank data: ')),
      this.loadCPGiftRankData().catch(logged('Error loading CP gift rank data: ')),
    ]);
    return true;
  }

  // ---- the rankings ----

  /** Both kinds, whatever the type; the spinner shows until both have ended. */
  async loadRankData(): Promise<void> {
    await this.rankDataLoads.during(async () => {
      try {
        await Promise.all([this.fetchRank('blessing'), this.fetchRank('intimacy')]);
      } catch (error) {
        logged('Error loading rank data: ')(error);
      }
    });
  }

  /** The day, week and total places of one kind; the kind changes once all three arrived. */
  private async fetchRank(type: RankType): Promise<void> {
    const prefix =
      type === 'blessing' ? 'Error fetching blessing rank: ' : 'Error fetching intimacy rank: ';
    const user_id = relationshipNumber(this.id);
    if (user_id === null) {
      log.warn(prefix, new TypeError('relationship id is no integer'));
      return;
    }
    await this.rankLoads[type]
      .run(
        (t) =>
          Promise.all(
            (['daily', 'weekly', 'total'] as const).map((time) =>
              api.getRankList({ type, time, user_id, limit: 1 }, { signal: t.signal }),
            ),
          ),
        ([daily, weekly, total]: Reply[]) => {
          const kind = rankKindFrom(daily, weekly, total);
          runInAction(() =>
            type === 'blessing' ? (this.blessing = kind) : (this.intimacy = kind),
          );
        },
      )
      .catch(logged(prefix));
  }

  /** The givers, in the service's order; a reply without a list keeps the rows shown. */
  async loadCPGiftRankData(): Promise<void> {
    const relationship_id = relationshipNumber(this.id);
    if (relationship_id === null) {
      log.warn('Error loading CP gift rank data: ', new TypeError('relationship id is no integer'));
      return;
    }
    await this.cpGiftRankLoads.during(async () => {
      try {
        await this.cpLoad.run(
          (t) => api.getRankRelationshipGiftRank({ relationship_id }, { signal: t.signal }),
          (data) => {
            if (!Array.isArray(data.list)) return;
            const rows = data.list.map((row) => CPGiftRankItem.fromJson(row));
            runInAction(() => (this.cpGiftRankList = rows));
          },
        );
      } catch (error) {
        logged('Error loading CP gift rank data: ')(error);
      }
    });
  }

  // ---- the menu ----

  private get unique(): string {
    return this.relationshipDetail.relationshipUnique ?? '';
  }

  /** "卸下契约物": the item comes off and the page closes. */
  async discharge(): Promise<void> {
    const unique = this.unique;
    if (
      await succeeded(() =>
        api.postRelationshipIndexDischarge(
          { relationship_unique: unique },
          { signal: this.signal },
        ),
      )
    )
      navigation.pop();
  }

  /** "解除绑定": the contract ends and the page closes. */
  async rescind(): Promise<void> {
    const unique = this.unique;
    if (
      await succeeded(() =>
        api.postRelationishipIndexRescind({ relationship_unique: unique }, { signal: this.signal }),
      )
    )
      navigation.pop();
  }

  /** "选择契约物": the picked owned item goes on the contract, and the page loads again. */
  async changeContract(id: string): Promise<void> {
    const unique = this.unique;
    if (
      await succeeded(() =>
        api.postRelationIndexChange(
          { relationship_unique: unique, package_contract_ids: id },
          { signal: this.signal },
        ),
      )
    )
      void this.init();
  }

  /** "编辑宣言": the editor starts from the declaration shown. */
  prepareDeclaration(): void {
    this.declarationController.setText(this.relationshipDetail.declaration ?? '');
  }

  /** Sends the declaration as typed; on success the page loads again and says so. */
  async updateDeclaration(text: string): Promise<void> {
    const unique = this.unique;
    let ok = false;
    const sent = await succeeded(async () => {
      ok = await api.updateDeclaration(
        { declaration: text, relationship_unique: unique },
        { signal: this.signal },
      );
    });
    if (!sent) return;
    if (!ok) {
      Loading.toast('操作失败');
      return;
    }
    void this.init();
    Loading.toast('修改成功');
  }
}
