import { PostFeedController, type FeedKeys } from '../../shared/post_feed_controller';
import { ttqFeedKeys } from '../ttq_feed_keys';

/** "戏文" of the ttq page: the current role id's play texts. */
export class WidgetWorldTtqXwController extends PostFeedController {
  protected queryKeys(): FeedKeys {
    return ttqFeedKeys(1);
  }
}
