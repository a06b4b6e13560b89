import type { NumberedQuery } from '../../network/load/paged_list';
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import type { JsonMap } from '../../network/models/record';
import type { PostList } from '../../widget/widget_square_data/post_records';
import { NumberedListController } from '../shared/numbered_list_controller';

/** An item of a list of posts that the post card can draw. */
export interface PostLike {
  toJson(): JsonMap;
}

const PAGE_SIZE = 20;

/** A listed post as the post card's list holds it (keys it does not know are left out). */
export function asPostRecord(item: PostLike): get_post_index_index_Lists {
  return get_post_index_index_Lists.fromJson(item.toJson());
}

/** A list of posts paged by number, 20 a page, each page appended (see the base class). */
export abstract class PageNumberPostsController<
  T extends PostLike,
> extends NumberedListController<get_post_index_index_Lists> {
  readonly posts: PostList = this.list.items;

  constructor() {
    super(PAGE_SIZE);
  }

  /** One page of the list's endpoint. */
  protected abstract fetch(query: NumberedQuery): Promise<T[] | null>;

  /** The items of a page arrived, before they join the list (the comments keep their texts). */
  protected received(_items: readonly T[]): void {}

  protected async page(query: NumberedQuery): Promise<get_post_index_index_Lists[]> {
    const items = (await this.fetch(query)) ?? [];
    this.received(items);
    return items.map(asPostRecord);
  }
}
