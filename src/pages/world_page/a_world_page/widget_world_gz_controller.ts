import { PostFeedController, type FeedKeys } from '../../shared/post_feed_controller';

/** 关注: the posts of the roles the account follows specially. */
export class WidgetWorldGZController extends PostFeedController {
  protected queryKeys(): FeedKeys {
    return { is_tab: 1, tab_concern: 1 };
  }
}
