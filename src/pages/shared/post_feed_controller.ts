import { reaction, type IReactionDisposer } from 'mobx';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import type { LoadTicket } from '../../network/load/latest_load';
import { keysetPaging, PagedList, type KeysetQuery } from '../../network/load/paged_list';
import type { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import { Controller } from '../../platform/navigation/controller';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { scrollToTop } from './scroll_to_top';

/** The query of one feed besides its mark, read at every request. */
export type FeedKeys = Record<string, string | number>;

/**
 * A post feed paged backwards in time by the posts' `millisecond` marks over GET
 * "/post/index/index", through the paged list: `pageRefresh` empties the list at once and a
 * reply asked for before it is dropped; a failure ends both indicators (the load as failed)
 * and leaves the list; an empty page ends paging until the next refresh. Members differ in
 * the keys they add. Every change of the current login that carries a token reloads the feed.
 */
export abstract class PostFeedController extends Controller {
  /** The feed's pages. */
  protected readonly feed = new PagedList<get_post_index_index_Lists, KeysetQuery>({
    paging: keysetPaging((p) => p.millisecond),
    fetch: async (query, ticket) => {
      const keys = await this.prepare(ticket);
      if (keys === null || ticket.stale) return { items: [] };
      return { items: this.unlisted(await this.fetchPage({ ...query, ...keys })) };
    },
    indicators: () => this.indicators(),
    signal: this.signal,
  });
  readonly posts = this.feed.items;
  /** The list's indicators; this controller ends both. */
  readonly refreshController = new EasyRefreshController();
  /** The scroll element of the feed's list, for the back-to-top button. */
  scrollElement: HTMLElement | null = null;
  private loginWorker: IReactionDisposer | null = null;

  /** The member's keys besides `millisecond`. */
  protected abstract queryKeys(): FeedKeys;

  override onInit(): void {
    void this.init();
    this.loginWorker = reaction(
      () => Global.mUser,
      (user) => {
        if (user.token) void this.pageRefresh();
      },
    );
  }

  override onClose(): void {
    this.loginWorker?.();
    this.loginWorker = null;
    this.scrollElement = null;
  }

  /** Loads the posts older than the oldest one held (the newest page when none is held). */
  init(): Promise<void> {
    return this.feed.loadMore();
  }

  /** One page of posts for the query; the world feeds read GET "/post/index/index". */
  protected async fetchPage(query: FeedKeys): Promise<get_post_index_index_Lists[]> {
    const reply = await api.getPostIndexIndex(query, { signal: this.signal });
    return reply.list ?? [];
  }

  /** Starts over from the newest page; the list shows its empty state at once. */
  pageRefresh(): Promise<void> {
    return this.feed.reload();
  }

  /** The view hands its list's scroll element over; the returned function takes it back. */
  bindScrollElement(el: HTMLElement | null): () => void {
    this.scrollElement = el;
    return () => {
      if (this.scrollElement === el) this.scrollElement = null;
    };
  }

  /**
   * The posts of a page not listed yet: a post published while the user pages shifts the
   * service's pages, so a page may repeat one already shown, which is not shown twice.
   */
  private unlisted(page: get_post_index_index_Lists[]): get_post_index_index_Lists[] {
    const listed = new Set(this.posts.map((p) => p.id).filter((id) => id != null));
    return page.filter((p) => {
      if (p.id == null) return true;
      if (listed.has(p.id)) return false;
      listed.add(p.id);
      return true;
    });
  }

  /** Brings the list back to its newest post. */
  chatToBottom(): void {
    if (this.scrollElement) scrollToTop(this.scrollElement);
  }

  /**
   * The keys of the next request, after any loading of the member's own; null when there is
   * nothing to ask for (the page then ends as an empty one).
   */
  protected prepare(_ticket: LoadTicket): Promise<FeedKeys | null> {
    return Promise.resolve(this.queryKeys());
  }

  /** The indicators of every list that shows this feed (the 广场 posts have two). */
  protected indicators(): EasyRefreshController[] {
    return [this.refreshController];
  }
}

/**
 * A feed of one kind of posts (`isOperas`: play texts or not) under keys fixed for the
 * feed's owner. It loads when first shown and does not reload when the current login
 * changes.
 */
export abstract class OwnerFeedController extends PostFeedController {
  protected abstract readonly isOperas: 0 | 1;

  /** The owner's keys, which come before `is_operas` in the query. */
  protected abstract ownerKeys(): FeedKeys;

  override onInit(): void {
    void this.init();
  }

  protected queryKeys(): FeedKeys {
    return { ...this.ownerKeys(), is_operas: this.isOperas };
  }
}
