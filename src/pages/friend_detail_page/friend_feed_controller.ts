import { OwnerFeedController, type FeedKeys } from '../shared/post_feed_controller';

/**
 * A role's own posts on its home page, by the role's id, without portfolio posts. They
 * load forward only: no pull-down, and no reload when the current login changes.
 */
export abstract class FriendFeedController extends OwnerFeedController {
  constructor(readonly roleId: string) {
    super();
  }

  protected ownerKeys(): FeedKeys {
    return { user_role_id: this.roleId, is_works: 0 };
  }
}

/** "动态": the posts that are not play texts. */
export class WidgetFriendTrendsController extends FriendFeedController {
  protected readonly isOperas = 0;
}

/** "戏文": the play texts. */
export class WidgetFriendActorsController extends FriendFeedController {
  protected readonly isOperas = 1;
}
