import { api } from '../../../network/api/api';
import { numberedPaging, PagedList, type NumberedQuery } from '../../../network/load/paged_list';
import type { get_post_production_index_Lists } from '../../../network/models/get_post_production_index';
import { Controller } from '../../../platform/navigation/controller';
import { EasyRefreshController } from '../../../widget/widget_easy_refresh/easy_refresh_controller';

/** Portfolios asked for at a time. */
export const PORTFOLIO_PAGE_SIZE = 20;

/**
 * 戏集: the current world's portfolios, page by page; no pull-down. The page number moves on
 * only after a page has arrived, so a failed page is asked for again rather than skipped.
 */
export class WidgeWorldPortfolioController extends Controller {
  readonly refreshController = new EasyRefreshController();
  private readonly list = new PagedList<get_post_production_index_Lists, NumberedQuery>({
    paging: numberedPaging(PORTFOLIO_PAGE_SIZE),
    fetch: async (query, { signal }) => {
      const reply = await api.getPostProductionWorld({ is_world: 1, ...query }, { signal });
      return { items: reply.list ?? [] };
    },
    indicators: () => [this.refreshController],
    signal: this.signal,
  });
  readonly portfolios = this.list.items;

  override onInit(): void {
    void this.init();
  }

  /** Asks for the page after the last one that arrived and appends it. */
  init(): Promise<void> {
    return this.list.loadMore();
  }

  /** The next page, from the list's pull-up. */
  pageLoadmore(): Promise<void> {
    return this.init();
  }
}
