import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { get_chat_group_detail_Group } from '../../network/models/get_chat_group_detail';
import { get_chat_group_myInfo } from '../../network/models/get_chat_group_myInfo';
import { unlessRequestFailure } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { clipboard } from '../../platform/device/clipboard';
import { routeName } from '../../platform/navigation/route_name';
import { widgetDialog } from '../../widget/widget_dialog/widget_dialog';
import { widgetSendDialog } from '../../widget/widget_send_dialog/widget_send_dialog';
import type { ViewContext } from '../../widget/widget_overlay/view_context';

export const APPLY_EXPLANATION = '发送验证并等待对方确认';

/** One group: its pictures, name, number and introduction, and what the viewing role may do. */
export class GroupDetailPageController extends Controller {
  groupId = '';
  /** The role the user speaks as in this group; empty: the current role. */
  userRoleId = '';
  group = new get_chat_group_detail_Group();
  myInfo = new get_chat_group_myInfo();
  /** An apply, leave or dissolve on its way: a further tap does nothing. */
  private readonly acting = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, { group: observable.ref, myInfo: observable.ref });
  }

  override onInit(): void {
    const params = navigation.parameters;
    if (params.userRoleId) this.userRoleId = params.userRoleId;
    if (params.id) {
      this.groupId = params.id;
      void this.init();
    }
  }

  /** The group and the viewing role's membership, asked at once; each shows when it comes. */
  init(): Promise<unknown> {
    const signal = this.signal;
    const groupId = this.groupId;
    return Promise.all([
      api
        .getChatGroupDetail({ group_id: groupId }, { signal })
        .then((r) => runInAction(() => (this.group = r.group ?? new get_chat_group_detail_Group())))
        .catch(unlessRequestFailure),
      api
        .getChatGroupMyInfo(
          { group_id: groupId, user_role_id: this.userRoleId || (Global.mUser.user?.id ?? '') },
          { signal },
        )
        .then((r) => runInAction(() => (this.myInfo = r)))
        .catch(unlessRequestFailure),
    ]);
  }

  /** "复制": the group's number, as the user would type it to find the group. */
  async copyNumber(): Promise<void> {
    const num = this.group.groupNum;
    if (num == null) return;
    if (await clipboard().copy(String(num))) Loading.toast('复制成功~');
  }

  /** The edit form; the page reads the group again once it returns. */
  async goGroup(): Promise<void> {
    await navigation.push(routeName('/createGroup', { id: this.group.id ?? '' }));
    await this.init();
  }

  /** "申请入群": the application text, then the application; one at a time. */
  async applyClick(context: ViewContext): Promise<void> {
    await this.act(async () => {
      const g = this.group;
      const text = await widgetSendDialog(
        context,
        g.cover,
        null,
        g.name,
        () => {},
        g.groupNum,
        APPLY_EXPLANATION,
      );
      if (text === undefined) return;
      await api.postChatApplyGroup(
        { group_id: g.id ?? '', apply_text: text },
        { signal: this.signal },
      );
      Loading.toast('申请成功~');
    });
  }

  quitClick(context: ViewContext): void {
    this.confirm(context, '确定退出群聊', async () => {
      await api.deleteChatGroupOut({ group_id: this.groupId }, { signal: this.signal });
      navigation.pop();
      Loading.toast('退出成功～');
    });
  }

  delClick(context: ViewContext): void {
    this.confirm(context, '是否确认解散群？', async () => {
      await api.deleteChatGroupDissolve({ group_id: this.groupId }, { signal: this.signal });
      navigation.pop();
      Loading.toast('解散成功～');
    });
  }

  /** "提示" with "取消" and "确认"; "确认" closes the dialog first, then acts once. */
  private confirm(context: ViewContext, content: string, run: () => Promise<void>): void {
    let confirmed = false;
    void widgetDialog(
      '取消',
      () => context.pop(),
      '确认',
      () => {
        if (confirmed) return;
        confirmed = true;
        context.pop();
        void this.act(run);
      },
      context,
      content,
      '提示',
    );
  }

  private async act(run: () => Promise<void>): Promise<void> {
    await this.acting.run(async () => {
      try {
        await run();
      } catch (error) {
        unlessRequestFailure(error);
      }
    });
  }
}
