import type { LoadTicket } from '../../network/load/latest_load';
import { Controller } from '../../platform/navigation/controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { loadOwnRoles, ownRoles } from '../shared/own_roles';
import { PostFeedController, type FeedKeys } from '../shared/post_feed_controller';
import { marketWorldId } from './market_world';

/** The market's two tabs, "动态" and "店宣"; it holds nothing that needs disposing. */
export class WidgetMallMarketController extends Controller {
  readonly tabController = new TabController(2);
}

/**
 * One feed of the market world, whatever world the user is in. Every page first reads the
 * user's roles again (the cards tell the user's own posts by them); a refused roles request
 * keeps the roles held and the posts still load.
 */
export abstract class MallMarketFeedController extends PostFeedController {
  readonly worldId = marketWorldId();
  readonly roles = ownRoles();
  protected abstract readonly isOperas: 0 | 1;

  protected queryKeys(): FeedKeys {
    return { world_id: this.worldId, is_operas: this.isOperas };
  }

  protected override async prepare(ticket: LoadTicket): Promise<FeedKeys | null> {
    await loadOwnRoles(this.roles, ticket.signal);
    return ticket.stale ? null : this.queryKeys();
  }
}

/** "动态": the market world's ordinary posts. */
export class WidgetMallTrendsController extends MallMarketFeedController {
  protected readonly isOperas = 0;
}

/** "店宣": the market world's play texts. */
export class WidgetMallActorsPartController extends MallMarketFeedController {
  protected readonly isOperas = 1;
}
