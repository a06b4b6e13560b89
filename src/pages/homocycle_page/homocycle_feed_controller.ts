import { OwnerFeedController, type FeedKeys } from '../shared/post_feed_controller';

/**
 * A role's posts on its 窝, by the role's role id, without portfolio posts. They load
 * forward only: no pull-down and no reload when the current login changes.
 */
export abstract class HomocycleFeedController extends OwnerFeedController {
  constructor(readonly rolesId: string) {
    super();
  }

  protected ownerKeys(): FeedKeys {
    return { roles_id: this.rolesId, is_works: 0 };
  }
}
