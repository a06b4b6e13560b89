import { action, makeObservable, observable } from 'mobx';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import type {
  get_post_production_members,
  get_post_production_members_Lists,
} from '../../network/models/get_post_production_members';
import { OneSendPerKey } from '../../network/load/one_send_per_key';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';

/**
 * The member page's states: 0 an outsider where joining takes an application (or before
 * the reply), 1 an outsider of an open portfolio, 2 a member, 3 the manager, 4 the manager
 * choosing members to remove.
 */
export type MemberStatus = 0 | 1 | 2 | 3 | 4;

/** The state a members reply puts the page in; an outsider of a closed door keeps `current`. */
export function memberStatus(
  reply: get_post_production_members,
  current: MemberStatus,
): MemberStatus {
  const me = reply.currUserRoleId;
  const list = reply.list ?? [];
  const mine = (m: get_post_production_members_Lists) => me !== null && m.id === me;
  if (list.some((m) => m.isManagement === 1 && mine(m))) return 3;
  if (list.some(mine)) return 2;
  if (reply.permissions === 1) return 1;
  return current;
}

/** The main button's label in each state. */
export const STATUS_LABELS: Record<MemberStatus, string> = {
  0: '申请加入',
  1: '加入',
  2: '退出',
  3: '管理',
  4: '删除',
};

/** The friends request names its key with a trailing space, as the service reads it. */
export const FRIENDS_KEY = 'user_role_id ';

/**
 * One portfolio's members and the current role's one action among them: apply or join,
 * quit, or as its manager choose members to remove and invite friends. Each request that
 * changes the portfolio goes out once at a time.
 */
export class PortfolioMemberPageController extends Controller {
  id = '';
  status: MemberStatus = 0;
  memberList: get_post_production_members_Lists[] = [];
  friendList: get_chat_friends_index_Friend[] = [];
  selectedIds: string[] = [];
  private readonly sending = new OneSendPerKey();

  constructor() {
    super();
    makeObservable(this, {
      status: observable,
      memberList: observable.ref,
      friendList: observable.ref,
      selectedIds: observable.ref,
      toggleSelected: action,
    });
  }

  override onInit(): void {
    const id = navigation.parameters.id;
    if (id === undefined || id === '') return;
    this.id = id;
    void this.init();
  }

  /** The members, then the current role's friends; neither waits for the other. */
  init(): Promise<void> {
    const members = this.getPortfolioMember();
    const friends = api
      .getChatFriendsIndex({ [FRIENDS_KEY]: Global.mUser.user?.id ?? '' }, { signal: this.signal })
      .then(
        action((reply) => (this.friendList = reply.friend ?? [])),
        (error: unknown) => {
          if (!isRequestFailure(error)) throw error;
        },
      );
    return Promise.all([members, friends]).then(() => undefined);
  }

  async getPortfolioMember(): Promise<void> {
    try {
      const reply = await api.getPortfolioProductionMember(
        { prod_id: this.id },
        { signal: this.signal },
      );
      action(() => {
        this.memberList = reply.list ?? [];
        this.status = memberStatus(reply, this.status);
      })();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }

  /** A member ticked or unticked for removal, in the order ticked; never the manager. */
  toggleSelected(member: get_post_production_members_Lists): void {
    if (this.status !== 4 || member.isManagement === 1 || member.id === null) return;
    const id = member.id;
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
  }

  /** Applies (or joins an open portfolio), says which by the state when the reply came, reloads. */
  async apply(): Promise<void> {
    const ok = await this.sending.send('apply', () =>
      api.postPostProductionApply({ prod_id: this.id }, { signal: this.signal }),
    );
    if (!ok) return;
    Loading.toast(this.status === 1 ? '加入成功~' : '申请成功~');
    await this.init();
  }

  /** Quits: both this page and the portfolio's page below it close. */
  async quit(): Promise<void> {
    const ok = await this.sending.send('out', () =>
      api.postPostProductionOut({ prod_id: this.id }, { signal: this.signal }),
    );
    if (!ok) return;
    Loading.toast('退出成功~');
    // This page and the portfolio's below it leave together, in one step.
    navigation.popTo(navigation.entries.length - 2);
  }

  /** "管理": choosing starts with nothing chosen. */
  startSelecting = action(() => {
    this.selectedIds = [];
    this.status = 4;
  });

  /** Removes the chosen members, in the order chosen; the page reloads back to "管理". */
  async removeSelected(): Promise<void> {
    const ok = await this.sending.send('remove', () =>
      api.deletePostProductionRemoveMember(
        { prod_id: this.id, target_user_role_id: this.selectedIds.join('|') },
        { signal: this.signal },
      ),
    );
    if (!ok) return;
    action(() => (this.status = 3))();
    await this.init();
    Loading.toast('删除成功~');
  }

  /** Invites one friend; the sheet stays as it is. */
  async invite(friendId: string): Promise<void> {
    const ok = await this.sending.send(`invite:${friendId}`, () =>
      api.postPostProductionInvite(
        { p_id: this.id, target_urid: friendId },
        { signal: this.signal },
      ),
    );
    if (ok) Loading.toast('邀请成功~');
  }
}
