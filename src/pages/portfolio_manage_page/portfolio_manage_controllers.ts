import * as api from '../../network/api/api';
import type { NumberedQuery } from '../../network/load/paged_list';
import type { get_post_production_index_Lists } from '../../network/models/get_post_production_index';
import { NumberedListController } from '../shared/numbered_list_controller';

/** Portfolios asked for at a time. */
export const MANAGE_PAGE_SIZE = 20;

/**
 * One tab of the management page: the current role's portfolios of one kind (1 created,
 * 2 joined, 3 closed), 20 a page, growing at the end. The page number moves on only after
 * a page arrived; a page that arrives after a refresh began is dropped.
 */
export abstract class PortfolioManageTabController extends NumberedListController<get_post_production_index_Lists> {
  protected abstract readonly type: 1 | 2 | 3;
  readonly portfolioList = this.list.items;

  constructor() {
    super(MANAGE_PAGE_SIZE);
  }

  protected async page(query: NumberedQuery, signal: AbortSignal) {
    const reply = await api.getPostProductionIndex({ ...query, type: this.type }, { signal });
    return reply.list ?? [];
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
