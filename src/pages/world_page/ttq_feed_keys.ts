import { Global } from '../../common/global';
import type { FeedKeys } from '../shared/post_feed_controller';

/** The ttq feeds' keys: the current role's role id, read at each request so a switch shows at once. */
export function ttqFeedKeys(isOperas: 0 | 1): FeedKeys {
  return { is_operas: isOperas, roles_id: Global.mUser.user?.role_id ?? '' };
}
