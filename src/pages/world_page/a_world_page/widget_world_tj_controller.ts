import { observable, runInAction } from 'mobx';
import { api } from '../../../network/api/api';
import type { get_world_index_notify_Notify } from '../../../network/models/get_world_index_notify';
import { isRequestFailure } from '../../../network/request/request_failure';
import { PostFeedController, type FeedKeys } from '../post_feed_controller';

/** 广场, the discover feed; the 推荐 grid reads and pages the same posts. */
export class WidgetWorldTJController extends PostFeedController {
  /** The banners above the feed, loaded once. */
  readonly banners = observable.array<get_world_index_notify_Notify>([], { deep: false });

  protected queryKeys(): FeedKeys {
    return { is_tab: 1, tab_discover: 1 };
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
