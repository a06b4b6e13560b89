import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import type { ReactNode } from 'react';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import type { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import { get_chat_group_myInfo } from '../../network/models/get_chat_group_myInfo';
import { succeeded, unlessRequestFailure } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { widgetActionSheet } from '../../widget/widget_action_sheet/widget_action_sheet';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { widgetSendDialog } from '../../widget/widget_send_dialog/widget_send_dialog';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import {
  MEMBER_ACTION_LABELS,
  MEMBER_ACTION_TOASTS,
  memberSheet,
  sectionOf,
  type MemberAction,
  type MemberKind,
} from './group_people_rules';

type Member = get_chat_group_members_Members;
type Friend = get_chat_friends_index_Friend;

export const INVITE_EXPLANATION = '发送验证并等待对方确认';

/** What the invitation sheet draws; the page's view supplies it. */
export type InviteSheetPanel = (p: {
  friends: readonly Friend[];
  memberIds: ReadonlySet<string>;
  onInvite(friend: Friend): void;
}) => ReactNode;

/**
 * One group's members by rank (owner, administrators, members), the viewing role's own
 * rank, and its friends to invite. Every reload starts from empty lists; replies of a
 * reload that a newer one overtook are dropped, so nobody is listed twice.
 */
export class GroupPeoplePageController extends Controller {
  groupId = '';
  /** The role the user speaks as in this group; empty: the current role. */
  userRoleId = '';
  myInfo = new get_chat_group_myInfo();
  members: Member[] = [];
  owners: Member[] = [];
  admins: Member[] = [];
  others: Member[] = [];
  friends: Friend[] = [];
  /** Every reload starts a round; replies of an older round are dropped. */
  private readonly loads = new LatestLoad(this.signal);
  /** A member action on its way. */
  private readonly acting = new OneAtATime();
  /** An invitation on its way (its dialog included). */
  private readonly inviting = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, {
      myInfo: observable.ref,
      members: observable.ref,
      owners: observable.ref,
      admins: observable.ref,
      others: observable.ref,
      friends: observable.ref,
    });
  }

  get speakingRole(): string {
    return this.userRoleId || (Global.mUser.user?.id ?? '');
  }

  override onInit(): void {
    const params = navigation.parameters;
    this.groupId = params.groupId ?? '';
    this.userRoleId = params.userRoleId ?? '';
    void this.init();
  }

  init(): Promise<unknown> {
    const round = this.loads.round();
    runInAction(() => {
      this.members = [];
      this.owners = [];
      this.admins = [];
      this.others = [];
      this.friends = [];
    });
    const groupId = this.groupId;
    const role = this.speakingRole;
    const asked: Promise<unknown>[] = [];
    if (groupId !== '')
      asked.push(
        round.run(
          ({ signal }) => api.getChatGroupMembers({ group_id: groupId }, { signal }),
          (r) => this.setMembers(r.members ?? []),
        ),
      );
    asked.push(
      round.run(
        ({ signal }) =>
          api.getChatGroupMyInfo({ group_id: groupId, user_role_id: role }, { signal }),
        (r) => runInAction(() => (this.myInfo = r)),
      ),
      round.run(
        ({ signal }) => api.getChatFriendsIndex({ user_role_id: role }, { signal }),
        (r) => runInAction(() => (this.friends = r.friend ?? [])),
      ),
    );
    return Promise.all(asked);
  }

  private setMembers(list: Member[]): void {
    const by: Record<'owner' | 'admin' | 'member', Member[]> = { owner: [], admin: [], member: [] };
    for (const m of list) by[sectionOf(m)].push(m);
    runInAction(() => {
      this.members = list;
      this.owners = by.owner;
      this.admins = by.admin;
      this.others = by.member;
    });
  }

  /** The long press on a member's tile: the acting role's sheet, or nothing. */
  kicked(context: ViewContext, member: Member, kind: MemberKind): void {
    const entries = memberSheet(this.myInfo, kind);
    if (entries.length === 0) return;
    void widgetActionSheet(
      entries.map((e) => ({
        text: MEMBER_ACTION_LABELS[e.action],
        isDestructiveAction: e.destructive,
        onPressed: () => {
          context.pop();
          void this.memberAction(e.action, member);
        },
      })),
      context,
    );
  }

  /** One member action at a time; after it the page loads everything again. */
  async memberAction(action: MemberAction, member: Member): Promise<void> {
    const done = await this.acting.run(() => {
      const fields = { group_id: this.groupId, target_user_role_id: member.id ?? '' };
      const signal = this.signal;
      return succeeded(async () => {
        if (action === 'setAdmin' || action === 'unsetAdmin')
          await api.postChatGroupSetAdmin(
            { ...fields, is_admin: action === 'setAdmin' ? 1 : 0 },
            { signal },
          );
        else if (action === 'kick') await api.deleteChatGroupKicked(fields, { signal });
        else await api.postChatGroupTransferGroupManager(fields, { signal });
        Loading.toast(MEMBER_ACTION_TOASTS[action]);
      });
    });
    if (done) await this.init();
  }

  /** The invitation sheet over the friends; who is a member is taken as it opens. */
  addPeople(context: ViewContext, panel: InviteSheetPanel): Promise<unknown> {
    const memberIds = new Set(this.members.map((m) => m.id ?? ''));
    return widgetModalBottomSheet(
      panel({
        friends: this.friends,
        memberIds,
        onInvite: (friend) => void this.invite(context, friend),
      }),
      context,
    );
  }

  /** "邀请TA": the invitation text, then the invitation; the sheet stays open. */
  async invite(context: ViewContext, friend: Friend): Promise<void> {
    await this.inviting.run(async () => {
      try {
        const text = await widgetSendDialog(
          context,
          friend.headPortrait,
          friend.isOc,
          friend.nickname,
          () => {},
          friend.serialNumber,
          INVITE_EXPLANATION,
          { confirmText: '确定邀请' },
        );
        if (text === undefined) return;
        await api.postChatGroupInvitation(
          { group_id: this.groupId, target_user_role_id: friend.id ?? '', apply_text: text },
          { signal: this.signal },
        );
        Loading.toast('邀请成功~');
      } catch (error) {
        unlessRequestFailure(error);
      }
    });
  }
}
