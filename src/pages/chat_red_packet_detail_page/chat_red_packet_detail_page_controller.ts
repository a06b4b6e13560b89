import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { get_trading_redpacket_detail } from '../../network/models/get_trading_redpacket_detail';
import { get_trading_redpacket_groupDetail } from '../../network/models/get_trading_redpacket_groupDetail';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { groupAmountOf } from './red_packet_detail_texts';

/** The overlay stays this long after the reply, so the page settles under it. */
const SETTLE_MS = 500;

function required(params: Readonly<Record<string, string>>, key: string): string {
  const value = params[key];
  if (!value) throw new Error(`red packet detail: route parameter ${key} is missing`);
  return value;
}

/** One red packet as the service has it now: what the speaking role got and every draw. */
export class ChatRedPacketDetailPageController extends Controller {
  id = '';
  userRoleId = '';
  chatType = '';
  redPacketDetail = new get_trading_redpacket_detail();
  groupRedPacketDetail = new get_trading_redpacket_groupDetail();
  myAmount = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      userRoleId: observable,
      chatType: observable,
      redPacketDetail: observable.ref,
      groupRedPacketDetail: observable.ref,
      myAmount: observable,
    });
  }

  get isSingle(): boolean {
    return this.chatType === 'singleChat';
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const params = navigation.parameters;
    const id = required(params, 'id');
    const chatType = required(params, 'chatType');
    const userRoleId = required(params, 'userRoleId');
    this.id = id;
    runInAction(() => {
      this.chatType = chatType;
      this.userRoleId = userRoleId;
    });
    if (chatType !== 'singleChat' && chatType !== 'groupChat') return;
    Loading.show();
    try {
      if (chatType === 'singleChat') {
        const reply = await api.getTradingRedpacketDetail(
          { money_id: id },
          { signal: this.signal },
        );
        runInAction(() => {
          this.redPacketDetail = reply;
          this.myAmount = reply.redPacket?.amount || '0';
        });
      } else {
        const reply = await api.getTradingRedpacketGroupDetail(
          { money_group_id: id },
          { signal: this.signal },
        );
        runInAction(() => {
          this.groupRedPacketDetail = reply;
          this.myAmount = groupAmountOf(reply, userRoleId);
        });
      }
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // The HTTP client showed its message in the spinner's place, or the page has left;
      // either way the spinner must not outlive the request.
      if (Loading.isSpinning) Loading.dismiss();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      Loading.dismiss();
    }, SETTLE_MS);
  }

  override onClose(): void {
    // Left before the overlay's time: it goes with the page.
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
      Loading.dismiss();
    }
  }
}
