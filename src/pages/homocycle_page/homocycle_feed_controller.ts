import { PostFeedController, type FeedKeys } from '../world_page/post_feed_controller';

/**
 * A role's posts on its 窝, by the role's role id, without portfolio posts. They load
 * forward only: no pull-down and no reload when the current login changes.
 */
export abstract class HomocycleFeedController extends PostFeedController {
  constructor(readonly rolesId: string) {
    super();
  }

  protected abstract readonly isOperas: 0 | 1;

  override onInit(): void {
    void this.init();
  }

  protected queryKeys(): FeedKeys {
    return { roles_id: this.rolesId, is_works: 0, is_operas: this.isOperas };
  }
}
