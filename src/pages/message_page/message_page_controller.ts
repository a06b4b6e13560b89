import { action, makeObservable, observable, runInAction } from 'mobx';
import { Global } from '../../common/global';
import { Db } from '../../db/db';
import { createChatList, tableIndexes, VK_CHAT_LIST, dropStatement } from '../../db/db_schema';
import { VkChatList } from '../../db/db_table/vk_chat_list';
import { eventBus, type Subscription } from '../../events/event_bus';
import {
  ApplyAddAddFriendsEvent,
  ApplyAddAddGroupEvent,
  GroupMessageReplyEvent,
  GroupReplyEvent,
  ProductionEvent,
  RecallReceiveEvent,
  RelationshipApplyEvents,
  RemoveChatEvent,
  ReplyEvent,
  ReplyMessageEvent,
} from '../../events/event_classes';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/controller';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { routeName } from '../../router/route_name';
import { Socketio } from '../../socketio/socketio';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import {
  GROUP_CHAT,
  SINGLE_CHAT,
  STRANGER,
  STRANGER_NICKNAME,
  STRANGER_PORTRAIT,
  fromStored,
  intOf,
  isChatRow,
  present,
  sortedRows,
  speakingRole,
  storedForm,
  textOf,
  type ConversationHost,
  type ConversationRow,
} from './conversation_rows';

// The catalogue loads with the first request, not with the start-up chunk that the initial
// binding (and so this controller) is part of.
const catalogue = () => import('../../network/api/api').then((m) => m.api);
const builders = () => import('./conversation_builders');
const realtime = () => import('./message_realtime');

/** The pause after the last queued message event before a batch runs. */
export const EVENT_DEBOUNCE_MS = 1000;
/** Whole seconds between two manual refreshes. */
export const REFRESH_GAP_S = 10;
/** How many counted messages are remembered, so that a replayed one adds nothing. */
const COUNTED_MEMORY = 5000;

/** The chat page a list opened, while it shows; empty otherwise. */
export type OpenChat = Record<string, string>;

/** The four application entries: their id (and `chat_type`), title, picture and source. */
export const SYSTEM_ENTRIES = {
  systemFriend: { nickname: '好友通知', head_portrait: 'assets/image/messageFriend.png' },
  systemGroup: { nickname: '群通知', head_portrait: 'assets/image/ringing.png' },
  systemPostProduction: { nickname: 'Loravel通知', head_portrait: 'assets/image/systemFriend.png' },
  systemRelationship: {
    nickname: '亲密关系通知',
    head_portrait: 'assets/image/systemRelationship.png',
  },
} as const;
export type SystemEntryId = keyof typeof SYSTEM_ENTRIES;

/** What one application source answers, whatever its own count key. */
interface EntrySource {
  last_msg: string | null;
  last_create_time: string | null;
  count: number | null;
}

/** Request failures were already shown by the HTTP client; anything else is a fault. */
function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A reply record as the map the rows are built from (the service's own keys). */
const json = (record: { toJson(): unknown }): ConversationRow => record.toJson() as ConversationRow;
const mapsOf = (v: unknown): ConversationRow[] =>
  Array.isArray(v) ? (v as ConversationRow[]) : [];
const mapOr = (v: unknown): ConversationRow =>
  typeof v === 'object' && v !== null ? (v as ConversationRow) : {};

/**
 * The message tab's process-wide controller: the current account's conversations (one
 * row per one-to-one or group chat, the four application entries and one entry for every
 * stranger conversation), mirrored in `vk_chat_list`, kept sorted, and the bottom bar's
 * message badge equal to the sum of their unread counts. Realtime messages reach the rows
 * in debounced batches, one row update per conversation per batch.
 *
 * It serves every route that shows it and outlives each, so its requests carry no signal.
 */
export class MessagePageController extends Controller implements ConversationHost {
  readonly bottomBar: WidgetBottomNavigationBarController;
  /** The rows of "聊天列表", sorted by `sortMessage`. */
  readonly conversations = observable.array<ConversationRow>([], { deep: false });
  /** The one-to-one conversations with strangers; the stranger page shows them. */
  readonly strangers = observable.array<ConversationRow>([], { deep: false });
  /** Raised after a row changed in place, so the views draw it again. */
  revision = 0;
  addMenuOpen = false;
  pinnedExpanded = true;
  systemExpanded = true;
  othersExpanded = true;
  openChat: OpenChat = {};
  tabController: TabController | null = null;
  lastRefreshTime = Date.now();
  eventQueue: ConversationRow[] = [];

  readonly table = new VkChatList();
  private subscriptions: Subscription[] = [];
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts `init` runs; a run overtaken by a newer one stops adding rows. */
  private initRun = 0;
  /** Messages already counted, by id and withdrawn state, oldest first. */
  private readonly counted = new Set<string>();

  constructor() {
    super();
    this.bottomBar = registry.find(WidgetBottomNavigationBarController);
    makeObservable(this, {
      revision: observable,
      addMenuOpen: observable,
      pinnedExpanded: observable,
      systemExpanded: observable,
      othersExpanded: observable,
      touch: action,
      toggleAddMenu: action,
      closeAddMenu: action,
      toggleSection: action,
      sortMessage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (Global.mUser.token) void this.init();
    this.tabController = new TabController(3);
    if (this.subscriptions.length === 0) this.subscribe();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
  }

  // ---- loading ----

  /** Reloads the whole list: the conversations, then the four entries, then the sort. */
  async init(): Promise<void> {
    const run = ++this.initRun;
    try {
      await this.messageChat(run);
      for (const id of Object.keys(SYSTEM_ENTRIES) as SystemEntryId[]) {
        if (run !== this.initRun) return;
        await this.loadEntry(id);
      }
      if (run === this.initRun) this.sortMessage();
    } catch (error) {
      unlessRequestFailure(error);
    }
  }

  /** Fills the lists from the table, or from the service when the table has none. */
  async messageChat(run = this.initRun): Promise<boolean> {
    const stored = await this.table.getTableByNowUser();
    if (run !== this.initRun) return true;
    if (stored.length > 0) {
      this.resetLists();
      for (const row of stored) {
        if (row.chat_type !== SINGLE_CHAT && row.chat_type !== GROUP_CHAT) continue;
        this.place(fromStored(row));
      }
    } else {
      const rows = await this.serviceRows();
      if (run !== this.initRun) return true;
      this.resetLists();
      for (const row of rows) this.place(row);
      this.storeAll(rows);
    }
    // The stranger page lists its rows newest first, as the entry summarises them.
    this.sortStrangers();
    Socketio.sendUnread();
    return true;
  }

  /** The conversations as the service lists them, pins applied. */
  private async serviceRows(): Promise<ConversationRow[]> {
    const api = await catalogue();
    const top = json(await api.getChatTopList());
    const list = json(await api.getChatChatList());
    const pinned = new Set(mapsOf(top.top).map((t) => textOf(t.target_id)));
    return (await builders()).rowsOfService(mapsOf(list.chat), pinned);
  }

  private resetLists(): void {
    runInAction(() => {
      this.conversations.clear();
      this.strangers.clear();
    });
  }

  /** A row goes to the stranger list (and folds into the entry) or to the conversations. */
  private place(row: ConversationRow): void {
    runInAction(() => {
      if (row.chat_type === SINGLE_CHAT && row.is_stranger === 1) {
        this.setPageStranger(row);
        this.strangers.push(row);
      } else {
        this.conversations.push(row);
      }
    });
  }

  /** Stores rows in one batch; a refused row stays listed unstored. */
  private storeAll(rows: readonly ConversationRow[]): void {
    try {
      const writes = Db.batch('conversation list', () =>
        rows.map((r) => this.table.insertTable(storedForm(r))),
      );
      for (const w of writes) w.catch(() => {});
    } catch {
      // No store (it failed to open): the rows stay listed.
    }
  }

  /** Writes one row (a copy with `members` joined); a refusal leaves it listed. */
  store(row: ConversationRow): void {
    try {
      this.table.insertTable(storedForm(row)).catch(() => {});
    } catch {
      // No store: the row stays listed.
    }
  }

  async messageGetChatApplyLastFriendApplyMsg(): Promise<boolean> {
    return this.loadEntry('systemFriend');
  }

  async messageGetChatApplyLastGroupApplyMsg(): Promise<boolean> {
    return this.loadEntry('systemGroup');
  }

  async messageGetPostProductionLastApplyMsg(): Promise<boolean> {
    return this.loadEntry('systemPostProduction');
  }

  async messageGetRelationshipApplyLastApplyMsg(): Promise<boolean> {
    return this.loadEntry('systemRelationship');
  }

  private async entrySource(id: SystemEntryId): Promise<EntrySource> {
    const api = await catalogue();
    switch (id) {
      case 'systemFriend':
        return sourceOf(json(await api.getChatApplyLastFriendApplyMsg()), 'friend_un_count');
      case 'systemGroup':
        return sourceOf(json(await api.getChatApplyLastGroupApplyMsg()), 'group_un_count');
      case 'systemPostProduction':
        return sourceOf(json(await api.getPostProductionLastApplyMsg()), 'no_read_count');
      case 'systemRelationship':
        return sourceOf(json(await api.getRelationshipApplyLastApplyMsg()), 'apply_un_count');
    }
  }

  /** Creates or updates one application entry; an empty `last_msg` changes nothing. */
  private async loadEntry(id: SystemEntryId): Promise<boolean> {
    const source = await this.entrySource(id);
    if (!source.last_msg) return true;
    const time = present(source.last_create_time)
      ? (await builders()).localMillis(source.last_create_time)
      : Date.now();
    const found = this.conversations.find((r) => r.id === id);
    if (!found) {
      runInAction(() =>
        this.conversations.push({
          id,
          is_top: 0,
          chat_type: id,
          ...SYSTEM_ENTRIES[id],
          last_msg: source.last_msg,
          last_msg_time: time,
          unread_message_count: source.count ?? 0,
        }),
      );
      return true;
    }
    found.last_msg = source.last_msg;
    found.last_msg_time = time;
    found.unread_message_count = source.count ?? 0;
    this.sortMessage();
    return true;
  }

  /**
   * Folds one stranger conversation (a row) into the stranger entry: its count adds up,
   * and the entry shows the newest conversation's summary, time and own avatar. The
   * entry is never pinned.
   */
  setPageStranger(data: ConversationRow): boolean {
    const entry = this.conversations.find((r) => r.id === STRANGER);
    if (entry && present(data.last_msg_time)) {
      entry.unread_message_count =
        intOf(entry.unread_message_count) + intOf(data.unread_message_count);
      if (!present(entry.last_msg_time) || intOf(entry.last_msg_time) < intOf(data.last_msg_time)) {
        entry.my_info_head_portrait = data.my_info_head_portrait;
        entry.last_msg_time = data.last_msg_time;
        entry.last_msg = textOf(data.last_msg);
      }
      this.sortStrangers();
      return true;
    }
    runInAction(() =>
      this.conversations.push({
        ...data,
        id: STRANGER,
        chat_type: STRANGER,
        nickname: STRANGER_NICKNAME,
        head_portrait: STRANGER_PORTRAIT,
        is_top: 0,
        my_info_head_portrait: data.my_info_head_portrait,
        last_msg_time: present(data.last_msg_time) ? data.last_msg_time : null,
        last_msg: textOf(data.last_msg),
        unread_message_count: intOf(data.unread_message_count),
      }),
    );
    return true;
  }

  /** De-duplicates and sorts the stranger list (pinned, then newest). */
  sortStrangers(): void {
    runInAction(() => this.strangers.replace(sortedRows(this.strangers)));
    this.touch();
  }

  /** De-duplicates, sorts, and sets the badge to the sum of the rows' unread counts. */
  sortMessage(): void {
    this.conversations.replace(sortedRows(this.conversations));
    this.touch();
    this.setMessageNavigationBarController();
  }

  setMessageNavigationBarController(): void {
    const sum = this.conversations.reduce((n, r) => n + intOf(r.unread_message_count), 0);
    this.bottomBar.setMessageCount(sum);
  }

  /** Refreshes a group row's name, cover and member avatars (after its detail page). */
  async updateGroupMessage(groupId: string): Promise<void> {
    const row = this.conversations.find(
      (r) => r.chat_type === GROUP_CHAT && r.chat_info_id === groupId,
    );
    if (!row) return;
    try {
      const reply = json(await (await catalogue()).getChatGroupAllRoles({ group_id: groupId }));
      const info = mapOr(reply.group_info);
      row.members = mapsOf(reply.roles).map((r) => textOf(r.head_portrait));
      if (present(info.cover)) row.head_portrait = info.cover;
      if (present(info.name)) row.nickname = info.name;
      this.store(row);
      this.touch();
    } catch (error) {
      unlessRequestFailure(error);
    }
  }

  touch(): void {
    this.revision += 1;
  }

  // ---- the view's controls ----

  toggleAddMenu(): void {
    this.addMenuOpen = !this.addMenuOpen;
  }

  closeAddMenu(): void {
    this.addMenuOpen = false;
  }

  toggleSection(section: 'pinned' | 'system' | 'others'): void {
    if (section === 'pinned') this.pinnedExpanded = !this.pinnedExpanded;
    else if (section === 'system') this.systemExpanded = !this.systemExpanded;
    else this.othersExpanded = !this.othersExpanded;
  }

  // ---- row actions ----

  /** Opens a row: a chat (clearing its count), the stranger page or an application page. */
  async clickMessage(row: ConversationRow, origin: 'message' | 'stranger'): Promise<void> {
    try {
      if (row.chat_type === SINGLE_CHAT) await this.openSingle(row, origin);
      else if (row.chat_type === GROUP_CHAT) await this.openGroup(row);
      else if (row.chat_type === STRANGER) await navigation.push('/stranger');
      else if (textOf(row.chat_type) in SYSTEM_ENTRIES)
        await navigation.push(routeName('/messageSystem', { type: textOf(row.chat_type) }));
    } catch (error) {
      unlessRequestFailure(error);
    }
  }

  private async openSingle(row: ConversationRow, origin: 'message' | 'stranger'): Promise<void> {
    const chat = {
      chatType: SINGLE_CHAT,
      user_role_id: textOf(row.user_role_id),
      to_user_id: textOf(row.to_user_id),
      to_user_role_id: textOf(row.to_user_role_id),
      friend_unique: textOf(row.friend_unique),
    };
    this.openChat = chat;
    try {
      await navigation.push(routeName('/chat', chat));
    } finally {
      this.openChat = {};
    }
    const api = await catalogue();
    const info = json(await api.getChatFriendsUniqueNewInfo({ friend_unique: chat.friend_unique }));
    const theirInfo = mapOr(info.target_info);
    const myInfo = mapOr(info.my_info);
    const list = origin === 'stranger' ? this.strangers : this.conversations;
    const target = list.find((r) => r.id === row.id);
    const n = intOf((target ?? row).unread_message_count);
    if (target) {
      const theirs = theirInfo.head_portrait;
      const mine = myInfo.head_portrait;
      if (present(theirs) && present(mine)) {
        const asMine = target.user_role_id === info.user_role_id;
        target.head_portrait = asMine ? theirs : mine;
        target.my_info_head_portrait = asMine ? mine : theirs;
        target.nickname = asMine ? theirInfo.nickname : myInfo.nickname;
      }
      target.unread_message_count = 0;
      this.store(target);
    }
    if (origin === 'stranger') {
      const entry = this.conversations.find((r) => r.id === STRANGER);
      if (entry) entry.unread_message_count = intOf(entry.unread_message_count) - n;
      this.sortStrangers();
    }
    this.touch();
    this.lowerBadge(n);
    api.postChatFriendsRead({ friend_unique: chat.friend_unique }).catch(() => {});
  }

  /**
   * A group's count clears once its roles arrived: a failed request opens nothing and
   * leaves the count, the badge, the table and the service as they were.
   */
  private async openGroup(row: ConversationRow): Promise<void> {
    const target = this.conversations.find((r) => r.id === row.id);
    const n = intOf(row.unread_message_count);
    const groupId = textOf(row.group_id);
    const api = await catalogue();
    const reply = json(await api.getChatGroupAllRoles({ group_id: groupId }));
    const info = mapOr(reply.group_info);
    const roles = mapsOf(reply.roles);
    const speaker = roles.length > 0 ? textOf(speakingRole(roles)?.id) : textOf(row.user_role_id);
    if (target) target.unread_message_count = 0;
    const chat = { chatType: GROUP_CHAT, group_id: groupId, user_role_id: speaker };
    this.openChat = chat;
    try {
      await navigation.push(routeName('/chat', chat));
    } finally {
      this.openChat = {};
    }
    if (target) {
      if (present(info.cover)) target.head_portrait = info.cover;
      if (present(info.name)) target.nickname = info.name;
      target.members = roles.map((r) => textOf(r.head_portrait));
      this.store(target);
    }
    this.touch();
    this.lowerBadge(n);
    api.postGroupRead({ group_id: groupId }).catch(() => {});
  }

  private lowerBadge(n: number): void {
    this.bottomBar.setMessageCount(this.bottomBar.messageCount - n);
  }

  /** The avatar: a role's or a group's page; on an entry, the same as opening it. */
  clickHeadPortrait(row: ConversationRow): void {
    if (row.chat_type === SINGLE_CHAT)
      void navigation.push(routeName('/friendDetail', { id: textOf(row.to_user_role_id) }));
    else if (row.chat_type === GROUP_CHAT)
      void navigation.push(
        routeName('/groupDetail', {
          id: textOf(row.group_id),
          userRoleId: textOf(row.user_role_id),
        }),
      );
    else void this.clickMessage(row, 'stranger');
  }

  /**
   * Pins or unpins a chat row at once, whatever the service answers. The stored row takes
   * the new `is_top` too, so the list keeps it across a restart.
   */
  setMessageTop(row: ConversationRow): void {
    const single = row.chat_type === SINGLE_CHAT;
    const group = row.chat_type === GROUP_CHAT;
    const request = {
      type: single ? 1 : group ? 2 : 0,
      target_id: single ? textOf(row.to_user_role_id) : group ? textOf(row.group_id) : '',
      is_cancel: row.is_top === 1 ? 1 : 0,
    };
    void catalogue()
      .then((api) => api.postChatTop(request))
      .catch(() => {});
    const target = this.conversations.find((r) => r.id === row.id);
    if (target) {
      target.is_top = target.is_top === 1 ? 0 : 1;
      if (isChatRow(target)) this.store(target);
    }
    this.sortMessage();
  }

  /** Deletes a chat row from the list, the table and the service; no confirmation. */
  setMessageDel(row: ConversationRow): void {
    const id = row.id;
    runInAction(() => this.conversations.replace(this.conversations.filter((r) => r.id !== id)));
    try {
      this.table.deleteTableById(textOf(id)).catch(() => {});
    } catch {
      // No store: nothing stored to delete.
    }
    void catalogue()
      .then((api) => api.deleteChatdelList({ id: textOf(id) }))
      .catch(() => {});
    this.sortMessage();
  }

  /** The banner's "刷新": at most once per 10 whole seconds. */
  onRefreshClick(): void {
    const elapsed = Math.trunc((Date.now() - this.lastRefreshTime) / 1000);
    if (elapsed > REFRESH_GAP_S - 1) {
      this.lastRefreshTime = Date.now();
      void this.refreshTable();
      return;
    }
    void import('../../platform/overlay').then(({ Loading }) =>
      Loading.toast(`刷新太快了~${REFRESH_GAP_S - elapsed}秒后再刷新吧`),
    );
  }

  /**
   * Rebuilds the table from the service. Both lists are asked for first; only when both
   * replies arrived is the table dropped, created again and filled, in one batch, so a
   * refresh without a connection keeps the list and the table as they were.
   */
  async refreshTable(): Promise<void> {
    const run = ++this.initRun;
    let rows: ConversationRow[];
    try {
      rows = await this.serviceRows();
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    if (run !== this.initRun) return;
    const db = Db.requireDB();
    const writes = Db.batch('conversation list refresh', () => [
      db.execute(dropStatement(VK_CHAT_LIST)),
      db.execute(createChatList),
      ...(tableIndexes[VK_CHAT_LIST] ?? []).map((sql) => db.execute(sql)),
      ...rows.map((r) => this.table.insertTable(storedForm(r))),
    ]);
    await Promise.allSettled(writes);
    await this.init();
  }

  // ---- realtime ----

  private subscribe(): void {
    const queue =
      (tag: string, unread: (m: ConversationRow) => number | null) =>
      (event: { message: ConversationRow }) => {
        const m = event.message;
        m.event = tag;
        const n = unread(m);
        if (n !== null) m.unread_message_count = n;
        this.enqueue(m);
      };
    const entry = (load: () => Promise<boolean>) => () => {
      void load()
        .then(() => this.sortMessage())
        .catch(unlessRequestFailure);
    };
    this.subscriptions = [
      eventBus.on(
        ReplyEvent,
        queue('replayEvent', (m) => (this.isOpenSingle(m) ? 0 : this.countOnce(m))),
      ),
      eventBus.on(
        ReplyMessageEvent,
        queue('replayMessageEvent', () => 0),
      ),
      eventBus.on(
        GroupReplyEvent,
        queue('groupReplayEvent', (m) => (this.isOpenGroup(m) ? 0 : this.countOnce(m))),
      ),
      eventBus.on(
        GroupMessageReplyEvent,
        queue('groupMessageReplayEvent', () => 0),
      ),
      eventBus.on(
        RemoveChatEvent,
        queue('removeChatEvent', () => null),
      ),
      eventBus.on(
        RecallReceiveEvent,
        queue('recallReceiveEvent', () => null),
      ),
      eventBus.on(
        ApplyAddAddFriendsEvent,
        entry(() => this.messageGetChatApplyLastFriendApplyMsg()),
      ),
      eventBus.on(
        ApplyAddAddGroupEvent,
        entry(() => this.messageGetChatApplyLastGroupApplyMsg()),
      ),
      eventBus.on(
        ProductionEvent,
        entry(() => this.messageGetPostProductionLastApplyMsg()),
      ),
      eventBus.on(
        RelationshipApplyEvents,
        entry(() => this.messageGetRelationshipApplyLastApplyMsg()),
      ),
    ];
  }

  /**
   * The open one-to-one chat is the message's own conversation: the same link between the
   * same two roles, so the peer's message to another of the account's roles still counts.
   */
  private isOpenSingle(m: ConversationRow): boolean {
    const open = this.openChat;
    return (
      open.chatType === SINGLE_CHAT &&
      present(open.friend_unique) &&
      open.friend_unique === textOf(m.friend_unique)
    );
  }

  private isOpenGroup(m: ConversationRow): boolean {
    const open = this.openChat;
    return (
      open.chatType === GROUP_CHAT && present(open.group_id) && open.group_id === textOf(m.group_id)
    );
  }

  /** 1 for a message not counted before; a replay (same id, same withdrawn state) adds 0. */
  private countOnce(m: ConversationRow): number {
    const key = `${textOf(m.id)}|${intOf(m.is_withdraw, 0)}`;
    if (!present(m.id)) return 1;
    if (this.counted.has(key)) return 0;
    this.counted.add(key);
    if (this.counted.size > COUNTED_MEMORY) {
      const oldest = this.counted.values().next().value;
      if (oldest !== undefined) this.counted.delete(oldest);
    }
    return 1;
  }

  private enqueue(m: ConversationRow): void {
    this.eventQueue.push(m);
    this.restartDebounce();
  }

  /** Every change of the queue restarts the one-second timer. */
  private restartDebounce(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.insertChat().catch(unlessRequestFailure);
    }, EVENT_DEBOUNCE_MS);
  }

  /** Handles the whole queue as one batch: merged per conversation, one update each. */
  async insertChat(): Promise<void> {
    if (this.eventQueue.length === 0) return;
    const events = deepCopy(this.eventQueue);
    this.eventQueue = [];
    this.restartDebounce();
    await (await realtime()).insertChat(this, events);
  }

  /** Folds a merged one-to-one message into its conversation (made when it is new). */
  async addSingleChat(m: ConversationRow, received: boolean): Promise<boolean> {
    return (await realtime()).addSingleChat(this, m, received);
  }

  /** Folds a merged group message into its row, creating the row when the group is new. */
  async addGroupChat(m: ConversationRow): Promise<boolean | undefined> {
    return (await realtime()).addGroupChat(this, m);
  }

  /** Deletes a stored row without waiting; a missing store has nothing to delete. */
  deleteStored(id: unknown): void {
    try {
      this.table.deleteTableById(textOf(id)).catch(() => {});
    } catch {
      // No store.
    }
  }
}

function sourceOf(r: ConversationRow, countKey: string): EntrySource {
  return {
    last_msg: typeof r.last_msg === 'string' ? r.last_msg : null,
    last_create_time: typeof r.last_create_time === 'string' ? r.last_create_time : null,
    count: typeof r[countKey] === 'number' ? r[countKey] : null,
  };
}
