import { numberedPaging, PagedList, type NumberedQuery } from '../../network/load/paged_list';
import { Controller } from '../../platform/navigation/controller';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';

/**
 * A list paged by number, `size` a page, each page appended, through the paged list: the
 * page number moves on only after its page arrived (a failed page is asked for again, not
 * skipped), a failure ends the load indicator as failed, an empty page ends paging, and a
 * load asked for while one is on its way joins it. Without a pull-down of its own the list
 * starts over only when its page opens again.
 */
export abstract class NumberedListController<Item> extends Controller {
  readonly refreshController = new EasyRefreshController();
  protected readonly list: PagedList<Item, NumberedQuery>;

  constructor(size: number) {
    super();
    this.list = new PagedList<Item, NumberedQuery>({
      paging: numberedPaging(size),
      fetch: async (query, { signal }) => ({ items: await this.page(query, signal) }),
      indicators: () => [this.refreshController],
      signal: this.signal,
    });
  }

  /** One page's items; `signal` ends the request when the list no longer wants it. */
  protected abstract page(query: NumberedQuery, signal: AbortSignal): Promise<Item[]>;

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
