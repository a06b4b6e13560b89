import { api } from '../../network/api/api';
import { numberedPaging, PagedList, type NumberedQuery } from '../../network/load/paged_list';
import type { get_post_production_index_Lists } from '../../network/models/get_post_production_index';
import { Controller } from '../../platform/navigation/controller';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';

/** Portfolios asked for at a time. */
export const MANAGE_PAGE_SIZE = 20;

/**
 * One tab of the management page: the current role's portfolios of one kind (1 created,
 * 2 joined, 3 closed), 20 a page, growing at the end. The page number moves on only after
 * a page arrived; a page that arrives after a refresh began is dropped.
 */
export abstract class PortfolioManageTabController extends Controller {
  readonly refreshController = new EasyRefreshController();
  protected abstract readonly type: 1 | 2 | 3;
  private readonly list = new PagedList<get_post_production_index_Lists, NumberedQuery>({
    paging: numberedPaging(MANAGE_PAGE_SIZE),
    fetch: async (query, { signal }) => {
      const reply = await api.getPostProductionIndex({ ...query, type: this.type }, { signal });
      return { items: reply.list ?? [] };
    },
    indicators: () => [this.refreshController],
    signal: this.signal,
  });
  readonly portfolioList = this.list.items;

  override onInit(): void {
    void this.init();
  }

  /** The next page after the last one that arrived. */
  init(): Promise<void> {
    return this.list.loadMore();
  }

  pageLoadmore(): Promise<void> {
    return this.init();
  }

  /** Empties the list and starts again from page 1. */
  pageRefresh(): Promise<void> {
    return this.list.reload();
  }
}

export class WidgetPortfolioManageCreateController extends PortfolioManageTabController {
  protected readonly type = 1;
}

export class WidgetPortfolioManageAddController extends PortfolioManageTabController {
  protected readonly type = 2;
}

export class WidgetPortfolioManageCloseController extends PortfolioManageTabController {
  protected readonly type = 3;
}
