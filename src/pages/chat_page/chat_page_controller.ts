import dayjs from 'dayjs';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad, type LoadTicket } from '../../network/load/latest_load';
import { PagedList, type Page } from '../../network/load/paged_list';
import type { get_chat_expression_index_Expression } from '../../network/models/get_chat_expression_index';
import type { get_chat_friends_personal } from '../../network/models/get_chat_friends_personal';
import type { get_chat_group_detail } from '../../network/models/get_chat_group_detail';
import type { get_user_roles_one } from '../../network/models/get_user_roles_one';
import { unlessRequestFailure } from '../../network/request/request_failure';
import { VkChatGroupMessage } from '../../db/db_table/vk_chat_group_message';
import { VkChatMessage } from '../../db/db_table/vk_chat_message';
import { VkUserRole } from '../../db/db_table/vk_user_role';
import { readMessage } from '../../db/db_table/message_table';
import { eventBus, type Subscription } from '../../events/event_bus';
import {
  GroupReplyChatEvent,
  RecallReceiveEvent,
  ReplyChatEvent,
} from '../../events/event_classes';
import { Socketio } from '../../socketio/socketio';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { chatRoleOf, type ChatRole } from '../../network/models/chat_role';
import { ConversationList, GROUP_CHAT, SINGLE_CHAT } from '../chat_shared/conversation_list';
import { ChatScrollController } from './chat_scroll_controller';
import {
  getSendGroupMessage,
  getSendMessage,
  type BuiltMessage,
  type ChatMessage,
} from '../chat_shared/get_send_message_util';
import {
  readAcknowledgement,
  recallPayload,
  canRecall,
  type RecallPayload,
} from '../chat_shared/chat_sending';
import { findServiceCopy } from './chat_resend';
import { Db } from '../../db/db';
import {
  GroupMessageReplyEvent,
  GroupReplyEvent,
  ReplyMessageEvent,
} from '../../events/event_classes';
import { log } from '../../platform/device/log';
import { clipboard } from '../../platform/device/clipboard';
import {
  widgetActionSheet,
  type SheetAction,
} from '../../widget/widget_action_sheet/widget_action_sheet';
import { widgetDialog } from '../../widget/widget_dialog/widget_dialog';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { getIsAdmin } from './message_fields';
import { sendRedPacketMessage } from './send_red_packet_message';
import { uploadUtilityUpload } from '../../network/api/upload';
import { widgetAssetPicker } from '../../widget/widget_asset_picker/widget_asset_picker';
import type { PickedVideo } from '../../widget/widget_chat_input/widget_chat_more_panel';
import { SoundPlayer } from '../../platform/media/sound_player';
import { reportStoreFailure } from '../../platform/device/store_failure_report';
import { rethrowLater } from '../../platform/device/uncaught';
import { unstoredRow } from './unstored_row';

/** A file still to upload for a message: a picture, or a video with its cover. */
export type SendFile = { type: 'photo'; c: Blob } | { type: 'screen'; c: PickedVideo };

function isPickedVideo(value: unknown): value is PickedVideo {
  const v = value as Partial<PickedVideo> | null;
  return v != null && v.file instanceof Blob && v.thumbnail instanceof Blob;
}

/** Uploads a message's file: the picture, or the video (2) and then its cover (1). */
async function uploadSendFile(file: SendFile): Promise<{ content: string; thumbnail?: string }> {
  if (file.type === 'photo') {
    const picture = await uploadUtilityUpload({ file: file.c, media_type: 1 });
    return { content: picture.uploadInfo?.fileUrl ?? '' };
  }
  const video = await uploadUtilityUpload({ file: file.c.file, media_type: 2 });
  const cover = await uploadUtilityUpload({ file: file.c.thumbnail, media_type: 1 });
  return { content: video.uploadInfo?.fileUrl ?? '', thumbnail: cover.uploadInfo?.fileUrl ?? '' };
}

/**
 * Where the next older page of history starts: the oldest listed message that has a time
 * (the add-friend tip has none), its `millisecond` and `id`; none for the newest page.
 */
interface HistoryCursor {
  millisecond?: string;
  id?: string;
}

function historyCursor(listed: readonly ChatMessage[]): HistoryCursor {
  const oldest = [...listed].reverse().find((m) => m.create_time != null);
  if (oldest == null || (oldest.id ?? '') === '') return {};
  return { millisecond: oldest.millisecond ?? '', id: oldest.id ?? '' };
}

/** Seconds between two manual refreshes. */
const REFRESH_GAP_S = 10;
/** The socket comes back this long after a manual refresh dropped it. */
const RECONNECT_AFTER_REFRESH_MS = 3000;
const LOAD_MORE_DELAY_MS = 500;
/** The role panel's height while open. */
const ROLE_PANEL_HEIGHT = 95;
/** A message without an acknowledgement this long is marked failed. */
export const SEND_TIMEOUT_MS = 3000;
/** The acknowledged row replaces the temporary one this long after the acknowledgement. */
const ACK_SETTLE_MS = 500;

/** What the input bar asks the controller to do to its text field. */
export interface ChatInputHandle {
  insertDescribe(): void;
  hideTextField(): void;
}

function required(params: Readonly<Record<string, string>>, key: string): string {
  const value = params[key];
  if (!value) throw new Error(`chat page: route parameter ${key} is missing`);
  return value;
}

/**
 * One chat room, one-to-one or group: which conversation the route names, the speaking
 * role, the other party or the group, whether the chat may be used, the history from the
 * local store (the service once the store has no more), the channel filter, the live
 * messages and recalls, the role switch and the read mark on leaving.
 *
 * Replies are dropped when they arrive after the list they were for was replaced (a
 * refresh, a role switch) or the screen closed: each replacement starts a new load.
 */
export class ChatPageController extends Controller {
  chatType = '';
  userRoleId = '';
  toUserId = '';
  toUserRoleId = '';
  friendUnique = '';
  groupId = '';

  title = '';
  myNickname = '';
  myRole: get_user_roles_one | null = null;
  peerCard: get_chat_friends_personal | null = null;
  groupDetail: get_chat_group_detail | null = null;
  groupRoles: ChatRole[] = [];
  canOpen = -1;
  readonly scrollController = new ChatScrollController();
  readonly refreshController = new EasyRefreshController();
  /**
   * The history, newest first, one older page at a time: from the local store while it has
   * any, else from the service (which the store then keeps). The footer ends with the
   * page: success, "no more" once the service has none, or "加载失败".
   */
  private readonly history = new PagedList<ChatMessage, HistoryCursor>({
    paging: {
      next: historyCursor,
      isLast: (page) => page.items.length === 0,
    },
    fetch: (cursor, ticket) => this.olderMessages(cursor, ticket),
    indicators: () => [this.refreshController],
    signal: this.signal,
  });
  /** Every loaded message, newest first; live and sent ones join at the newest end. */
  readonly messages = this.history.items;
  channelFilter = 0;
  sendChannel = 2;
  stickers: get_chat_expression_index_Expression[] = [];
  stickerUrls: string[] = [];
  rolePanelOpen = false;
  rolePanelHeight = 0;
  lastRefreshTime = Date.now();

  tabController: TabController | null = null;

  /** The chat's input bar, while it is drawn. */
  input: ChatInputHandle | null = null;
  /** Every load is a ticket of the list now shown; a replacement of the list drops them. */
  private readonly loads = new LatestLoad(this.signal);
  /** A retry of a failed message on its way: a second one meanwhile is ignored. */
  private readonly retrying = new OneAtATime();
  /** A recall waiting for its acknowledgement (or the send timeout). */
  private readonly recalling = new OneAtATime();
  private subscriptions: Subscription[] = [];
  private readonly chatTable = new VkChatMessage();
  private readonly groupTable = new VkChatGroupMessage();

  constructor() {
    super();
    makeObservable<ChatPageController, 'insertNewest' | 'markWithdrawn'>(this, {
      chatType: observable,
      title: observable,
      myNickname: observable,
      myRole: observable.ref,
      peerCard: observable.ref,
      groupDetail: observable.ref,
      groupRoles: observable.ref,
      canOpen: observable,
      channelFilter: observable,
      sendChannel: observable,
      stickers: observable.ref,
      stickerUrls: observable.ref,
      rolePanelOpen: observable,
      rolePanelHeight: observable,
      shownMessages: computed,
      onTabClick: action,
      onTitleClick: action,
      insertNewest: action,
      markWithdrawn: action,
    });
  }

  /** What the list shows: every message, or those of the filtered channel, newest first. */
  get shownMessages(): readonly ChatMessage[] {
    const filter = this.channelFilter;
    if (filter !== 1 && filter !== 2) return this.messages;
    return this.messages.filter((m) => m.tabs === filter);
  }

  get isSingle(): boolean {
    return this.chatType === SINGLE_CHAT;
  }

  get isGroup(): boolean {
    return this.chatType === GROUP_CHAT;
  }

  override onInit(): void {
    super.onInit();
    void this.init().catch(unlessRequestFailure);
    this.tabController = new TabController(3);
    if (this.subscriptions.length === 0)
      this.subscriptions = [
        // The bus carries the stored rows as maps; the list holds them as typed rows.
        eventBus.on(ReplyChatEvent, (e) => this.onReplyChat(readMessage({ ...e.message }))),
        eventBus.on(GroupReplyChatEvent, (e) =>
          this.onGroupReplyChat(readMessage({ ...e.message })),
        ),
        eventBus.on(RecallReceiveEvent, (e) => this.onRecallReceive(readMessage({ ...e.message }))),
      ];
  }

  /** Reads the route's conversation, refreshes its role cards, then opens it. */
  async init(): Promise<void> {
    const params = navigation.parameters;
    const type = params.chatType;
    runInAction(() => {
      if (type === SINGLE_CHAT) {
        this.userRoleId = required(params, 'user_role_id');
        this.toUserId = required(params, 'to_user_id');
        this.toUserRoleId = required(params, 'to_user_role_id');
        this.friendUnique = required(params, 'friend_unique');
        this.chatType = type;
      } else if (type === GROUP_CHAT) {
        this.groupId = required(params, 'group_id');
        this.userRoleId = required(params, 'user_role_id');
        this.chatType = type;
      }
    });
    const cards: Record<string, string> = this.isSingle
      ? { urids: this.toUserRoleId }
      : { group_ids: this.groupId };
    await new VkUserRole().syncTable(cards, { signal: this.signal });
    void this.initPage(true).catch(unlessRequestFailure);
    this.initChatExpression();
  }

  /** The check, the speaking role's card, the history (when asked), then the other side. */
  async initPage(loadMessages: boolean): Promise<void> {
    const epoch = this.loads.joined();
    this.chatCheck();
    const role = await api.getUserRolesOne(
      { user_role_id: this.userRoleId },
      { signal: this.signal },
    );
    if (epoch.stale) return;
    runInAction(() => {
      this.myRole = role;
      this.myNickname = role.one?.nickname ?? '';
    });
    if (loadMessages) {
      await this.initChat();
      if (epoch.stale) return;
      this.chatToBottom();
    }
    if (this.isSingle) void this.loadPeerCard(epoch).catch(unlessRequestFailure);
    else if (this.isGroup) void this.loadGroup(epoch).catch(unlessRequestFailure);
  }

  private async loadPeerCard(epoch: LoadTicket): Promise<void> {
    const card = await api.getChatFriendsSimple(
      { curr_user_role_id: this.userRoleId, target_user_role_id: this.toUserRoleId },
      { signal: this.signal },
    );
    if (epoch.stale) return;
    const info = card.userRoleInfo;
    runInAction(() => {
      this.title = info?.nickname ?? '';
      this.peerCard = card;
    });
    if (!info || info.isFriend !== 0) return;
    const me = this.myRole?.one;
    const tip = getSendMessage({
      content: '添加好友',
      dur: 0,
      id: 'addFriendSystem',
      is_stranger: 1,
      msg_type: 6,
      tabs: this.sendChannel,
      thumbnail: '',
      to_user_id: this.toUserId,
      to_user_role_id: this.toUserRoleId,
      user_id: me?.userId ?? null,
      user_info: me ? me.toJson() : null,
      user_role_id: me?.id ?? null,
    });
    // Listed only, never stored or sent.
    this.insertNewest(readMessage({ ...tip }));
  }

  private async loadGroup(epoch: LoadTicket): Promise<void> {
    const detail = await api.getChatGroupDetail(
      { group_id: this.groupId },
      { signal: this.signal },
    );
    if (epoch.stale) return;
    runInAction(() => {
      this.title = detail.group?.name ?? '';
      this.groupDetail = detail;
    });
    const all = await api.getChatGroupAllRoles({ group_id: this.groupId }, { signal: this.signal });
    if (epoch.stale) return;
    runInAction(() => {
      this.groupRoles = (all.roles ?? []).map(chatRoleOf);
    });
  }

  /** Asks whether the chat may be used; an answer without `can_open` counts as no. */
  chatCheck(): void {
    const epoch = this.loads.joined();
    const type = this.isSingle ? 1 : this.isGroup ? 2 : 0;
    const target = this.isSingle ? this.toUserRoleId : this.isGroup ? this.groupId : '';
    api
      .getChatCheck(
        {
          curr_user_role_id: this.userRoleId,
          target_id: target,
          type,
          friend_unique: this.friendUnique,
        },
        { signal: this.signal },
      )
      .then((check) => {
        if (epoch.stale) return;
        runInAction(() => (this.canOpen = check.canOpen ?? 0));
      })
      .catch(unlessRequestFailure);
  }

  /** One page of history older than the oldest loaded message. */
  initChat(): Promise<void> {
    return this.history.loadMore();
  }

  private async olderMessages(
    cursor: HistoryCursor,
    ticket: LoadTicket,
  ): Promise<Page<ChatMessage>> {
    const key = this.isSingle ? this.friendUnique : this.groupId;
    const table = this.isSingle ? this.chatTable : this.groupTable;
    const stored = await table.selectTableByMillisecond(key, cursor.millisecond, cursor.id);
    if (stored.length > 0 || ticket.stale) return { items: stored };
    const fetched = await table.syncMessage(key, cursor.millisecond ?? 0, {
      signal: ticket.signal,
    });
    return { items: fetched };
  }

  /** A channel tab: filters the list (a tap on the selected tab rebuilds it too). */
  onTabClick(channel: number, force = false): void {
    if (channel === this.channelFilter && !force) return;
    this.channelFilter = channel;
    this.tabController?.animateTo(channel);
    this.chatToBottom();
  }

  /** The list's load-more gesture at its old end. */
  async pageLoadmore(): Promise<void> {
    const epoch = this.loads.joined();
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
    if (epoch.stale) return;
    void this.initChat().catch(unlessRequestFailure);
  }

  chatToBottom(): void {
    this.scrollController.animateToNewest(true);
  }

  /** The refresh action: at most once in ten seconds, the newest page again from the service. */
  async onRefreshClick(): Promise<void> {
    const elapsed = Math.trunc((Date.now() - this.lastRefreshTime) / 1000);
    if (elapsed < REFRESH_GAP_S) {
      Loading.toast(`刷新太快了~${REFRESH_GAP_S - elapsed}秒后再刷新吧`);
      return;
    }
    this.lastRefreshTime = Date.now();
    this.loads.drop();
    this.history.close();
    if (this.isSingle) await this.chatTable.dropDataByFriendUnique(this.friendUnique);
    else await this.groupTable.dropDataByGroupId(this.groupId);
    Socketio.disConnect();
    setTimeout(() => Socketio.init(), RECONNECT_AFTER_REFRESH_MS);
    await this.history.reload();
    this.chatToBottom();
  }

  /** Group: opens or closes the role panel. One-to-one: the intimacy page. */
  onTitleClick(): void {
    if (this.isGroup) {
      this.rolePanelHeight = this.rolePanelOpen ? 0 : ROLE_PANEL_HEIGHT;
      this.rolePanelOpen = !this.rolePanelOpen;
    } else {
      void navigation.push('/intimacy');
    }
  }

  async onDetailClick(): Promise<void> {
    if (this.isSingle) {
      await navigation.push(
        routeName('/friendSetting', { id: this.toUserRoleId, userRoleId: this.userRoleId }),
      );
    } else {
      await navigation.push(
        routeName('/groupDetail', { id: this.groupId, userRoleId: this.userRoleId }),
      );
      // The conversation list shows the group's name, cover and members too.
      if (registry.isRegistered(ConversationList))
        void registry.find(ConversationList).updateGroupMessage(this.groupId);
      await this.initPage(false).catch(unlessRequestFailure);
    }
    this.chatCheck();
  }

  onAddClick(): void {
    void navigation.push(
      routeName('/groupPeople', { groupId: this.groupId, userRoleId: this.userRoleId }),
    );
  }

  /** Reloads the saved stickers; a failed request keeps the lists as they were. */
  initChatExpression(): void {
    api
      .getChatExpressionIndex({ signal: this.signal })
      .then((reply) => {
        const list = reply.expression ?? [];
        runInAction(() => {
          this.stickers = list;
          this.stickerUrls = list.map((s) => s.url ?? '');
        });
      })
      .catch(unlessRequestFailure);
  }

  /** Group: speak as another of the user's roles in this group. */
  async changeRole(role: Pick<ChatRole, 'id'>): Promise<void> {
    const id = role.id;
    if (id === this.userRoleId) {
      Loading.toast('已经是当前角色啦~');
      return;
    }
    try {
      await api.postChatGroupMemberSay(
        { group_id: this.groupId, user_role_id: id },
        { signal: this.signal },
      );
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    this.loads.drop();
    this.history.reset();
    runInAction(() => (this.userRoleId = id));
    this.onTitleClick();
    await this.initPage(true).catch(unlessRequestFailure);
  }

  private insertNewest(message: ChatMessage): void {
    this.messages.unshift(message);
  }

  private isListed(id: string | null | undefined): boolean {
    return this.messages.some((m) => m.id === id);
  }

  /**
   * A one-to-one message the socket stored: listed when the other party's role wrote it
   * in this conversation (a message of theirs to another of the user's roles belongs to
   * that role's chat, not this one).
   */
  onReplyChat(message: ChatMessage): void {
    const peer = this.peerCard?.userRoleInfo;
    if (!this.isSingle || !peer) return;
    if ((message.friend_unique ?? '') !== this.friendUnique) return;
    if ((message.user_id ?? '') !== (peer.userId ?? '')) return;
    if ((message.user_role_id ?? '') !== (peer.id ?? '')) return;
    if (this.isListed(message.id)) return;
    this.insertNewest(message);
    this.chatToBottom();
  }

  /** A group message the socket stored: listed unless the speaking role wrote it. */
  onGroupReplyChat(message: ChatMessage): void {
    if (!this.isGroup || (message.group_id ?? '') !== this.groupId) return;
    if ((message.user_role_id ?? '') === this.userRoleId) return;
    if (this.isListed(message.id)) return;
    this.insertNewest(message);
    this.chatToBottom();
  }

  /** A recall: the loaded message of that id becomes a recall line. */
  onRecallReceive(row: ChatMessage): void {
    const mine =
      (this.isSingle && (row.friend_unique ?? '') === this.friendUnique) ||
      (this.isGroup && (row.group_id ?? '') === this.groupId);
    if (mine) this.markWithdrawn(row.id);
  }

  private markWithdrawn(id: string | null | undefined): void {
    const at = this.messages.findIndex((m) => m.id === id);
    if (at < 0) return;
    this.messages[at] = { ...this.messages[at], is_withdraw: 1 };
  }

  // ---- sending ----

  private get table(): VkChatMessage | VkChatGroupMessage {
    return this.isSingle ? this.chatTable : this.groupTable;
  }

  /** Replaces every entry of an id by the row at the newest end. */
  private replaceNewest(id: string | null | undefined, row: ChatMessage): void {
    runInAction(() => {
      const rest = this.messages.filter((m) => m.id !== id);
      this.messages.replace([row, ...rest]);
    });
  }

  /**
   * Builds, stores and shows a message, then emits it with its acknowledgement; 3 s
   * without one marks it failed. Without the speaking role's card (or, one-to-one, the
   * other party's) nothing is sent or shown. A store that cannot write the row does not
   * hold the message back: it is shown and sent from the page (see `storeOrKeep`).
   */
  async sendSocketMessage(
    msgType: number,
    a: {
      content?: string | null;
      dur?: number | null;
      thumbnail?: string | null;
      /** A picked picture or video to upload; the entry shows it from an object URL meanwhile. */
      file?: SendFile | null;
    } = {},
  ): Promise<void> {
    const me = this.myRole?.one;
    if (!me) return;
    const peer = this.peerCard?.userRoleInfo;
    if (this.isSingle && !peer) return;
    if (!this.isSingle && !this.isGroup) return;
    const common = {
      content: a.content ?? null,
      dur: a.dur ?? null,
      thumbnail: a.thumbnail ?? null,
      id: me.id ?? '',
      msg_type: msgType,
      tabs: this.sendChannel,
      user_id: me.userId ?? null,
      user_info: me.toJson(),
      user_role_id: me.id ?? null,
    };
    const isStranger = peer?.isFriend === 1 ? 0 : 1;
    const map = this.isSingle
      ? getSendMessage({
          ...common,
          friend_unique: this.friendUnique,
          to_user_id: this.toUserId,
          to_user_role_id: this.toUserRoleId,
          is_stranger: isStranger,
        })
      : getSendGroupMessage({ ...common, group_id: this.groupId });
    const local = a.file
      ? URL.createObjectURL(a.file.type === 'photo' ? a.file.c : a.file.c.file)
      : null;
    if (local) map.content = local;
    const single = this.isSingle;
    const table = this.table;
    const row = await this.storeOrKeep(table.insertTable(map), map);
    this.insertNewest(row);
    const tempId = row.id;
    let payload: ChatMessage = row;
    if (a.file) {
      try {
        payload = { ...structuredClone(row), ...(await uploadSendFile(a.file)) };
      } catch (error) {
        // A failed upload fails the message at once (the HTTP client has said why); it
        // can only be sent again as a new pick.
        await this.markFailed(table, tempId);
        // The failed entry and its mark are shown where the user looks: the newest end.
        this.chatToBottom();
        unlessRequestFailure(error);
        return;
      }
    }
    let acknowledged = false;
    const timer = setTimeout(() => {
      if (!acknowledged) this.markFailed(table, tempId).catch(rethrowLater);
    }, SEND_TIMEOUT_MS);
    Socketio.sendMessage(single ? 'send' : 'sendRoom', payload, (response) => {
      const ack = readAcknowledgement(response);
      // Unreadable: counts as none, so the timer marks the message failed.
      if (!ack) {
        log.warn('chat acknowledgement without mid or msg_row');
        return;
      }
      acknowledged = true;
      clearTimeout(timer);
      setTimeout(
        () => this.applyAcknowledgement(table, tempId, ack, single, isStranger).catch(rethrowLater),
        ACK_SETTLE_MS,
      );
    });
    this.chatToBottom();
  }

  /**
   * The row the store wrote and read back; when the store fails, the same row made on the
   * page (the failure goes to the error report, once for a spell of them), so what the
   * user wrote is still shown and sent. Its row is written once the store takes writes
   * again: the acknowledgement writes the service's row.
   */
  private async storeOrKeep(
    stored: Promise<ChatMessage>,
    map: BuiltMessage | ChatMessage,
  ): Promise<ChatMessage> {
    try {
      return await stored;
    } catch (error) {
      reportStoreFailure(error);
      const me = this.myRole?.one;
      return unstoredRow(map, me);
    }
  }

  /** The entry of that id as it is listed, or the given map. */
  private listed(id: string | null | undefined, fallback: ChatMessage): ChatMessage {
    return this.messages.find((m) => m.id === id) ?? fallback;
  }

  private async markFailed(
    table: VkChatMessage | VkChatGroupMessage,
    id: string | null | undefined,
  ): Promise<void> {
    const entry = this.listed(id, { id });
    const row = await this.storeOrKeep(table.updateErrorTableById(String(id)), {
      ...entry,
      error: 1,
      loading: 0,
    });
    this.replaceNewest(id, row);
  }

  /**
   * The service's row takes the temporary one's place: the delete and the write go in one
   * batch, so the store never holds both or neither.
   */
  private async applyAcknowledgement(
    table: VkChatMessage | VkChatGroupMessage,
    tempId: string | null | undefined,
    ack: { mid: string; row: ChatMessage },
    single: boolean,
    isStranger: number,
  ): Promise<void> {
    const acknowledged = { ...ack.row, id: ack.mid };
    const written = (async () => {
      const [removed, stored] = Db.batch('chat acknowledgement', () => [
        table.delTableById(String(tempId)),
        table.insertTable(acknowledged),
      ]);
      // Both fail together when the store fails; the write's failure stands for both.
      removed.catch(() => undefined);
      return stored;
    })();
    // A store that cannot write it still shows the sent message as the service has it.
    const kept = { ...this.listed(tempId, {}), ...acknowledged, loading: 0, error: 0 };
    const row = await this.storeOrKeep(written, kept);
    this.replaceNewest(tempId, row);
    const copy = structuredClone(row);
    if (single) eventBus.publish(new ReplyMessageEvent({ ...copy, is_stranger: isStranger }));
    else eventBus.publish(new GroupMessageReplyEvent(copy));
  }

  /** The more panel's result: each picked picture or video goes as its own message. */
  async sendMoreClickMessage(action: string, value: unknown): Promise<void> {
    if (action === 'photo' && value instanceof Blob)
      await this.sendSocketMessage(2, { file: { type: 'photo', c: value } });
    else if (action === 'screen' && isPickedVideo(value))
      await this.sendSocketMessage(3, { file: { type: 'screen', c: value } });
    else if (action === 'sendRedPacket') await sendRedPacketMessage(this);
  }

  /**
   * A recorded clip: uploaded first, then sent with its address and seconds. A failed
   * upload builds no message (the HTTP client has said why). The upload is not the
   * screen's: a clip recorded here still goes to this chat if the user leaves meanwhile.
   */
  async sendSound(path: string, seconds: number): Promise<void> {
    const clip = SoundPlayer.takeClip(path);
    if (!clip) return;
    let url: string;
    try {
      url = (await uploadUtilityUpload({ file: clip, media_type: 3 })).uploadInfo?.fileUrl ?? '';
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    if (url === '') return;
    await this.sendSocketMessage(4, { content: url, dur: seconds });
  }

  /** Saves an address as a sticker unless it is saved already. */
  async expressionAddClick(url: string): Promise<void> {
    if (!this.stickerUrls.includes(url)) {
      try {
        await api.postChatExpressionAdd({ url }, { signal: this.signal });
      } catch (error) {
        unlessRequestFailure(error);
        return;
      }
      this.initChatExpression();
    }
    Loading.toast('添加成功~');
  }

  /** The add entry of the own stickers: one picture from the gallery becomes a sticker. */
  async addFace(): Promise<void> {
    const picked = await widgetAssetPicker(null, 'image', { maxAssets: 1 });
    const file = picked?.[0]?.file;
    if (!file) return;
    let url: string;
    try {
      url =
        (await uploadUtilityUpload({ file, media_type: 1 }, { signal: this.signal })).uploadInfo
          ?.fileUrl ?? '';
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    if (url !== '') await this.expressionAddClick(url);
  }

  /** A long press on an own sticker offers its deletion. */
  onLongTapExpression(context: ViewContext, url: string | null): void {
    if (!url || !/^http/.test(url)) return;
    const record = this.stickers.find((s) => s.url === url);
    if (!record) return;
    void widgetActionSheet(
      [
        {
          text: '删除',
          isDestructiveAction: true,
          onPressed: () => {
            context.pop();
            void (async () => {
              try {
                await api.deleteChatExpressionDel({ id: record.id ?? '' }, { signal: this.signal });
              } catch (error) {
                unlessRequestFailure(error);
                return;
              }
              setTimeout(() => {
                Loading.toast('删除成功~');
                this.initChatExpression();
              }, 200);
            })();
          },
        },
      ],
      context,
    );
  }

  /**
   * The input bar's send: a text that is not blank goes as typed. The send shows and
   * emits the message whatever the store does; anything else that fails it goes to the
   * error report rather than vanishing.
   */
  sendText(text: string): void {
    if (text.trim() === '') return;
    this.sendSocketMessage(1, { content: text }).catch(rethrowLater);
  }

  /** A sticker from the panel: its address goes as a picture message. */
  sendSticker(content: string): void {
    this.sendSocketMessage(2, { content }).catch(rethrowLater);
  }

  /** The quick row's channel for the next messages. */
  onTabsChange(channel: number): void {
    if (channel !== this.sendChannel) runInAction(() => (this.sendChannel = channel));
  }

  /** "【描写】": an empty description pair at the caret. */
  onAddDescribe(): void {
    this.input?.insertDescribe();
  }

  /** A tap outside the input bar: the field loses focus and the panels close. */
  widgetChatInputHideTextField(): void {
    this.input?.hideTextField();
  }

  /** The failure mark: a failed text can be sent again, once the user confirms. */
  retryMessage(context: ViewContext, message: ChatMessage): void {
    if (message.msg_type !== 1) {
      Loading.toast('抱歉~该消息不支持重发!');
      return;
    }
    let confirmed = false;
    void widgetDialog(
      '取消',
      () => context.pop(),
      '确认',
      () => {
        // One retry per dialog, however often "确认" is tapped while it closes.
        if (confirmed || this.retrying.busy()) return;
        confirmed = true;
        void this.retrying.run(() => {
          context.pop();
          return this.resend(message);
        });
      },
      context,
      '确认重发消息吗?',
      '提示',
    );
  }

  /**
   * A failed text goes again, unless the service holds it already (its acknowledgement was
   * lost on the way back): that copy then takes the failed entry's place, as its
   * acknowledgement would have, and nothing is sent twice. When the service cannot be asked,
   * the entry stays failed for a later retry rather than risk a second copy.
   */
  private async resend(message: ChatMessage): Promise<void> {
    const table = this.table;
    const single = this.isSingle;
    let copy: ChatMessage | null;
    try {
      copy = await findServiceCopy(message, (millisecond) => this.historyPage(millisecond));
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    // A late acknowledgement may have taken the entry's place meanwhile.
    if (!this.isListed(message.id)) return;
    if (copy) {
      const isStranger = this.peerCard?.userRoleInfo?.isFriend === 1 ? 0 : 1;
      await this.applyAcknowledgement(
        table,
        message.id,
        { mid: copy.id ?? '', row: copy },
        single,
        isStranger,
      );
      return;
    }
    await table.delTableById(String(message.id));
    runInAction(() => this.messages.replace(this.messages.filter((m) => m.id !== message.id)));
    await this.sendSocketMessage(1, {
      content: message.content ?? null,
      thumbnail: message.thumbnail ?? null,
      dur: message.dur ?? null,
    });
  }

  /** A page of this conversation's history as the service holds it, not stored. */
  private async historyPage(millisecond: number): Promise<ChatMessage[]> {
    if (this.isSingle) {
      const reply = await api.getChatSynchronousChatMessage(
        { friend_unique: this.friendUnique, millisecond },
        { signal: this.signal },
      );
      return (reply.chatMessage ?? []).map((row) => readMessage(row.toJson()));
    }
    const reply = await api.getChatSynchronousChatGroupMessage(
      { group_id: this.groupId, millisecond },
      { signal: this.signal },
    );
    return (reply.chatGroupMessage ?? []).map((row) => readMessage(row.toJson()));
  }

  /** The long-press menu of a message: copy a text, recall an own recent message. */
  messageLongPress(context: ViewContext, message: ChatMessage): void {
    const actions: SheetAction[] = [];
    const kind = message.msg_type;
    if (kind === 1)
      actions.push({
        text: '复制',
        onPressed: () => {
          context.pop();
          void clipboard()
            .copy(message.content ?? '')
            .then((done) => {
              if (done) Loading.toast('复制成功~');
            });
        },
      });
    const content = message.content ?? '';
    if (kind === 2 && content.startsWith('http'))
      actions.push({
        text: '添加到表情库',
        onPressed: () => {
          context.pop();
          void this.expressionAddClick(content);
        },
      });
    if (getIsAdmin(this.myRole, message) && canRecall(message, Date.now())) {
      const payload = recallPayload(message, this.isSingle ? this.friendUnique : '', this.isSingle);
      actions.push({
        text: '撤回',
        isDestructiveAction: true,
        onPressed: () => {
          context.pop();
          this.withdrawClick(payload);
        },
      });
    }
    if (actions.length > 0) void widgetActionSheet(actions, context);
  }

  /** Emits the recall; its acknowledgement marks the message recalled here and in the store. */
  withdrawClick(payload: RecallPayload): void {
    void this.recalling.run(() => this.recall(payload));
  }

  /** Ends once the recall's acknowledgement has been applied, or with the send timeout. */
  private recall(payload: RecallPayload): Promise<void> {
    const single = this.isSingle;
    const table = this.table;
    const peer = this.peerCard?.userRoleInfo;
    return new Promise<void>((done) => {
      // Nothing may come back (not connected): the recall then ends with the send timeout.
      const release = setTimeout(done, SEND_TIMEOUT_MS);
      Socketio.sendMessage('recall', payload, () => {
        clearTimeout(release);
        void (async () => {
          try {
            // The service has taken the recall: it shows here even when the store fails.
            await table.insertTable(payload).catch(reportStoreFailure);
            const at = this.messages.findIndex((m) => m.id === payload.id);
            const found =
              at >= 0
                ? {
                    ...this.messages[at],
                    is_withdraw: 1,
                    update_time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
                    chatType: single ? SINGLE_CHAT : GROUP_CHAT,
                    ...(single ? { is_stranger: peer?.isFriend === 1 ? 0 : 1 } : {}),
                  }
                : null;
            if (found) runInAction(() => (this.messages[at] = found));
            const event = structuredClone(found ?? { id: '' });
            eventBus.publish(single ? new ReplyMessageEvent(event) : new GroupReplyEvent(event));
          } finally {
            done();
          }
        })();
      });
    });
  }

  override onClose(): void {
    this.loads.drop();
    this.history.close();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.scrollController.release();
    // Not tied to the screen's signal: the read mark is sent as the screen leaves. Its
    // failure has been shown by the HTTP client and is nobody else's business.
    const ignore = () => {};
    if (this.chatType === SINGLE_CHAT)
      api.postChatFriendsRead({ friend_unique: this.friendUnique }).catch(ignore);
    else if (this.chatType === GROUP_CHAT)
      api.postGroupRead({ group_id: this.groupId }).catch(ignore);
  }
}
