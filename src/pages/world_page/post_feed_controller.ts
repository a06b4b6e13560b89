import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Global } from '../../common/global';
import { api } from '../../network/api/api';
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import { olderPageMark } from '../../network/models/paging_marks';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { scrollToTop } from './scroll_to_top';

/** The query of one feed besides its mark, read at every request. */
export type FeedKeys = Record<string, string | number>;

/**
 * A post feed paged backwards in time by the posts' `millisecond` marks over GET
 * "/post/index/index". Members differ in the keys they add. `pageRefresh` empties the list
 * at once and starts a new generation: a reply of an older generation is dropped, so a
 * refresh never mixes with a page asked before it. A failure ends both indicators (the load
 * as failed) and leaves the list; an empty page ends paging until the next refresh. Every
 * change of the current login that carries a token reloads the feed.
 */
export abstract class PostFeedController extends Controller {
  readonly posts = observable.array<get_post_index_index_Lists>([], { deep: false });
  /** The list's indicators; this controller ends both. */
  readonly refreshController = new EasyRefreshController();
  /** The scroll element of the feed's list, for the back-to-top button. */
  scrollElement: HTMLElement | null = null;
  private generation = 0;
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
  async init(): Promise<void> {
    const generation = this.generation;
    const mark = olderPageMark(this.posts.map((p) => p.millisecond));
    if (mark === null) {
      // Posts are held but none carries a readable mark: nothing older can be asked for.
      this.end('noMore');
      return;
    }
    try {
      const keys = await this.prepare(generation);
      if (keys === null || generation !== this.generation) return;
      const page = await this.fetchPage({ millisecond: mark, ...keys });
      if (generation !== this.generation) return;
      runInAction(() => this.posts.push(...page));
      this.end(page.length > 0 ? 'success' : 'noMore');
    } catch (error) {
      if (generation === this.generation && !this.signal.aborted) this.end('fail');
      if (!isRequestFailure(error)) throw error;
    }
  }

  /** One page of posts for the query; the world feeds read GET "/post/index/index". */
  protected async fetchPage(query: FeedKeys): Promise<get_post_index_index_Lists[]> {
    const reply = await api.getPostIndexIndex(query, { signal: this.signal });
    return reply.list ?? [];
  }

  /** Starts over from the newest page; the list shows its empty state at once. */
  pageRefresh(): Promise<void> {
    this.generation += 1;
    runInAction(() => this.posts.clear());
    return this.init();
  }

  /** The view hands its list's scroll element over; the returned function takes it back. */
  bindScrollElement(el: HTMLElement | null): () => void {
    this.scrollElement = el;
    return () => {
      if (this.scrollElement === el) this.scrollElement = null;
    };
  }

  /** Brings the list back to its newest post. */
  chatToBottom(): void {
    if (this.scrollElement) scrollToTop(this.scrollElement);
  }

  /**
   * The keys of the next request, after any loading of the member's own; null when the
   * member has ended the indicators itself and sends nothing.
   */
  protected prepare(_generation: number): Promise<FeedKeys | null> {
    return Promise.resolve(this.queryKeys());
  }

  /** Whether a reply of the given generation still counts. */
  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** The indicators of every list that shows this feed (the 广场 posts have two). */
  protected indicators(): EasyRefreshController[] {
    return [this.refreshController];
  }

  /** Ends the refresh and the load of each list: as the page went, or as failed. */
  protected end(result: 'success' | 'noMore' | 'fail'): void {
    for (const c of this.indicators()) {
      c.finishRefresh(result === 'fail' ? 'fail' : 'success');
      c.finishLoad(result);
    }
  }
}
