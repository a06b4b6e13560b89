import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Global } from '../../common/global';
import { LatestLoad, type LoadRound } from '../../network/load/latest_load';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import type { get_chat_group_myGroups_Groups } from '../../network/models/get_chat_group_myGroups';
import type { get_concern_index_Focus } from '../../network/models/get_concern_index';
import type { JsonMap } from '../../network/models/record';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import type { FriendBarController } from '../../widget/widget_appbar/appbar_controllers';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { ConversationList, GROUP_CHAT, SINGLE_CHAT } from '../chat_shared/conversation_list';

// The areas of its rows and the dialog load with their first use, not with the controllers'
// chunk.
const catalogue = async () => {
  const [chat, concernLabel] = await Promise.all([
    import('../../network/api/chat'),
    import('../../network/api/concern_label_api'),
  ]);
  return { ...chat, ...concernLabel };
};
const chatLinks = () => import('../../common/role_chat');
const dialog = () =>
  import('../../widget/widget_dialog/widget_dialog').then((m) => m.confirmDialog);

type Api = Awaited<ReturnType<typeof catalogue>>;

/** The records each list holds, as their replies list them. */
export interface ContactRecords {
  friends: get_chat_friends_index_Friend;
  groups: get_chat_group_myGroups_Groups;
  concernList: get_concern_index_Focus;
}
export type ContactList = keyof ContactRecords;

/** Request failures were already shown by the HTTP client; anything else is a fault. */
function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

const currentRole = (): string => Global.mUser.user?.id ?? '';

/**
 * The current role's contacts for the whole process: its friends, its groups and the roles
 * it follows with special concern, as their records. The message tab's
 * "我的好友" and "特别关心" and the "/friend" page draw them and call its taps.
 *
 * A list is replaced only when the JSON text of a reply's records (their `toJson`) differs
 * from the shown one's, so an equal reply rebuilds nothing. It serves every route that shows it, so its requests carry no
 * signal.
 */
export class FriendPageController extends Controller implements FriendBarController {
  friends: readonly get_chat_friends_index_Friend[] = [];
  groups: readonly get_chat_group_myGroups_Groups[] = [];
  concernList: readonly get_concern_index_Focus[] = [];
  /** The "好友" / "群组" segments of the message tab's "我的好友". */
  tabController: TabController | null = null;

  /** The JSON text of each shown list. */
  private readonly shown: Record<ContactList, string> = {
    friends: '[]',
    groups: '[]',
    concernList: '[]',
  };
  /** Each load of the three lists is a round: replies of an older one (another role's) are dropped. */
  private readonly loads = new LatestLoad();
  /** A temporary link is being asked for; another concern tap meanwhile does nothing. */
  private readonly temporaryLinks = new OneAtATime();

  constructor() {
    super();
    makeObservable<FriendPageController, 'show'>(this, {
      friends: observable.ref,
      groups: observable.ref,
      concernList: observable.ref,
      show: action,
      reOnInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (Global.mUser.token) this.init();
    this.tabController = new TabController(2);
  }

  /**
   * Asks for the three lists at once; each reply is taken by itself as it arrives. As with
   * the conversations, a token without an account record (a stale or half-made login) has
   * no contacts: its requests would only draw 401s that race the start-up's own decision.
   */
  init(): void {
    if (!Global.mUser.token || !Global.mUser.user?.user_id) return;
    const round = this.loads.round();
    const user_role_id = currentRole();
    this.load(round, 'friends', async (api) => {
      const reply = await api.getChatFriendsIndex({ user_role_id });
      return reply.friend ?? [];
    });
    this.load(round, 'groups', async (api) => (await api.getChatGroupMyGroups()).groups ?? []);
    this.load(round, 'concernList', async (api) => (await api.getConcernIndex()).focus ?? []);
  }

  /** Empties the lists and loads them again (a new role, or the tab shown again). */
  reOnInit(): void {
    if (!Global.mUser.token) return;
    this.loads.drop();
    for (const list of ['friends', 'groups', 'concernList'] as const) this.show(list, [], '[]');
    this.init();
  }

  private load<L extends ContactList>(
    round: LoadRound,
    list: L,
    ask: (api: Api) => Promise<readonly ContactRecords[L][]>,
  ): void {
    void round.run(
      () => catalogue().then(ask),
      (records) => {
        const text = JSON.stringify(records.map((r): JsonMap => r.toJson()));
        if (text !== this.shown[list]) this.show(list, records, text);
      },
    );
  }

  private show<L extends ContactList>(
    list: L,
    records: readonly ContactRecords[L][],
    text: string,
  ): void {
    this.shown[list] = text;
    (this as Pick<FriendPageController, ContactList>)[list] = records as this[L];
  }

  // ---- taps ----

  /** Opens the one-to-one chat with a friend; the open chat is known while it shows. */
  async friendTap(row: get_chat_friends_index_Friend): Promise<void> {
    await this.openSingle(row.userId ?? '', row.id ?? '', row.friendUnique ?? '');
  }

  /** Opens a group's chat as the current role. */
  async groupTap(row: get_chat_group_myGroups_Groups): Promise<void> {
    const list = registry.find(ConversationList);
    const chat = { chatType: GROUP_CHAT, group_id: row.id ?? '', user_role_id: currentRole() };
    list.openChat = chat;
    try {
      await navigation.push(routeName('/chat', chat));
    } finally {
      list.openChat = {};
    }
  }

  /**
   * Opens the chat with a followed role through a temporary link asked for first (a
   * failure opens nothing): the special-concern list names no friend link.
   */
  async friendConcernTap(row: get_concern_index_Focus): Promise<void> {
    const to_user_id = row.targetUserId ?? '';
    const to_user_role_id = row.targetUserRoleId ?? '';
    const friendUnique = await this.temporaryLinks.run(async () => {
      try {
        const { singleChatWith } = await chatLinks();
        const chat = await singleChatWith({
          userId: to_user_id,
          roleId: to_user_role_id,
          friendUnique: '',
        });
        return chat.friend_unique;
      } catch (error) {
        unlessRequestFailure(error);
        return undefined;
      }
    });
    if (friendUnique === undefined) return;
    await this.openSingle(to_user_id, to_user_role_id, friendUnique);
  }

  private async openSingle(
    to_user_id: string,
    to_user_role_id: string,
    friend_unique: string,
  ): Promise<void> {
    const list = registry.find(ConversationList);
    const chat = {
      chatType: SINGLE_CHAT,
      user_role_id: currentRole(),
      to_user_id,
      to_user_role_id,
      friend_unique,
    };
    list.openChat = chat;
    try {
      await navigation.push(routeName('/chat', chat));
    } finally {
      list.openChat = {};
    }
  }

  friendHeadPortraitTap(row: get_chat_friends_index_Friend): void {
    void navigation.push(routeName('/friendDetail', { id: row.id ?? '' }));
  }

  groupHeadPortraitTap(row: get_chat_group_myGroups_Groups): void {
    void navigation.push(routeName('/groupDetail', { id: row.id ?? '' }));
  }

  friendHeadConcernTap(row: get_concern_index_Focus): void {
    void navigation.push(routeName('/friendDetail', { id: row.targetUserRoleId ?? '' }));
  }

  // ---- deletes, each after a confirmation ----

  friendDelTap(context: ViewContext, row: get_chat_friends_index_Friend): Promise<void> {
    return this.confirmThen(context, '确认删除好友吗?', (api) =>
      api.deleteChatFriendsRemove({ friend_unique: row.friendUnique ?? '' }),
    );
  }

  groupDelTap(context: ViewContext, row: get_chat_group_myGroups_Groups): Promise<void> {
    return this.confirmThen(context, '确认删除群组吗?', (api) =>
      api.deleteChatGroupOut({ group_id: row.id ?? '' }),
    );
  }

  concernDelTap(context: ViewContext, row: get_concern_index_Focus): Promise<void> {
    return this.confirmThen(context, '确认删除特关吗?', (api) =>
      api.postConcernCancel({ user_role_id: row.targetUserRoleId ?? '' }),
    );
  }

  /** "提示" with "取消" and "确认"; a confirmed removal that succeeds reloads the lists. */
  private async confirmThen(
    context: ViewContext,
    text: string,
    remove: (api: Api) => Promise<unknown>,
  ): Promise<void> {
    const confirmDialog = await dialog();
    void confirmDialog(context, text, '提示', () => {
      void catalogue()
        .then(remove)
        .then(() => this.init())
        .catch(unlessRequestFailure);
    });
  }
}
