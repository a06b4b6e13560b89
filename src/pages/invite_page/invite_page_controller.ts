import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import { get_user_invite_index } from '../../network/models/get_user_invite_index';
import { succeeded } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { clipboard } from '../../platform/device/clipboard';
import { Loading } from '../../platform/shell/overlay';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { openInviteRewardSheet } from './invite_reward_sheet';

export const COPY_DONE = '复制成功~';

/** The user's invitation record, the copy of its code and the claim of its rewards. */
export class InvitePageController extends Controller {
  /** Empty until the reply arrives. */
  invite = new get_user_invite_index();
  /** The record is read again after a claim; the newest read is the one shown. */
  private readonly record = new LatestLoad(this.signal);
  /** A claim is on its way: a tap meanwhile sends nothing. */
  private readonly claiming = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, { invite: observable.ref });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    await this.record.run(
      ({ signal }) => api.getUserInviteIndex({ signal }),
      action((invite: get_user_invite_index) => (this.invite = invite)),
    );
  }

  /** "一键复制": the code (an empty text before it has arrived), then the toast. */
  async onCopyTap(): Promise<void> {
    if (await clipboard().copy(this.invite.inviteCode ?? '')) Loading.toast(COPY_DONE);
  }

  /**
   * "领取奖励": with rewards to claim, the claim is sent and, once it has succeeded, the
   * sheet tells the count claimed and the record is read again (its count is then 0); a
   * refused claim shows only the HTTP client's message. Without rewards nothing is sent and
   * the sheet encourages. A tap while a claim is on its way does nothing.
   */
  async onRewardTap(context: ViewContext): Promise<void> {
    if (this.claiming.busy()) return;
    const count = this.invite.canReceive ?? 0;
    if (count > 0) {
      const claimed = await this.claiming.run(() =>
        succeeded(async () => {
          await api.postUserInviteReceive({ signal: this.signal });
        }),
      );
      if (!claimed) return;
      void this.load();
    }
    void openInviteRewardSheet(context, count);
  }
}
