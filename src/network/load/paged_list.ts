import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { olderPageMark } from '../models/paging_marks';
import { LatestLoad, settle, type LoadTicket } from './latest_load';

/** How a list's indicators are told that a refresh or a load ended. */
export type PageResult = 'success' | 'noMore' | 'fail';

/** The pull-down and footer indicators of a list that shows the pages (the refresh list's). */
export interface ListIndicators {
  finishRefresh(result?: PageResult): void;
  finishLoad(result?: PageResult): void;
  resetFooter(): void;
}

/** One page as the service gave it: its items and, when it says, how many there are. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly total?: number | null;
}

/** How a list asks for its pages and knows its last one. */
export interface Paging<T, Q> {
  /** The query of the next page; null when nothing further can be asked for. */
  next(held: readonly T[], pagesLoaded: number): Q | null;
  /** Whether the page just added (now part of `held`) was the last. */
  isLast(page: Page<T>, held: readonly T[], query: Q): boolean;
}

export interface KeysetQuery {
  millisecond: number;
}

/**
 * Keyset paging backwards in time: each page asks for what is older than the smallest
 * readable `millisecond` held (0, the newest page, when nothing is held). A list whose marks
 * are all unreadable stops rather than asking for the newest page again; an empty page ends.
 */
export function keysetPaging<T>(markOf: (item: T) => string | null): Paging<T, KeysetQuery> {
  return {
    next: (held) => {
      const mark = olderPageMark(held.map(markOf));
      return mark === null ? null : { millisecond: mark };
    },
    isLast: (page) => page.items.length === 0,
  };
}

export interface NumberedQuery {
  page: number;
  size: number;
}

/** Which page of a numbered list is the last one. */
export type LastPageRule = 'empty' | 'total' | 'short';

/**
 * Page-numbered paging, `size` a page from page 1. The number moves on only when a page
 * arrived, so a failed page is asked for again. The last page is the empty one (`empty`),
 * the one that brings the list to the `total` the service gives (`total`; a page without a
 * total is the last when it was short), or a short one (`short`); a list with a rule of
 * its own gives it as a function.
 */
export function numberedPaging<T>(
  size: number,
  last: LastPageRule | Paging<T, NumberedQuery>['isLast'] = 'empty',
): Paging<T, NumberedQuery> {
  return {
    next: (_held, pagesLoaded) => ({ page: pagesLoaded + 1, size }),
    isLast: (page, held, query) => {
      if (typeof last === 'function') return last(page, held, query);
      if (page.items.length === 0) return true;
      if (last === 'empty') return false;
      const total = page.total;
      if (last === 'total' && total != null) return held.length >= total;
      return page.items.length < query.size;
    },
  };
}

export interface PagedListOptions<T, Q, P extends Page<T> = Page<T>> {
  paging: Paging<T, Q>;
  /** One page for the query; requests carry the ticket's signal and may check it between steps. */
  fetch(query: Q, ticket: LoadTicket): Promise<P>;
  /** The indicators that show the list (a feed shown by two lists has two). */
  indicators: () => readonly ListIndicators[];
  /** The owner's signal: a reply that comes after it aborted is dropped. */
  signal: AbortSignal;
  /** What a page brought besides its items, taken before they join the list. */
  received?(page: P, query: Q): void;
  /**
   * Which of a page's items join the list, for a list that may hold some of them already
   * (items it added itself); by default all. The page as it came still decides whether it
   * was the last.
   */
  join?(items: readonly T[], held: readonly T[]): readonly T[];
}

/**
 * A list loaded page by page from the service: the one way controllers load lists.
 *
 * - One load at a time: `loadMore` while a page is on its way joins it.
 * - `reload` empties the list and asks for the first page again; a reply to a load begun
 *   before it, or after `close` (or the owner's signal), is dropped.
 * - The paging moves on only after a page arrived; a failed page ends both indicators as
 *   failed and is asked for again by the next `loadMore`.
 * - The last page ends the footer as "没有更多了" until the next reload.
 */
export class PagedList<T, Q, P extends Page<T> = Page<T>> {
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  private pagesLoaded = 0;
  private readonly loads: LatestLoad;
  private running: { ticket: LoadTicket; done: Promise<void> } | null = null;

  constructor(private readonly options: PagedListOptions<T, Q, P>) {
    this.loads = new LatestLoad(options.signal);
    makeObservable<PagedList<T, Q, P>, 'add' | 'clear'>(this, { add: action, clear: action });
  }

  /** The pages with items that arrived since the last reload. */
  get loadedPages(): number {
    return this.pagesLoaded;
  }

  /** Loads the next page; a load already on its way is joined instead. */
  loadMore(): Promise<void> {
    if (this.running) return this.running.done;
    const query = this.options.paging.next(this.items, this.pagesLoaded);
    if (query === null) {
      this.end('noMore');
      return Promise.resolve();
    }
    const ticket = this.loads.ticket();
    // A load dropped by a reload or `close` has given way already; one dropped by the
    // owner's signal leaves the list as it was.
    const done = this.fetchPage(ticket, query).finally(() => {
      if (!ticket.stale) this.settled(ticket);
    });
    this.running = { ticket, done };
    return done;
  }

  /** Starts over from the first page with an empty list; older replies are dropped. */
  reload(): Promise<void> {
    this.reset();
    return this.loadMore();
  }

  /**
   * Empties the list and drops the loads on their way, for an owner that asks for the
   * first page itself once other loads of its screen are done.
   */
  reset(): void {
    this.close();
    this.clear();
    for (const c of this.options.indicators()) c.resetFooter();
  }

  /** Drops every load on its way; the items stay. */
  close(): void {
    this.loads.drop();
    this.running = null;
  }

  /** Ends every indicator of the list as a page ended. */
  private end(result: PageResult): void {
    for (const c of this.options.indicators()) {
      c.finishRefresh(result === 'fail' ? 'fail' : 'success');
      c.finishLoad(result);
    }
  }

  /** Written out, a list is what it shows: its items and how far it has paged. */
  toJSON(): { items: T[]; loadedPages: number } {
    return { items: this.items.slice(), loadedPages: this.pagesLoaded };
  }

  /** Replaces the item at `at` (a changed copy of a record), so only its row redraws. */
  readonly replaceAt = action((at: number, item: T): void => {
    if (at >= 0 && at < this.items.length) this.items[at] = item;
  });

  private async fetchPage(ticket: LoadTicket, query: Q): Promise<void> {
    const { paging, fetch } = this.options;
    await settle(
      ticket,
      (t) => fetch(query, t),
      (page) => {
        // The load is over before the indicators hear of it, so whoever they wake may load again.
        this.settled(ticket);
        this.options.received?.(page, query);
        const { join } = this.options;
        this.add(join ? join(page.items, this.items) : page.items);
        this.end(paging.isLast(page, this.items, query) ? 'noMore' : 'success');
      },
      () => {
        this.settled(ticket);
        this.end('fail');
      },
    );
  }

  private settled(ticket: LoadTicket): void {
    if (this.running?.ticket === ticket) this.running = null;
  }

  private add(items: readonly T[]): void {
    // An empty page is nothing to move past: a later load asks for the same page again.
    if (items.length === 0) return;
    this.items.push(...items);
    this.pagesLoaded += 1;
  }

  private clear(): void {
    this.items.clear();
    this.pagesLoaded = 0;
  }
}
