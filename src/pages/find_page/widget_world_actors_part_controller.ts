import { PostFeedController, type FeedKeys } from '../shared/post_feed_controller';

/** "戏文" of the my-world page: the current world's play texts. */
export class WidgetWorldActorsPartController extends PostFeedController {
  protected queryKeys(): FeedKeys {
    return { is_operas: 1 };
  }
}
