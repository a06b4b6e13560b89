import { PostFeedController, type FeedKeys } from '../../shared/post_feed_controller';
import { ttqFeedKeys } from '../ttq_feed_keys';

/** "动态" of the ttq page: the current role id's posts that are not play texts. */
export class WidgetWorldTtqDtController extends PostFeedController {
  protected queryKeys(): FeedKeys {
    return ttqFeedKeys(0);
  }
}
