import { observable, runInAction } from 'mobx';
import * as api from '../../../network/api/api';
import type { get_world_index_notify_Notify } from '../../../network/models/get_world_index_notify';
import { isRequestFailure } from '../../../network/request/request_failure';
import { EasyRefreshController } from '../../../widget/widget_easy_refresh/easy_refresh_controller';
import { PostFeedController, type FeedKeys } from '../../shared/post_feed_controller';

/** 广场, the discover feed; the 推荐 grid reads and pages the same posts. */
export class WidgetWorldTJController extends PostFeedController {
  /**
   * The indicators of the 推荐 grid, which shows and pages the same posts: a reply or a
   * failure ends whichever of the two lists is waiting.
   */
  readonly gridRefreshController = new EasyRefreshController();
  /** The banners above the feed, loaded once. */
  readonly banners = observable.array<get_world_index_notify_Notify>([], { deep: false });

  protected queryKeys(): FeedKeys {
    return { is_tab: 1, tab_discover: 1 };
  }

  protected override indicators(): EasyRefreshController[] {
    return [this.refreshController, this.gridRefreshController];
  }

  override onInit(): void {
    super.onInit();
    void this.loadBanners();
  }

  private async loadBanners(): Promise<void> {
    try {
      const reply = await api.getWorldIndexNotify({ signal: this.signal });
      runInAction(() => this.banners.replace(reply.notify ?? []));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
