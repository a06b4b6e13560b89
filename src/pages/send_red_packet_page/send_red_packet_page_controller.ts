import { action, makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import { get_trading_index_index } from '../../network/models/get_trading_index_index';
import type { get_user_package_redEnvelopeCover_RedCover } from '../../network/models/get_user_package_redEnvelopeCover';
import { unlessRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { YoungstersModeUtils } from '../youngsters_page/youngsters_mode_utils';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import {
  groupContent,
  groupForm,
  nextAmount,
  nextCount,
  singleContent,
  singleForm,
  type PacketDraft,
} from './red_packet_form';

export const SINGLE_CHAT = 'singleChat';
export const GROUP_CHAT = 'groupChat';

/**
 * Puts gold or banknotes into a red packet for the other party of a chat or for a group's
 * members, and pops with the packet's message content once the service has made it.
 */
export class SendRedPacketPageController extends Controller {
  chatType = '';
  userRoleId = '';
  targetUserRoleId = '';
  friendUnique = '';
  groupId = '';
  trading = new get_trading_index_index();
  amount = 1;
  count = 1;
  moneyType = 1;
  remark = '';
  member: get_chat_group_members_Members = new get_chat_group_members_Members();
  members: get_chat_group_members_Members[] = [];
  covers: get_user_package_redEnvelopeCover_RedCover[] = [];
  readonly tabController = new TabController(3);
  private readonly sends = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, {
      chatType: observable,
      trading: observable.ref,
      amount: observable,
      count: observable,
      moneyType: observable,
      remark: observable,
      member: observable.ref,
      members: observable.ref,
      covers: observable.ref,
      onAmountChange: action,
      onCountChange: action,
      setMoneyType: action,
      setRemark: action,
      setMember: action,
    });
  }

  get isGroup(): boolean {
    return this.chatType === GROUP_CHAT;
  }

  /** The chosen member, or null while none is chosen. */
  get chosenMember(): get_chat_group_members_Members | null {
    return this.member.id ? this.member : null;
  }

  override onInit(): void {
    const params = navigation.parameters;
    runInAction(() => (this.chatType = params.chatType ?? ''));
    this.userRoleId = params.user_role_id ?? '';
    if (this.chatType === SINGLE_CHAT) {
      this.targetUserRoleId = params.to_user_role_id ?? '';
      this.friendUnique = params.friend_unique ?? '';
    } else if (this.isGroup) {
      this.groupId = params.group_id ?? '';
      void this.loadMembers().catch(unlessRequestFailure);
    }
    this.getTrading();
  }

  private async loadMembers(): Promise<void> {
    const reply = await api.getChatGroupMembers(
      { group_id: this.groupId },
      { signal: this.signal },
    );
    runInAction(
      () => (this.members = (reply.members ?? []).filter((m) => m.id !== this.userRoleId)),
    );
  }

  /** The balances and the covers, asked for together. */
  getTrading(): void {
    void api
      .getTradingIndexIndex({ signal: this.signal })
      .then((trading) => runInAction(() => (this.trading = trading)))
      .catch(unlessRequestFailure);
    void api
      .getUserPackageRedEnvelopeCover({ signal: this.signal })
      .then((reply) => runInAction(() => (this.covers = reply.redCover ?? [])))
      .catch(unlessRequestFailure);
  }

  onAmountChange(text: string): void {
    this.amount = nextAmount(text, this.moneyType, this.trading);
  }

  onCountChange(text: string): void {
    this.count = nextCount(text);
  }

  setMoneyType(type: number): void {
    this.moneyType = type;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setMember(member: get_chat_group_members_Members): void {
    this.member = member;
  }

  get draft(): PacketDraft {
    return {
      amount: this.amount,
      count: this.count,
      moneyType: this.moneyType,
      remark: this.remark,
      tab: this.isGroup ? this.tabController.index : 0,
      member: this.chosenMember,
      coverId: this.covers[0]?.redEnvelopeCoverId ?? null,
    };
  }

  /**
   * Asks the service for the packet and pops with its content. One send at a time: a
   * second tap while the first is on its way would spend twice.
   */
  async sendPacket(): Promise<void> {
    const sent = await this.sends.run(() => this.send());
    if (sent !== undefined && sent !== false) navigation.pop(sent ?? undefined);
  }

  /** A send is on its way: "塞钱进红包" and "确定" wait for it. */
  get sending(): boolean {
    return this.sends.busy();
  }

  /** The packet's content, null when the reply holds none, false when it was refused. */
  private async send(): Promise<string | null | false> {
    const draft = this.draft;
    let content: string | null;
    try {
      if (this.isGroup) {
        const reply = await api.postTradingRedpacketSendGroup(
          groupForm({ groupId: this.groupId, userRoleId: this.userRoleId }, draft),
          { signal: this.signal },
        );
        content = groupContent(reply, draft.member);
      } else {
        const reply = await api.postTradingRedpacketSend(
          singleForm(
            {
              friendUnique: this.friendUnique,
              userRoleId: this.userRoleId,
              targetUserRoleId: this.targetUserRoleId,
            },
            draft,
          ),
          { signal: this.signal },
        );
        content = singleContent(reply);
      }
    } catch (error) {
      unlessRequestFailure(error);
      return false;
    }
    return content;
  }

  /** "充值": the wallet page unless youngsters mode forbids it; the balances again after. */
  async recharge(): Promise<void> {
    if (!YoungstersModeUtils.checkRechargePermission()) return;
    await navigation.push('/curreny');
    this.getTrading();
  }
}
