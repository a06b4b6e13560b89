import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { CurrentUser } from '../../network/models/current_user_state';
import * as api from '../../network/api/api';
import { numberedPaging, PagedList, type NumberedQuery } from '../../network/load/paged_list';
import { isRequestFailure, succeeded } from '../../network/request/request_failure';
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
import { unreadOf, type ConversationRow } from './conversation_rows';
import { MessagePageController } from './message_page_controller';
import {
  SYSTEM_TITLES,
  isSystemKind,
  noticeRowOf,
  type NoticeRecordOf,
  type NoticeRightCard,
  type NoticeRow,
  type SystemKind,
} from './message_system_rows';

export const NOTICE_PAGE_SIZE = 20;
export const NOT_FOUND = '未找到页面~';

export type LoadPhase = 'init' | 'refresh' | 'loadmore';

type Opts = { signal: AbortSignal };
interface FeedPage<K extends SystemKind> {
  list: readonly NoticeRecordOf[K][] | null;
  total: number | null;
}
type Answer = (form: { apply_id: string; pass_status: number }, o: Opts) => Promise<unknown>;

/** What differs between the four kinds: the feed, the read mark and the answer. */
interface KindService<K extends SystemKind> {
  feed(query: { page: number; size: number }, o: Opts): Promise<FeedPage<K>>;
  /** Sent without a signal: the counts it settles belong to the account, not the page. */
  markRead(applyId: string): Promise<unknown>;
  answer: Answer;
  agreedToast: string;
}

const KINDS: { readonly [K in SystemKind]: KindService<K> } = {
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

const friendDetail = (id: string | undefined) => () =>
  void navigation.push(routeName('/friendDetail', { id: id ?? '' }));

/**
 * The applications of one kind ("/messageSystem?type="): paged 20 at a time, each row
 * reviewed and answered in place. Opening an unread row lowers its entry on the message
 * tab and the bottom bar's badge by one and marks it read on the service.
 */
export class MessageSystemPageController extends Controller {
  type = '';
  title = '系统通知';
  readonly refreshController = new EasyRefreshController();
  /** The kind's applications, 20 a page; without a total, a short page is the last. */
  private readonly list = new PagedList<NoticeRow, NumberedQuery>({
    paging: numberedPaging(NOTICE_PAGE_SIZE, 'total'),
    fetch: async (query, { signal }) => {
      const kind = this.kind;
      if (!kind) return { items: [] };
      const reply: FeedPage<typeof kind> = await KINDS[kind].feed(query, { signal });
      return { items: (reply.list ?? []).map((r) => noticeRowOf(kind, r)), total: reply.total };
    },
    indicators: () => [this.refreshController],
    signal: this.signal,
  });
  readonly rows = this.list.items;

  /** Notices whose read mark is on its way or failed: they are counted down only once. */
  private readonly readMarks = new Map<string, 'pending' | 'failed'>();
  /** Notices whose answer is on its way: a second answer meanwhile is ignored. */
  private readonly answering = new OneAtATime();

  constructor() {
    super();
    makeObservable<MessageSystemPageController, 'begin' | 'replaceRow'>(this, {
      type: observable,
      title: observable,
      begin: action,
      replaceRow: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.init('init');
  }

  private get kind(): SystemKind | null {
    return isSystemKind(this.type) ? this.type : null;
  }

  /** The last page that arrived (page 1 before any). */
  get pageQuery(): NumberedQuery {
    return { page: Math.max(1, this.list.loadedPages), size: NOTICE_PAGE_SIZE };
  }

  /** Starts loading the next page for the route's kind (the first at a refresh). */
  init(phase: LoadPhase): Promise<void> {
    const type = navigation.parameters.type;
    if (!isSystemKind(type)) {
      Loading.toast(NOT_FOUND);
      navigation.pop();
      return Promise.resolve();
    }
    this.begin(type);
    return phase === 'refresh' ? this.list.reload() : this.list.loadMore();
  }

  /** Back to page 1 with an empty list; a page still on its way is dropped. */
  pageRefresh(): Promise<void> {
    return this.init('refresh');
  }

  /** Asks for the page after the last one that arrived. */
  pageLoadmore(): Promise<void> {
    return this.init('loadmore');
  }

  private begin(type: SystemKind): void {
    this.type = type;
    this.title = SYSTEM_TITLES[type];
  }

  /** Replaces the row of that id (if still listed) by a copy with the changes. */
  private replaceRow(id: string, change: Partial<NoticeRow>): void {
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
    if (row.is_read === 0) this.markRead(kind, row.id);
    this.review(context, kind, row);
  }

  /** The conversation list's entry of the kind, when the message tab holds one. */
  private entryOf(kind: SystemKind): ConversationRow | null {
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
    const lowered = unreadOf(entry) > 0;
    const shift = (by: number) => {
      if (!lowered) return;
      entry.unread_message_count = unreadOf(entry) + by;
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
    const waiting = row.pass_status === 1;
    const answer = {
      onCancel: () => void this.answer(kind, row, 3),
      onConfirm: () => void this.answer(kind, row, 2),
      showBtn: waiting,
    };
    const dialog = (second: NoticeRightCard, o: Parameters<typeof widgetSureDialog>[12]) =>
      void widgetSureDialog(
        row.apply_text,
        context,
        row.head_portrait,
        row.is_oc ?? null,
        row.nickname,
        row.pass_status,
        second.right_head_portrait ?? '',
        second.right_is_oc ?? null,
        second.right_nickname ?? '',
        second.right_serial_number ?? null,
        row.serial_number ?? null,
        row.txt,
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
      const current: NoticeRightCard = {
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
    dialog: (second: NoticeRightCard, o: Parameters<typeof widgetSureDialog>[12]) => void,
  ): void {
    const waiting = row.pass_status === 1;
    const type = row.apply_type;
    if (waiting && type === 1) {
      void navigation.push(routeName('/relationshipContract', { id: row.id }));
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
    const id = row.id;
    const answered = await this.answering.runFor(id, () =>
      succeeded(() =>
        KINDS[kind].answer({ apply_id: id, pass_status: passStatus }, { signal: this.signal }),
      ),
    );
    if (!answered) return;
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
