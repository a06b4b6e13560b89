import { observable, runInAction } from 'mobx';
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import type { JsonMap } from '../../network/models/record';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import type { PostList } from '../../widget/widget_square_data/post_records';

/** An item of a list of posts that the post card can draw. */
export interface PostLike {
  toJson(): JsonMap;
}

/** A listed post as the post card's list holds it (keys it does not know are left out). */
export function asPostRecord(item: PostLike): get_post_index_index_Lists {
  return get_post_index_index_Lists.fromJson(item.toJson());
}

/**
 * A list of posts paged by number, `size` 20 a page, each page appended. The page number
 * moves on only after its page arrived, so a failed page is asked for again at the next
 * scroll instead of being skipped; a failure ends the load indicator as failed. An empty page
 * ends paging. A load asked for while one is on its way joins it. There is no reload: the
 * list starts over only when its page opens again.
 */
export abstract class PageNumberPostsController<T extends PostLike> extends Controller {
  readonly posts: PostList = observable.array<get_post_index_index_Lists>([], { deep: false });
  readonly refreshController = new EasyRefreshController();
  /** The query of the next request. */
  readonly paging = { page: 1, size: 20 };
  private running: Promise<void> | null = null;

  /** One page of the list's endpoint. */
  protected abstract fetch(query: { page: number; size: number }): Promise<T[] | null>;

  /** The items of a page arrived, before they join the list (the comments keep their texts). */
  protected received(_items: readonly T[]): void {}

  override onInit(): void {
    void this.init();
  }

  /** Loads the page the paging names. */
  init(): Promise<void> {
    this.running ??= this.step().finally(() => (this.running = null));
    return this.running;
  }

  /** The next page, at the end of the list. */
  pageLoadmore(): Promise<void> {
    return this.init();
  }

  private async step(): Promise<void> {
    try {
      const items = (await this.fetch({ ...this.paging })) ?? [];
      this.received(items);
      runInAction(() => this.posts.push(...items.map(asPostRecord)));
      if (items.length > 0) this.paging.page += 1;
      this.end(items.length > 0 ? 'success' : 'noMore');
    } catch (error) {
      if (!this.signal.aborted) this.end('fail');
      if (!isRequestFailure(error)) throw error;
    }
  }

  private end(result: 'success' | 'noMore' | 'fail'): void {
    this.refreshController.finishRefresh(result === 'fail' ? 'fail' : 'success');
    this.refreshController.finishLoad(result);
  }
}
