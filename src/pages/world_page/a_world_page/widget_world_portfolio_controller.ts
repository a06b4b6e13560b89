import * as api from '../../../network/api/api';
import type { NumberedQuery } from '../../../network/load/paged_list';
import type { get_post_production_index_Lists } from '../../../network/models/get_post_production_index';
import { NumberedListController } from '../../shared/numbered_list_controller';

/** Portfolios asked for at a time. */
export const PORTFOLIO_PAGE_SIZE = 20;

/**
 * 戏集: the current world's portfolios, page by page; no pull-down. The page number moves on
 * only after a page has arrived, so a failed page is asked for again rather than skipped.
 */
export class WidgeWorldPortfolioController extends NumberedListController<get_post_production_index_Lists> {
  readonly portfolios = this.list.items;

  constructor() {
    super(PORTFOLIO_PAGE_SIZE);
  }

  protected async page(query: NumberedQuery, signal: AbortSignal) {
    const reply = await api.getPostProductionWorld({ is_world: 1, ...query }, { signal });
    return reply.list ?? [];
  }
}
