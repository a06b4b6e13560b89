import type { JsonMap } from '../../network/models/record';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Global } from '../../common/global';
import { Db } from '../../db/db';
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
import { LatestLoad, type LoadTicket } from '../../network/load/latest_load';
import { isRequestFailure } from '../../network/request/request_failure';
import { reportStoreFailure } from '../../platform/device/store_failure_report';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import {
  ConversationList,
  GROUP_CHAT,
  SINGLE_CHAT,
  type OpenChat,
} from '../chat_shared/conversation_list';
import {
  STRANGER,
  STRANGER_NICKNAME,
  STRANGER_PORTRAIT,
  fromStored,
  isChatRow,
  present,
  sortedRows,
  storedForm,
  timeOf,
  unreadOf,
  SYSTEM_ENTRIES,
  type MessageWorkHost,
  type SystemEntryId,
  type ConversationRow,
  type QueuedMessage,
} from './conversation_rows';
import { readMessage } from '../../db/db_table/message_table';
import { chatRemovalOf } from '../../network/models/chat_removal';

// The chat area's rows load with the first request, not with the start-up chunk that the
// initial binding (and so this controller) is part of.
const catalogue = () => import('../../network/api/chat');
const realtime = () => import('./message_realtime');
const work = () => import('./message_page_work');

/** The pause after the last queued message event before a batch runs. */
export const EVENT_DEBOUNCE_MS = 1000;
/** How many rows of each part of the list are read ahead of the whole list (a screen holds fewer). */
export const FIRST_SCREEN_ROWS = 24;
/** Whole seconds between two manual refreshes. */
export const REFRESH_GAP_S = 10;
/** How many counted messages are remembered, so that a replayed one adds nothing. */
const COUNTED_MEMORY = 5000;

/** Request failures were already shown by the HTTP client; anything else is a fault. */
function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

/**
 * The message tab's process-wide controller: the current account's conversations (one
 * row per one-to-one or group chat, the four application entries and one entry for every
 * stranger conversation), mirrored in `vk_chat_list`, kept sorted, and the bottom bar's
 * message badge equal to the sum of their unread counts. Realtime messages reach the rows
 * in debounced batches, one row update per conversation per batch.
 *
 * It serves every route that shows it and outlives each, so its requests carry no signal.
 * The contacts and the chat reach it as the `ConversationList` it serves.
 */
export class MessagePageController extends ConversationList implements MessageWorkHost {
  static readonly ports = [ConversationList];

  /** The rows of "聊天列表", sorted by `sortMessage`. */
  readonly conversations = observable.array<ConversationRow>([], { deep: false });
  /** The one-to-one conversations with strangers; the stranger page shows them. */
  readonly strangers = observable.array<ConversationRow>([], { deep: false });
  /** Raised after a row changed in place, so the views draw it again. */
  revision = 0;
  /**
   * False until the list's first read has answered (the store, which waits for its open,
   * or the service when the store has no rows): until then the list shows that it is
   * loading, never "暂无消息".
   */
  listLoaded = false;
  addMenuOpen = false;
  pinnedExpanded = true;
  systemExpanded = true;
  othersExpanded = true;
  openChat: OpenChat = {};
  tabController: TabController | null = null;
  lastRefreshTime = Date.now();
  eventQueue: QueuedMessage[] = [];

  readonly table = new VkChatList();
  private subscriptions: Subscription[] = [];
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The loading of the list under way (settled when none is): a batch of messages waits
   * for it, so that the rows it updates are not replaced by older stored ones after it.
   */
  private listLoading: Promise<unknown> = Promise.resolve();
  /** Each `init` is a load of its own; one overtaken by a newer one stops adding rows. */
  private readonly runs = new LatestLoad();
  /** Messages already counted, by id and withdrawn state, oldest first. */
  private readonly counted = new Set<string>();

  /** The bottom bar's controller, whose message badge this list keeps. */
  get bottomBar(): WidgetBottomNavigationBarController {
    return registry.find(WidgetBottomNavigationBarController);
  }

  constructor() {
    super();
    makeObservable(this, {
      revision: observable,
      listLoaded: observable,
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
    else this.endListLoading();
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
    const run = this.runs.ticket();
    // The rows are the account's: a token without an account record (a new user before
    // its role) has none to read yet.
    if (!Global.mUser.user?.user_id) {
      this.endListLoading();
      return;
    }
    try {
      await this.messageChat(run);
      for (const id of Object.keys(SYSTEM_ENTRIES) as SystemEntryId[]) {
        // The stored list waits for the store's open: an account signed out meanwhile (a
        // token the service refused) has no entries to ask for.
        if (run.stale || !Global.mUser.user?.user_id) return;
        await this.loadEntry(id);
      }
      if (!run.stale) this.sortMessage();
    } catch (error) {
      unlessRequestFailure(error);
    }
  }

  /**
   * Fills the lists from the table, or from the service when the table has none. The
   * first screen's rows are read and shown first; the whole list, read after them,
   * replaces them.
   */
  async messageChat(run = this.runs.joined()): Promise<boolean> {
    // Both reads go out while the module that places the whole list loads. The whole list
    // is asked for once the first rows arrived, so that its long reply comes apart from
    // theirs.
    const first = this.table.getFirstRowsByNowUser({
      limit: FIRST_SCREEN_ROWS,
      chatTypes: [SINGLE_CHAT, GROUP_CHAT],
      strangerType: SINGLE_CHAT,
    });
    const stored = first
      .then(
        (rows) => {
          if (rows.length > 0 && this.isCurrentRun(run)) this.placeAll(rows.map(fromStored));
        },
        // The whole list's read reports what failed.
        () => {},
      )
      // An account that went away meanwhile (a new user before its role) has no list.
      .then(() => (Global.mUser.user?.user_id ? this.table.getTableByNowUser() : null));
    stored.catch(() => {});
    const loading = work().then((w) => w.messageChat(this, run, stored));
    this.listLoading = loading.catch(() => {});
    // However it ended (a failed read or request included), the list shows what it has.
    void this.listLoading.then(() => this.endListLoading());
    return loading;
  }

  private endListLoading(): void {
    if (!this.listLoaded) runInAction(() => (this.listLoaded = true));
  }

  /** False once a newer `init` (or refresh) has started. */
  isCurrentRun(run: LoadTicket): boolean {
    return !run.stale;
  }

  /**
   * Replaces both lists with these rows in one change, already in `sortMessage` order, so
   * the first screen is drawn once and in its final order: a stranger conversation goes
   * to the stranger list (and folds into the entry), every other row to the conversations.
   */
  placeAll(rows: readonly ConversationRow[]): void {
    runInAction(() => {
      this.listLoaded = true;
      this.conversations.clear();
      this.strangers.clear();
      const listed: ConversationRow[] = [];
      const strangers: ConversationRow[] = [];
      for (const row of rows) {
        if (row.chat_type === SINGLE_CHAT && row.is_stranger === 1) strangers.push(row);
        else listed.push(row);
      }
      this.conversations.replace(listed);
      for (const row of strangers) this.foldStranger(row);
      this.strangers.replace(sortedRows(strangers));
      this.conversations.replace(sortedRows(this.conversations));
    });
    this.touch();
  }

  /**
   * Stores rows in one batch; a refused row stays listed unstored, and the refusals make
   * one error report (a failing store refuses them all).
   */
  storeAll(rows: readonly ConversationRow[]): void {
    try {
      const writes = Db.batch('conversation list', () =>
        rows.map((r) => this.table.insertTable(storedForm(r))),
      );
      for (const w of writes) w.catch(reportStoreFailure);
    } catch (error) {
      // No store (it failed to open): the rows stay listed.
      reportStoreFailure(error);
    }
  }

  /** Writes one row (a copy with `members` joined); a refusal leaves it listed, reported. */
  store(row: ConversationRow): void {
    try {
      this.table.insertTable(storedForm(row)).catch(reportStoreFailure);
    } catch (error) {
      // No store: the row stays listed.
      reportStoreFailure(error);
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

  private async loadEntry(id: SystemEntryId): Promise<boolean> {
    return (await work()).loadEntry(this, id);
  }

  /**
   * Folds one stranger conversation (a row) into the stranger entry: its count adds up,
   * and the entry shows the newest conversation's summary, time and own avatar. The
   * entry is never pinned.
   */
  setPageStranger(data: ConversationRow): boolean {
    const folded = this.foldStranger(data);
    if (folded) this.sortStrangers();
    return true;
  }

  /** Folds a stranger conversation into the entry; answers whether an entry existed. */
  private foldStranger(data: ConversationRow): boolean {
    const entry = this.conversations.find((r) => r.id === STRANGER);
    if (entry && present(data.last_msg_time)) {
      entry.unread_message_count = unreadOf(entry) + unreadOf(data);
      if (
        !present(entry.last_msg_time) ||
        timeOf(entry.last_msg_time) < timeOf(data.last_msg_time)
      ) {
        entry.my_info_head_portrait = data.my_info_head_portrait;
        entry.last_msg_time = data.last_msg_time;
        entry.last_msg = data.last_msg ?? '';
      }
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
        last_msg: data.last_msg ?? '',
        unread_message_count: unreadOf(data),
      }),
    );
    return false;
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
    const sum = this.conversations.reduce((n, r) => n + unreadOf(r), 0);
    this.bottomBar.setMessageCount(sum);
  }

  /** Refreshes a group row's name, cover and member avatars (after its detail page). */
  async updateGroupMessage(groupId: string): Promise<void> {
    await (await work()).updateGroupMessage(this, groupId);
  }

  touch(): void {
    this.revision += 1;
  }

  /**
   * True while a batch of messages changes the lists: the list's view may then draw the
   * change in slices rather than at once.
   */
  drawingBatch = false;

  asBatch(change: () => void): void {
    this.drawingBatch = true;
    try {
      change();
    } finally {
      this.drawingBatch = false;
    }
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
      else if ((row.chat_type ?? '') in SYSTEM_ENTRIES)
        await navigation.push(routeName('/messageSystem', { type: row.chat_type ?? '' }));
    } catch (error) {
      unlessRequestFailure(error);
    }
  }

  private async openSingle(row: ConversationRow, origin: 'message' | 'stranger'): Promise<void> {
    await (await work()).openSingle(this, row, origin);
  }

  private async openGroup(row: ConversationRow): Promise<void> {
    await (await work()).openGroup(this, row);
  }

  /** The avatar: a role's or a group's page; on an entry, the same as opening it. */
  clickHeadPortrait(row: ConversationRow): void {
    if (row.chat_type === SINGLE_CHAT)
      void navigation.push(routeName('/friendDetail', { id: row.to_user_role_id ?? '' }));
    else if (row.chat_type === GROUP_CHAT)
      void navigation.push(
        routeName('/groupDetail', {
          id: row.group_id ?? '',
          userRoleId: row.user_role_id ?? '',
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
      target_id: single ? (row.to_user_role_id ?? '') : group ? (row.group_id ?? '') : '',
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
      this.table.deleteTableById(id ?? '').catch(() => {});
    } catch {
      // No store: nothing stored to delete.
    }
    void catalogue()
      .then((api) => api.deleteChatdelList({ id: id ?? '' }))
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
    void import('../../platform/shell/overlay').then(({ Loading }) =>
      Loading.toast(`刷新太快了~${REFRESH_GAP_S - elapsed}秒后再刷新吧`),
    );
  }

  /**
   * Rebuilds the table from the service. Both lists are asked for first; only when both
   * replies arrived is the table dropped, created again and filled, in one batch, so a
   * refresh without a connection keeps the list and the table as they were.
   */
  async refreshTable(): Promise<void> {
    const run = this.runs.ticket();
    if (await (await work()).rebuildTable(this, run)) await this.init();
  }

  // ---- realtime ----

  private subscribe(): void {
    const queue =
      (tag: string, unread: (m: QueuedMessage) => number | null) =>
      (event: { message: JsonMap }) => {
        // The bus carries the stored row as a map; it is read as the typed row in place.
        // A removal is the service's own map, read for what it removed.
        const removal = tag === 'removeChatEvent' ? chatRemovalOf(event.message) : undefined;
        const m: QueuedMessage = readMessage(event.message);
        m.event = tag;
        if (removal) m.removal = removal;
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
  private isOpenSingle(m: QueuedMessage): boolean {
    const open = this.openChat;
    return (
      open.chatType === SINGLE_CHAT &&
      present(open.friend_unique) &&
      open.friend_unique === (m.friend_unique ?? '')
    );
  }

  private isOpenGroup(m: QueuedMessage): boolean {
    const open = this.openChat;
    return (
      open.chatType === GROUP_CHAT && present(open.group_id) && open.group_id === (m.group_id ?? '')
    );
  }

  /** 1 for a message not counted before; a replay (same id, same withdrawn state) adds 0. */
  private countOnce(m: QueuedMessage): number {
    const key = `${m.id ?? ''}|${m.is_withdraw ?? 0}`;
    if (!present(m.id)) return 1;
    if (this.counted.has(key)) return 0;
    this.counted.add(key);
    if (this.counted.size > COUNTED_MEMORY) {
      const oldest = this.counted.values().next().value;
      if (oldest !== undefined) this.counted.delete(oldest);
    }
    return 1;
  }

  private enqueue(m: QueuedMessage): void {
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
    await this.listLoading;
    if (this.eventQueue.length === 0) return;
    const events = this.eventQueue;
    this.eventQueue = [];
    this.restartDebounce();
    await (await realtime()).insertChat(this, events);
  }

  /** Folds a merged one-to-one message into its conversation (made when it is new). */
  async addSingleChat(m: QueuedMessage, received: boolean): Promise<boolean> {
    return (await realtime()).addSingleChat(this, m, received);
  }

  /** Folds a merged group message into its row, creating the row when the group is new. */
  async addGroupChat(m: QueuedMessage): Promise<boolean | undefined> {
    return (await realtime()).addGroupChat(this, m);
  }

  /** Deletes a stored row without waiting; a missing store has nothing to delete. */
  deleteStored(id: string | null | undefined): void {
    try {
      this.table.deleteTableById(id ?? '').catch(() => {});
    } catch {
      // No store.
    }
  }
}
