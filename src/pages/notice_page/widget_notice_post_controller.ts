import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { eventBus } from '../../events/event_bus';
import { SysNoticeEvent } from '../../events/event_classes';
import { olderPageMark } from '../../network/models/paging_marks';
import { isCancelled, isRequestFailure } from '../../network/request/request_failure';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { NOTICE_TABS, type NoticeRecord, type NoticeTab } from './notice_tabs';

/**
 * The list of one notice tab: its notices, oldest last, and the load-more footer. It is
 * registered by its tab view when that tab is first shown, so it belongs to "/notice" and
 * is closed with it: it then marks its kind read and tells the rest of the app.
 */
export abstract class NoticeTabController extends Controller {
  abstract readonly tab: NoticeTab;
  readonly rows = observable.array<NoticeRecord>([], { deep: false });
  readonly refresh = new EasyRefreshController();
  /** The load in flight: a second one would ask for the same page again. */
  private loading: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable<NoticeTabController, 'append'>(this, { append: action });
  }

  override onInit(): void {
    void this.init();
  }

  /** Loads the page older than the oldest notice held (the newest page when none). */
  init(): Promise<void> {
    this.loading ??= this.loadOlder().finally(() => (this.loading = null));
    return this.loading;
  }

  override onClose(): void {
    void this.markReadAndAnnounce();
  }

  private async loadOlder(): Promise<void> {
    const mark = olderPageMark(this.rows.map((r) => r.millisecond));
    // Rows are held but none has a readable mark: no page can follow them.
    if (mark === null) return this.refresh.finishLoad('noMore');
    let list: readonly NoticeRecord[];
    try {
      list = (await this.tab.list(mark, { signal: this.signal })).list ?? [];
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (isCancelled(error)) return;
      // The HTTP client has said why; the rows and the mark stay, and a pull asks again.
      this.refresh.finishLoad('fail');
      return;
    }
    this.append(list);
  }

  private append(list: readonly NoticeRecord[]): void {
    this.rows.push(...list);
    this.refresh.finishRefresh();
    this.refresh.finishLoad(list.length > 0 ? 'success' : 'noMore');
  }

  /**
   * Sent as the notice centre closes, so it carries no signal: the route is already gone.
   * Only a mark that succeeded is announced.
   */
  private async markReadAndAnnounce(): Promise<void> {
    try {
      await this.tab.markRead();
    } catch (error) {
      if (isRequestFailure(error)) return;
      throw error;
    }
    eventBus.publish(new SysNoticeEvent());
  }
}

export class WidgetNoticePostAtController extends NoticeTabController {
  readonly tab = NOTICE_TABS[0];
}
export class WidgetNoticePostLikeController extends NoticeTabController {
  readonly tab = NOTICE_TABS[1];
}
export class WidgetNoticePostCommentsController extends NoticeTabController {
  readonly tab = NOTICE_TABS[2];
}
export class WidgetNoticePostConcernController extends NoticeTabController {
  readonly tab = NOTICE_TABS[3];
}
export class WidgetNoticePostSystemController extends NoticeTabController {
  readonly tab = NOTICE_TABS[4];
}
