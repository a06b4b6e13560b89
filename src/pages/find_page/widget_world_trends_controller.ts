import { PostFeedController, type FeedKeys } from '../shared/post_feed_controller';

/** "动态" of the my-world page: the current world's posts that are not play texts. */
export class WidgetWorldTrendsController extends PostFeedController {
  protected queryKeys(): FeedKeys {
    return { is_operas: 0 };
  }
}
