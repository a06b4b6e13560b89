import { postPortfolioApplyOnce } from './portfolio_apply';
import type { get_post_production_detail } from '../../network/models/get_post_production_detail';
import { joinToast } from '../../network/models/status_texts';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { Loading } from '../../platform/shell/overlay';
import { OwnerFeedController, type FeedKeys } from '../shared/post_feed_controller';

/**
 * A portfolio's posts of one kind, paged backwards by `millisecond` over GET
 * "/post/index/index" with `prod_id`. They do not reload when the current login changes.
 */
export abstract class PortfolioFeedController extends OwnerFeedController {
  constructor(readonly id: string) {
    super();
  }

  protected ownerKeys(): FeedKeys {
    return { prod_id: this.id };
  }
}

/**
 * "动态": the portfolio's ordinary posts; loads with the page. It also carries the page's
 * floating button: a member composes into the portfolio, anyone else joins or applies.
 */
export class WidgetPortfolioTrendsController extends PortfolioFeedController {
  protected readonly isOperas = 0;

  /**
   * A member opens the composer with the portfolio chosen; anyone else asks to join, and
   * unless the portfolio takes applications (2) is a member from then on (`onJoined`).
   */
  async addPortfolio(detail: get_post_production_detail, onJoined: () => void): Promise<void> {
    if (detail.hasJoin === 1) {
      void navigation.push(
        routeName('/worldSend', {
          productionId: detail.id ?? '',
          productionTitle: detail.title ?? '',
        }),
      );
      return;
    }
    const joined = await postPortfolioApplyOnce(detail.id ?? '', this.signal);
    if (!joined) return;
    Loading.toast(joinToast(detail.permissions));
    if (detail.permissions !== 2) onJoined();
  }
}

/** "戏文": the play texts; they load when the tab is first shown. */
export class WidgetPortfolioActorsPartController extends PortfolioFeedController {
  protected readonly isOperas = 1;
}
