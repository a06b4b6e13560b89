import { numberedPaging, PagedList, type NumberedQuery } from '../../network/load/paged_list';
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import type { JsonMap } from '../../network/models/record';
import { Controller } from '../../platform/navigation/controller';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import type { PostList } from '../../widget/widget_square_data/post_records';

/** An item of a list of posts that the post card can draw. */
export interface PostLike {
  toJson(): JsonMap;
}

const PAGE_SIZE = 20;

/** A listed post as the post card's list holds it (keys it does not know are left out). */
export function asPostRecord(item: PostLike): get_post_index_index_Lists {
  return get_post_index_index_Lists.fromJson(item.toJson());
}

/**
 * A list of posts paged by number, `size` 20 a page, each page appended, through the paged
 * list: the page number moves on only after its page arrived, a failure ends the load
 * indicator as failed, an empty page ends paging, and a load asked for while one is on its
 * way joins it. There is no reload: the list starts over only when its page opens again.
 */
export abstract class PageNumberPostsController<T extends PostLike> extends Controller {
  readonly refreshController = new EasyRefreshController();
  private readonly list = new PagedList<get_post_index_index_Lists, NumberedQuery>({
    paging: numberedPaging(PAGE_SIZE),
    fetch: async (query) => {
      const items = (await this.fetch(query)) ?? [];
      this.received(items);
      return { items: items.map(asPostRecord) };
    },
    indicators: () => [this.refreshController],
    signal: this.signal,
  });
  readonly posts: PostList = this.list.items;

  /** One page of the list's endpoint. */
  protected abstract fetch(query: NumberedQuery): Promise<T[] | null>;

  /** The items of a page arrived, before they join the list (the comments keep their texts). */
  protected received(_items: readonly T[]): void {}

  override onInit(): void {
    void this.init();
  }

  /** Loads the next page. */
  init(): Promise<void> {
    return this.list.loadMore();
  }

  /** The next page, at the end of the list. */
  pageLoadmore(): Promise<void> {
    return this.init();
  }
}
