import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Global } from '../../common/global';
import { LatestLoad, type LoadRound } from '../../network/load/latest_load';
import type { JsonMap } from '../../network/models/record';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import type { FriendBarController } from '../../widget/widget_appbar/appbar_controllers';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { GROUP_CHAT, SINGLE_CHAT, present, textOf } from '../message_page/conversation_rows';
import { MessagePageController } from '../message_page/message_page_controller';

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
export type ContactList = 'friends' | 'groups' | 'concernList';

/** Request failures were already shown by the HTTP client; anything else is a fault. */
function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

const currentRole = (): string => textOf(Global.mUser.user?.id);

/**
 * The current role's contacts for the whole process: its friends, its groups and the roles
 * it follows with special concern, as the JSON maps of their records. The message tab's
 * "我的好友" and "特别关心" and the "/friend" page draw them and call its taps.
 *
 * A list is replaced only when a reply's JSON text differs from the shown one, so an equal
 * reply rebuilds nothing. It serves every route that shows it, so its requests carry no
 * signal.
 */
export class FriendPageController extends Controller implements FriendBarController {
  friends: readonly JsonMap[] = [];
  groups: readonly JsonMap[] = [];
  concernList: readonly JsonMap[] = [];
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

  private load(
    round: LoadRound,
    list: ContactList,
    ask: (api: Api) => Promise<readonly { toJson(): JsonMap }[]>,
  ): void {
    void round.run(
      () => catalogue().then(ask),
      (records) => {
        const maps = records.map((r) => r.toJson());
        const text = JSON.stringify(maps);
        if (text !== this.shown[list]) this.show(list, maps, text);
      },
    );
  }

  private show(list: ContactList, maps: readonly JsonMap[], text: string): void {
    this.shown[list] = text;
    this[list] = maps;
  }

  // ---- taps ----

  /** Opens the one-to-one chat with a friend; the open chat is known while it shows. */
  async friendTap(row: JsonMap): Promise<void> {
    await this.openSingle(textOf(row.user_id), textOf(row.id), textOf(row.friend_unique));
  }

  /** Opens a group's chat as the current role. */
  async groupTap(row: JsonMap): Promise<void> {
    const message = registry.find(MessagePageController);
    const chat = { chatType: GROUP_CHAT, group_id: textOf(row.id), user_role_id: currentRole() };
    message.openChat = chat;
    try {
      await navigation.push(routeName('/chat', chat));
    } finally {
      message.openChat = {};
    }
  }

  /**
   * Opens the chat with a followed role: through its friend link when the record has one,
   * else through a temporary link asked for first (a failure opens nothing).
   */
  async friendConcernTap(row: JsonMap): Promise<void> {
    const to_user_id = textOf(row.target_user_id);
    const to_user_role_id = textOf(row.target_user_role_id);
    if (present(row.friend_unique)) {
      await this.openSingle(to_user_id, to_user_role_id, textOf(row.friend_unique));
      return;
    }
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
    const message = registry.find(MessagePageController);
    const chat = {
      chatType: SINGLE_CHAT,
      user_role_id: currentRole(),
      to_user_id,
      to_user_role_id,
      friend_unique,
    };
    message.openChat = chat;
    try {
      await navigation.push(routeName('/chat', chat));
    } finally {
      message.openChat = {};
    }
  }

  friendHeadPortraitTap(row: JsonMap): void {
    void navigation.push(routeName('/friendDetail', { id: textOf(row.id) }));
  }

  groupHeadPortraitTap(row: JsonMap): void {
    void navigation.push(routeName('/groupDetail', { id: textOf(row.id) }));
  }

  friendHeadConcernTap(row: JsonMap): void {
    void navigation.push(routeName('/friendDetail', { id: textOf(row.target_user_role_id) }));
  }

  // ---- deletes, each after a confirmation ----

  friendDelTap(context: ViewContext, row: JsonMap): Promise<void> {
    return this.confirmThen(context, '确认删除好友吗?', (api) =>
      api.deleteChatFriendsRemove({ friend_unique: textOf(row.friend_unique) }),
    );
  }

  groupDelTap(context: ViewContext, row: JsonMap): Promise<void> {
    return this.confirmThen(context, '确认删除群组吗?', (api) =>
      api.deleteChatGroupOut({ group_id: textOf(row.id) }),
    );
  }

  concernDelTap(context: ViewContext, row: JsonMap): Promise<void> {
    return this.confirmThen(context, '确认删除特关吗?', (api) =>
      api.postConcernCancel({ user_role_id: textOf(row.target_user_role_id) }),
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
