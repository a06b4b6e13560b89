import { action, makeObservable, observable } from 'mobx';
import { log } from '../../platform/device/log';

/** How the page reports the end of a refresh or a load. */
export type IndicatorResult = 'success' | 'noMore' | 'fail';

/** The footer's state: idle, loading, or how the last load ended. */
export type FooterState = 'idle' | 'loading' | IndicatorResult;

interface Pending {
  resolve: () => void;
  reject: (reason: Error) => void;
}

/**
 * The refresh list's controller, owned by the page controller. The list starts a refresh
 * or a load and then waits until the page reports its end here. A callback that throws or
 * rejects ends it as a failure, and one whose promise resolves without a report ends it as
 * a success, so a callback that returns a promise never leaves an indicator spinning; one
 * that returns nothing reports by itself.
 */
export class EasyRefreshController {
  refreshing = false;
  footer: FooterState = 'idle';
  private pendingRefresh: Pending | null = null;
  private pendingLoad: Pending | null = null;

  constructor() {
    makeObservable<EasyRefreshController, 'setRefreshing'>(this, {
      refreshing: observable,
      footer: observable,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
      setRefreshing: action,
      startLoad: action,
    });
  }

  get hasMore(): boolean {
    return this.footer !== 'noMore';
  }

  get loading(): boolean {
    return this.footer === 'loading';
  }

  /** Ends the running refresh. A successful one lets the footer load again. */
  finishRefresh(result: IndicatorResult = 'success'): void {
    const pending = this.pendingRefresh;
    this.pendingRefresh = null;
    this.refreshing = false;
    if (result === 'success' && this.footer !== 'loading') this.footer = 'idle';
    if (result === 'noMore') this.footer = 'noMore';
    pending?.resolve();
  }

  /** Ends the running load (or sets the footer when the page loaded by itself). */
  finishLoad(result: IndicatorResult = 'success'): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.footer = result;
    if (result === 'fail') pending?.reject(new Error('load failed'));
    else pending?.resolve();
  }

  /** Back to the idle footer, so that loading may start again after "没有更多了". */
  resetFooter(): void {
    if (this.footer !== 'loading') this.footer = 'idle';
  }

  private setRefreshing(): void {
    this.refreshing = true;
  }

  /** Starts a refresh: calls the page's callback and waits for `finishRefresh`. */
  startRefresh(pageRefresh: () => unknown): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      this.pendingRefresh?.resolve();
      this.pendingRefresh = { resolve, reject };
    });
    this.setRefreshing();
    const mine = this.pendingRefresh;
    this.run(
      pageRefresh,
      () => this.pendingRefresh === mine,
      (result) => this.finishRefresh(result),
    );
    return done;
  }

  /** Starts a load: calls the page's callback and waits for `finishLoad`. */
  startLoad(onLoad: () => unknown): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      this.pendingLoad?.resolve();
      this.pendingLoad = { resolve, reject };
    });
    this.footer = 'loading';
    const mine = this.pendingLoad;
    this.run(
      onLoad,
      () => this.pendingLoad === mine,
      (result) => this.finishLoad(result),
    );
    return done;
  }

  private run(
    callback: () => unknown,
    stillRunning: () => boolean,
    end: (result: IndicatorResult) => void,
  ): void {
    const failIfRunning = (error: unknown) => {
      if (stillRunning()) end('fail');
      log.warn('refresh list callback failed', error);
    };
    try {
      const result = callback();
      if (result instanceof Promise)
        result.then(() => {
          if (stillRunning()) end('success');
        }, failIfRunning);
    } catch (error) {
      failIfRunning(error);
    }
  }
}
