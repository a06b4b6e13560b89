import { action, makeObservable, observable } from 'mobx';
import { CurrentUser } from '../../network/models/current_user_state';
import { api } from '../../network/api/api';
import { isCancelled, isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { widgetActionSheet } from '../../widget/widget_action_sheet/widget_action_sheet';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { widgetSureDialog } from '../../widget/widget_sure_dialog/widget_sure_dialog';
import {
  friendFirstMessage,
  groupFirstMessage,
  sendFirstMessage,
} from './application_first_message';
import { intOf, textOf } from './conversation_rows';
import { MessagePageController } from './message_page_controller';
import {
  SYSTEM_TITLES,
  isSystemKind,
  noticeRowOf,
  type NoticeRow,
  type SystemKind,
} from './message_system_rows';

export const NOTICE_PAGE_SIZE = 20;
export const NOT_FOUND = '未找到页面~';

export type LoadPhase = 'init' | 'refresh' | 'loadmore';

type Opts = { signal: AbortSignal };
interface FeedPage {
  list: readonly { toJson(): unknown }[] | null;
  total: number | null;
}
type Answer = (form: { apply_id: string; pass_status: number }, o: Opts) => Promise<unknown>;

/** What differs between the four kinds: the feed, the read mark and the answer. */
interface KindService {
  feed(query: { page: number; size: number }, o: Opts): Promise<FeedPage>;
  /** Sent without a signal: the counts it settles belong to the account, not the page. */
  markRead(applyId: string): Promise<unknown>;
  answer: Answer;
  agreedToast: string;
}

const KINDS: Readonly<Record<SystemKind, KindService>> = {
  systemFriend: {
    feed: (q, o) => api.getChatApplyFriendsApplyRecord(q, o),
    markRead: (id) => api.postChatApplyRead({ apply_way: 1, apply_id: id }),
    answer: (f, o) => api.postChatApplyAgree(f, o),
    agreedToast: '已同意申请',
  },
  systemGroup: {
    feed: (q, o) => api.getChatApplyGroupApplyRecord(q, o),
    markRead: (id) => api.postChatApplyRead({ apply_way: 2, apply_id: id }),
    answer: (f, o) => api.postChatApplyAgreeGroup(f, o),
    agreedToast: '已同意申请',
  },
  systemPostProduction: {
    feed: (q, o) => api.getPostProductionApplyList(q, o),
    markRead: (id) => api.postPostProductionRead({ apply_id: id }),
    answer: (f, o) => api.postPostProductionAgree(f, o),
    agreedToast: '已同意申请',
  },
  systemRelationship: {
    feed: (q, o) => api.getRelationshipApplyIndex(q, o),
    markRead: (id) => api.postRelationshipApplyRead({ apply_id: id }),
    answer: (f, o) => api.postRelationshipApplyAgree(f, o),
    agreedToast: '已通过申请',
  },
};

export const REFUSED_TOAST = '已拒绝申请';

const friendDetail = (id: unknown) => () =>
  void navigation.push(routeName('/friendDetail', { id: textOf(id) }));

/**
 * The applications of one kind ("/messageSystem?type="): paged 20 at a time, each row
 * reviewed and answered in place. Opening an unread row lowers its entry on the message
 * tab and the bottom bar's badge by one and marks it read on the service.
 */
export class MessageSystemPageController extends Controller {
  type = '';
  title = '系统通知';
  /** The query of the next feed request; `page` moves on only after a page arrived. */
  readonly pageQuery = { page: 1, size: NOTICE_PAGE_SIZE };
  readonly rows = observable.array<NoticeRow>([], { deep: false });
  readonly refreshController = new EasyRefreshController();

  /** Raised by every refresh: replies of an older generation are dropped. */
  private generation = 0;
  /** Notices whose read mark is on its way or failed: they are counted down only once. */
  private readonly readMarks = new Map<string, 'pending' | 'failed'>();
  /** The feed request last started; it settles after it has ended its indicator. */
  private lastLoad: Promise<void> = Promise.resolve();
  /** Notices whose answer is on its way: a second answer meanwhile is ignored. */
  private readonly answering = new Set<string>();

  constructor() {
    super();
    makeObservable<MessageSystemPageController, 'begin' | 'append' | 'replaceRow'>(this, {
      type: observable,
      title: observable,
      begin: action,
      append: action,
      replaceRow: action,
      pageRefresh: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.init('init');
  }

  private get kind(): SystemKind | null {
    return isSystemKind(this.type) ? this.type : null;
  }

  /** Starts loading the page of `pageQuery` for the route's kind; returns at once. */
  init(phase: LoadPhase): void {
    const type = navigation.parameters.type;
    if (!isSystemKind(type)) {
      Loading.toast(NOT_FOUND);
      navigation.pop();
      return;
    }
    this.begin(type);
    this.lastLoad = this.load(type, phase);
  }

  /** Back to page 1 with an empty list; a page still on its way is dropped. */
  pageRefresh(): Promise<void> {
    this.generation += 1;
    this.pageQuery.page = 1;
    this.pageQuery.size = NOTICE_PAGE_SIZE;
    this.rows.clear();
    this.init('refresh');
    return this.lastLoad;
  }

  /** Asks for the page after the last one that arrived. */
  pageLoadmore(): Promise<void> {
    this.init('loadmore');
    return this.lastLoad;
  }

  private begin(type: SystemKind): void {
    this.type = type;
    this.title = SYSTEM_TITLES[type];
  }

  private async load(kind: SystemKind, phase: LoadPhase): Promise<void> {
    const generation = this.generation;
    const page = phase === 'loadmore' ? this.pageQuery.page + 1 : this.pageQuery.page;
    const query = { page, size: this.pageQuery.size };
    let reply: FeedPage;
    try {
      reply = await KINDS[kind].feed(query, { signal: this.signal });
    } catch (error) {
      if (isCancelled(error) || generation !== this.generation) return;
      if (!isRequestFailure(error)) log.warn('application page failed', error);
      if (phase === 'refresh') this.refreshController.finishRefresh('fail');
      else this.refreshController.finishLoad('fail');
      return;
    }
    if (generation !== this.generation) return;
    const records = reply.list ?? [];
    this.pageQuery.page = page;
    this.append(records.map((r) => noticeRowOf(kind, r)));
    // Without a total, a short page is the last one.
    const more =
      reply.total === null ? records.length >= query.size : this.rows.length < reply.total;
    if (phase === 'refresh') this.refreshController.finishRefresh(more ? 'success' : 'noMore');
    else this.refreshController.finishLoad(more ? 'success' : 'noMore');
  }

  private append(rows: NoticeRow[]): void {
    this.rows.push(...rows);
  }

  /** Replaces the row of that id (if still listed) by a copy with the changes. */
  private replaceRow(id: string, change: NoticeRow): void {
    const at = this.rows.findIndex((r) => r.id === id);
    if (at >= 0) this.rows[at] = { ...this.rows[at], ...change };
  }

  // ---- a tapped row ----

  /** Marks the notice read (once), then opens its review. */
  systemClick(context: ViewContext, row: NoticeRow): void {
    const kind = this.kind;
    if (!kind) {
      Loading.toast(NOT_FOUND);
      navigation.pop();
      return;
    }
    if (intOf(row.is_read) === 0) this.markRead(kind, textOf(row.id));
    this.review(context, kind, row);
  }

  /** The conversation list's entry of the kind, when the message tab holds one. */
  private entryOf(kind: SystemKind): Record<string, unknown> | null {
    if (!registry.isRegistered(MessagePageController)) return null;
    const list = registry.find(MessagePageController);
    return list.conversations.find((r) => r.id === kind) ?? null;
  }

  /**
   * Lowers the kind's entry and the badge together, once per notice, and sends the read
   * mark; a failed mark puts both back. Without the entry nothing is lowered or sent.
   */
  private markRead(kind: SystemKind, id: string): void {
    if (this.readMarks.has(id)) return;
    const entry = this.entryOf(kind);
    if (!entry) return;
    const list = registry.find(MessagePageController);
    const lowered = intOf(entry.unread_message_count) > 0;
    const shift = (by: number) => {
      if (!lowered) return;
      entry.unread_message_count = intOf(entry.unread_message_count) + by;
      list.bottomBar.setMessageCount(list.bottomBar.messageCount + by);
      list.touch();
    };
    this.readMarks.set(id, 'pending');
    shift(-1);
    KINDS[kind].markRead(id).then(
      () => {
        this.readMarks.delete(id);
        this.replaceRow(id, { is_read: 1 });
      },
      (error: unknown) => {
        this.readMarks.set(id, 'failed');
        shift(1);
        if (!isRequestFailure(error)) log.warn('read mark failed', error);
      },
    );
  }

  private review(context: ViewContext, kind: SystemKind, row: NoticeRow): void {
    const waiting = intOf(row.pass_status) === 1;
    const answer = {
      onCancel: () => void this.answer(kind, row, 3),
      onConfirm: () => void this.answer(kind, row, 2),
      showBtn: waiting,
    };
    const dialog = (second: NoticeRow, o: Parameters<typeof widgetSureDialog>[12]) =>
      void widgetSureDialog(
        textOf(row.apply_text),
        context,
        textOf(row.head_portrait),
        num(row.is_oc),
        textOf(row.nickname),
        intOf(row.pass_status),
        textOf(second.right_head_portrait),
        num(second.right_is_oc),
        textOf(second.right_nickname),
        num(second.right_serial_number),
        num(row.serial_number),
        textOf(row.txt),
        o,
      );
    if (kind === 'systemFriend') {
      dialog(row, {
        ...answer,
        onLeft: friendDetail(row.applyId),
        onRight: friendDetail(row.rightId),
      });
    } else if (kind === 'systemGroup') {
      // The applicant (the right-side fields) stands first; the group's card opens nothing.
      dialog(row, { ...answer, myLeft: true, onRight: friendDetail(row.applyId) });
    } else if (kind === 'systemPostProduction') {
      // The record carries one role; the card beside it is the current role, who decides.
      const me = CurrentUser.mUser.user;
      const current: NoticeRow = {
        right_head_portrait: me?.head_portrait ?? '',
        right_nickname: me?.nickname ?? '',
        right_is_oc: null,
        right_serial_number: me?.serial_number ?? null,
      };
      dialog(current, { ...answer, myLeft: true, onLeft: friendDetail(row.targetUserRoleId) });
    } else {
      this.reviewRelationship(context, row, dialog);
    }
  }

  private reviewRelationship(
    context: ViewContext,
    row: NoticeRow,
    dialog: (second: NoticeRow, o: Parameters<typeof widgetSureDialog>[12]) => void,
  ): void {
    const waiting = intOf(row.pass_status) === 1;
    const type = intOf(row.apply_type);
    if (waiting && type === 1) {
      void navigation.push(routeName('/relationshipContract', { id: textOf(row.id) }));
    } else if (waiting && type === 2) {
      const pick = (status: 2 | 3) => () => {
        context.pop();
        void this.answer('systemRelationship', row, status);
      };
      void widgetActionSheet(
        [
          { text: '通过', onPressed: pick(2) },
          { text: '不通过', onPressed: pick(3) },
        ],
        context,
      );
    } else {
      dialog(row, { showBtn: false, onLeft: friendDetail(row.applyId) });
    }
  }

  /**
   * Sends the answer (one at a time per notice); once accepted, the toast and the row's new
   * status, then the first message of an agreed friend or group application.
   */
  async answer(kind: SystemKind, row: NoticeRow, passStatus: 2 | 3): Promise<void> {
    const id = textOf(row.id);
    if (this.answering.has(id)) return;
    this.answering.add(id);
    try {
      await KINDS[kind].answer({ apply_id: id, pass_status: passStatus }, { signal: this.signal });
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      return;
    } finally {
      this.answering.delete(id);
    }
    Loading.toast(passStatus === 2 ? KINDS[kind].agreedToast : REFUSED_TOAST);
    this.replaceRow(id, { pass_status: passStatus });
    if (passStatus === 2 && (kind === 'systemFriend' || kind === 'systemGroup'))
      await this.firstMessage(kind, id);
  }

  private async firstMessage(kind: 'systemFriend' | 'systemGroup', id: string): Promise<void> {
    try {
      if (kind === 'systemFriend') {
        const d = await api.getChatApplyFriendApplyDetail(
          { apply_id: id },
          { signal: this.signal },
        );
        await sendFirstMessage('friend', friendFirstMessage(id, d));
      } else {
        const d = await api.getChatApplyGroupApplyDetail({ apply_id: id }, { signal: this.signal });
        await sendFirstMessage('group', groupFirstMessage(id, d));
      }
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}

const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
