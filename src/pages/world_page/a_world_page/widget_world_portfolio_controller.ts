import { observable, runInAction } from 'mobx';
import { api } from '../../../network/api/api';
import type { get_post_production_index_Lists } from '../../../network/models/get_post_production_index';
import { isRequestFailure } from '../../../network/request/request_failure';
import { Controller } from '../../../platform/navigation/controller';
import { EasyRefreshController } from '../../../widget/widget_easy_refresh/easy_refresh_controller';

/** Portfolios asked for at a time. */
export const PORTFOLIO_PAGE_SIZE = 20;

/**
 * 戏集: the current world's portfolios, page by page; no pull-down. The page number moves on
 * only after a page has arrived, so a failed page is asked for again rather than skipped.
 */
export class WidgeWorldPortfolioController extends Controller {
  readonly portfolios = observable.array<get_post_production_index_Lists>([], { deep: false });
  readonly refreshController = new EasyRefreshController();
  /** The last page that arrived (0 before the first). */
  private loadedPage = 0;

  override onInit(): void {
    void this.init();
  }

  /** Asks for the page after the last one that arrived and appends it. */
  async init(): Promise<void> {
    const page = this.loadedPage + 1;
    try {
      const reply = await api.getPostProductionWorld(
        { is_world: 1, page, size: PORTFOLIO_PAGE_SIZE },
        { signal: this.signal },
      );
      const list = reply.list ?? [];
      this.loadedPage = page;
      runInAction(() => this.portfolios.push(...list));
      this.refreshController.finishLoad(list.length > 0 ? 'success' : 'noMore');
    } catch (error) {
      if (!this.signal.aborted) this.refreshController.finishLoad('fail');
      if (!isRequestFailure(error)) throw error;
    }
  }

  /** The next page, from the list's pull-up. */
  pageLoadmore(): Promise<void> {
    return this.init();
  }
}
