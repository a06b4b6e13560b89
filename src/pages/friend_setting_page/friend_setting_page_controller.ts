import { action, makeObservable, observable } from 'mobx';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import {
  get_chat_friends_personal,
  get_chat_friends_personal_Shield,
  get_chat_friends_personal_UserRoleInfo,
} from '../../network/models/get_chat_friends_personal';
import {
  get_relationship_index_isRelationship,
  get_relationship_index_isRelationship_Detail,
} from '../../network/models/get_relationship_index_isRelationship';
import type { get_user_management_reason_Reason } from '../../network/models/get_user_management_reason';
import { unlessRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { Loading } from '../../platform/shell/overlay';
import { FocusNode } from '../../widget/widget_at/src/focus_node';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { widgetActionSheet } from '../../widget/widget_action_sheet/widget_action_sheet';
import { SanctionForm, SANCTION_TEXTS, type Sanction } from './admin_sanction_form';
import { openSanctionDialog } from './admin_sanction_dialog';

type InfoFlag = 'isFocus' | 'isBlacklist';
type ShieldFlag = 'noSeeMe' | 'noSeeHim';

/**
 * What the user's role holds towards one other role: special concern, the chat blacklist,
 * the two hiding switches and the relationship between them; an administrator's
 * sanctions on it. A switch changes only once the service has taken its request.
 */
export class FriendSettingPageController extends Controller {
  /** The other role. */
  roleId = '';
  /** The role whose settings these are. */
  ownRoleId = '';
  /** The text boxes of the warn dialog and of the mute and ban dialogs. */
  readonly warnFocus = new FocusNode();
  readonly sanctionFocus = new FocusNode();
  profile = get_chat_friends_personal.fromJson({});
  relationship = false;
  relationshipDetail = new get_relationship_index_isRelationship_Detail();
  private readonly load = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, {
      profile: observable.ref,
      relationship: observable,
      relationshipDetail: observable.ref,
      setProfile: action,
    });
  }

  override onInit(): void {
    const params = navigation.parameters;
    this.roleId = params.id ?? '';
    this.ownRoleId = params.userRoleId || (Global.mUser.user?.id ?? '');
    void this.init();
  }

  override onClose(): void {
    this.warnFocus.dispose();
    this.sanctionFocus.dispose();
  }

  /** The other role's card, then, once it came, whether a relationship binds the two. */
  async init(): Promise<void> {
    await this.load.run(
      async (ticket) => {
        const card = await api.getChatFriendsPersonal(
          { user_role_id: this.roleId, is_operas: 0, is_works: 0, page: 1 },
          { signal: ticket.signal },
        );
        if (!ticket.stale) this.setProfile(card);
        return api.getRelationshipIndexIsRelationship(
          { curr_user_role_id: this.ownRoleId, target_user_role_id: this.roleId },
          { signal: ticket.signal },
        );
      },
      action((reply: get_relationship_index_isRelationship) => {
        this.relationship = reply.relationship === 1;
        if (reply.detail) this.relationshipDetail = reply.detail;
      }),
    );
  }

  setProfile(profile: get_chat_friends_personal): void {
    this.profile = profile;
  }

  /** "建立契约": the contract application; the page stays as it is on return. */
  applyContract(): void {
    void navigation.push(routeName('/contract', { id: this.profile.userRoleInfo?.id ?? '' }));
  }

  /** "契约": the contract page, after which the page loads again (it may have ended there). */
  async openContract(): Promise<void> {
    await navigation.push(routeName('/myContract', { id: this.relationshipDetail.id ?? '' }));
    await this.init();
  }

  report(): void {
    void navigation.push(routeName('/help', { type: 2 }));
  }

  changeFocus(): Promise<void> {
    const target = { user_role_id: this.roleId };
    return this.flipInfo('isFocus', (on) =>
      on
        ? api.postConcernCancel(target, { signal: this.signal })
        : api.postConcernFocus(target, { signal: this.signal }),
    );
  }

  changeBlack(): Promise<void> {
    const target = { target_user_role_id: this.roleId };
    return this.flipInfo('isBlacklist', (on) =>
      on
        ? api.deleteChatBlacklistDel(target, { signal: this.signal })
        : api.postChatBlacklistAdd(target, { signal: this.signal }),
    );
  }

  changeNoSeeMe(): Promise<void> {
    return this.flipShield('noSeeMe');
  }

  changeNoSeeHim(): Promise<void> {
    return this.flipShield('noSeeHim');
  }

  /**
   * A flag of the role's card: sent as it reads now, changed when the service took it. Every
   * tap sends: the requests set a state rather than flip one.
   */
  private async flipInfo(flag: InfoFlag, send: (on: boolean) => Promise<unknown>): Promise<void> {
    const value = this.profile.userRoleInfo?.[flag];
    if (value !== 0 && value !== 1) return;
    try {
      await send(value === 1);
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    const info = this.profile.userRoleInfo;
    if (!info) return;
    this.replace({
      user_role_info: get_chat_friends_personal_UserRoleInfo.fromJson({
        ...info.toJson(),
        [flag === 'isFocus' ? 'is_focus' : 'is_blacklist']: value === 1 ? 0 : 1,
      }),
    });
  }

  /**
   * A hiding switch: the request carries the changed flag's new value and the other's
   * present one. Once taken, both flags show what that request stored, so that two switches
   * tapped before either answer show what the service holds.
   */
  private async flipShield(flag: ShieldFlag): Promise<void> {
    const shield = this.profile.shield;
    const value = shield?.[flag];
    if (!shield || (value !== 0 && value !== 1)) return;
    const sent = {
      no_see_him: flag === 'noSeeHim' ? 1 - value : (shield.noSeeHim ?? 0),
      no_see_me: flag === 'noSeeMe' ? 1 - value : (shield.noSeeMe ?? 0),
    };
    try {
      await api.postUserUindividuationDoShield(
        { target_user_role_id: this.roleId, ...sent },
        { signal: this.signal },
      );
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    this.replace({ shield: get_chat_friends_personal_Shield.fromJson(sent) });
  }

  /** The card with one part replaced, as a new record (views compare by identity). */
  private replace(part: {
    user_role_info?: get_chat_friends_personal_UserRoleInfo;
    shield?: get_chat_friends_personal_Shield;
  }): void {
    const next = get_chat_friends_personal.fromJson(this.profile.toJson());
    if (part.user_role_info) next.userRoleInfo = part.user_role_info;
    if (part.shield) next.shield = part.shield;
    this.setProfile(next);
  }

  /** "管理员权限": the administrator's actions on the role. */
  adminAuth(context: ViewContext): void {
    // The sheet closes once: a second tap before it has gone would close the page below.
    let chosen = false;
    const act = (run: () => void) => () => {
      if (chosen) return;
      chosen = true;
      context.pop();
      run();
    };
    void widgetActionSheet(
      [
        { text: '警告此人', onPressed: act(() => void this.openSanction(context, 'warn')) },
        { text: '禁言此人', onPressed: act(() => void this.openSanction(context, 'mute')) },
        { text: '还原头像', onPressed: act(() => void this.restorePortrait()) },
        { text: '修改用户信息', onPressed: act(() => this.editRole()) },
        { text: '封禁此人', onPressed: act(() => void this.openSanction(context, 'ban')) },
      ],
      context,
    );
  }

  /** The reasons, read at every opening; their dialog opens only when they came. */
  async openSanction(context: ViewContext, sanction: Sanction): Promise<void> {
    let reasons: get_user_management_reason_Reason[];
    try {
      reasons = (await api.getUserManagementReason({ signal: this.signal })).reason ?? [];
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    const form = new SanctionForm(sanction);
    void openSanctionDialog(context, {
      form,
      reasons,
      focus: sanction === 'warn' ? this.warnFocus : this.sanctionFocus,
      confirm: () => this.confirmSanction(context, form),
    });
  }

  /** The dialog's "确认": the first failed check's toast, or the dialog closes and sends. */
  confirmSanction(context: ViewContext, form: SanctionForm): void {
    if (form.sent) return;
    const refusal = form.check();
    if (refusal !== null) {
      Loading.toast(refusal);
      return;
    }
    // Sent once: a second tap before the dialog has gone sends nothing and closes nothing.
    form.sent = true;
    context.pop();
    void this.sendSanction(form);
  }

  private async sendSanction(form: SanctionForm): Promise<void> {
    const signal = this.signal;
    const target_user_role_id = this.roleId;
    try {
      if (form.sanction === 'warn') {
        await api.postUserManagementWarning(
          { target_user_role_id, detail: form.otherReason, reason_id: form.reasonId },
          { signal },
        );
      } else {
        const fields = {
          target_user_role_id,
          other_txt: form.otherReason,
          reason_id: form.reasonId,
          expire_time: form.expireTime(),
        };
        if (form.sanction === 'mute') await api.postUserManagementBanned(fields, { signal });
        else await api.postUserManagementBlocked(fields, { signal });
      }
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    Loading.toast(SANCTION_TEXTS[form.sanction].done);
  }

  /** "还原头像": sent at once, with no dialog. */
  async restorePortrait(): Promise<void> {
    try {
      await api.postUserManagementReduction(
        { target_user_role_id: this.roleId },
        { signal: this.signal },
      );
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    Loading.toast('还原头像成功~');
  }

  /** "修改用户信息": the role's settings page. */
  editRole(): void {
    void navigation.push(routeName('/roleSetting', { id: this.roleId }));
  }
}
