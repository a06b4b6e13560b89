import * as api from '../../network/api/api';
import { asPostRecord } from '../collection_page/page_number_posts';
import { PostFeedController, type FeedKeys } from '../shared/post_feed_controller';

/** "发帖": the current role's own posts, older pages by their `millisecond` marks. */
export class WidgetFootprintPostController extends PostFeedController {
  /** Loads forward only: no reload while the page is open. */
  override onInit(): void {
    void this.init();
  }

  protected queryKeys(): FeedKeys {
    return {};
  }

  protected override async fetchPage(query: FeedKeys) {
    const reply = await api.getUserFootprintPosts(query, { signal: this.signal });
    return (reply.list ?? []).map(asPostRecord);
  }
}
