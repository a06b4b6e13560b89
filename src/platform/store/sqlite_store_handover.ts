import type { TabLock } from './sqlite_tab_lock';
import type { OpenInfo } from './sqlite_worker_protocol';
import { storeRegained } from './store_regained';

/** What the user is shown as the store changes hands between tabs. */
export interface StoreHandoverView {
  /** Another tab took the store; `takeBack` asks for it again and settles once it is back. */
  yielded(takeBack: () => Promise<void>): void;
  regained(): void;
  /** There is no origin private file system: the store lives in memory for this visit. */
  memoryOnly(): void;
}

/** The store as the hand-over moves it: open it in the worker, or let go of it. */
export interface ReleasableStore {
  open(path: string): Promise<OpenInfo>;
  release(): Promise<void>;
}

/**
 * One tab's side of the hand-over. When another tab asks, the store runs what is pending,
 * lets go of the file and then of the lock, and the view says the client is open
 * elsewhere; taking it back waits for the lock (asking the other tab) and reopens. A tab
 * that let go also takes the store back by itself once the tab holding it closes. Steps
 * run one after another, so a request that arrives while one is under way waits for it.
 * Once the store is back, `onStoreRegained` listeners hear of it: the other window may
 * have changed what is stored.
 */
export class StoreHandover {
  private holding = true;
  private steps: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: ReleasableStore,
    private readonly lock: TabLock,
    private readonly path: string,
    private readonly view: StoreHandoverView,
  ) {}

  watch(): void {
    this.lock.onWanted(() => void this.step(() => this.yieldStore()));
  }

  private step(run: () => Promise<void>): Promise<void> {
    const next = this.steps.then(run);
    this.steps = next.catch(() => undefined);
    return next;
  }

  private async yieldStore(): Promise<void> {
    if (!this.holding) return;
    try {
      await this.store.release();
    } finally {
      // Even a store that failed to close lets go: its worker is gone, and so are its handles.
      this.holding = false;
      this.lock.release();
    }
    this.view.yielded(() => this.step(() => this.takeBack()));
    // The lock comes back unasked only when the tab holding it has gone. A reopen that
    // fails then leaves the notice and its button, and goes to the error report.
    void this.lock.whenFree().then(() => this.step(() => this.takeBack()));
  }

  private async takeBack(): Promise<void> {
    if (this.holding) return;
    await this.lock.acquire();
    try {
      await this.store.open(this.path);
    } catch (error) {
      this.lock.release();
      throw error;
    }
    this.holding = true;
    this.view.regained();
    storeRegained();
  }
}
