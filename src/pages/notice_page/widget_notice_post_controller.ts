import { Controller } from '../../platform/navigation/controller';
import { eventBus } from '../../events/event_bus';
import { SysNoticeEvent } from '../../events/event_classes';
import { keysetPaging, PagedList, type KeysetQuery } from '../../network/load/paged_list';
import { isRequestFailure } from '../../network/request/request_failure';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { NOTICE_TABS, type NoticeRecord, type NoticeTab } from './notice_tabs';

/**
 * The list of one notice tab: its notices, oldest last, and the load-more footer. It is
 * registered by its tab view when that tab is first shown, so it belongs to "/notice" and
 * is closed with it: it then marks its kind read and tells the rest of the app.
 */
export abstract class NoticeTabController extends Controller {
  abstract readonly tab: NoticeTab;
  readonly refresh = new EasyRefreshController();
  /** Older pages by the notices' marks; the rows and the mark stay when a page fails. */
  private readonly list = new PagedList<NoticeRecord, KeysetQuery>({
    paging: keysetPaging((r) => r.millisecond),
    fetch: async ({ millisecond }, { signal }) => ({
      items: (await this.tab.list(millisecond, { signal })).list ?? [],
    }),
    indicators: () => [this.refresh],
    signal: this.signal,
  });
  readonly rows = this.list.items;

  override onInit(): void {
    void this.init();
  }

  /** Loads the page older than the oldest notice held (the newest page when none). */
  init(): Promise<void> {
    return this.list.loadMore();
  }

  override onClose(): void {
    void this.markReadAndAnnounce();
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
