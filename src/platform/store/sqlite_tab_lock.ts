/**
 * Which tab of the origin holds the store: a Web Lock, held for as long as the tab keeps
 * the store open. A tab that wants the store queues for the lock and asks the holder, over
 * a broadcast channel, to let go; it asks again while it waits, so that the tab opened
 * last ends up with the store even when another was already waiting. A tab that let go
 * may also wait without asking: it gets the store when the tab holding it closes.
 */
export interface TabLock {
  /** Asks the holder to let go and resolves once this tab holds the lock. */
  acquire(): Promise<void>;
  /**
   * Resolves once this tab holds the lock without having asked for it: when the tab that
   * held it closed while no other tab was asking. Asking meanwhile (`acquire`) settles it
   * too, with the same grant.
   */
  whenFree(): Promise<void>;
  /** Lets go of the lock (once the store has been released). */
  release(): void;
  /** `listener` runs when another tab asks for the store while this one holds it. */
  onWanted(listener: () => void): void;
}

const WANTED = 'wanted';
export const ASK_AGAIN_MS = 1000;

/** The one request for the lock a tab has queued, and whether it is asking. */
interface Waiting {
  granted: Promise<void>;
  asking: boolean;
  /** Stops asking once the lock is granted. */
  stopAsking: () => void;
}

class WebTabLock implements TabLock {
  private letGo: (() => void) | null = null;
  private waiting: Waiting | null = null;
  private listener: () => void = () => {};
  private readonly channel: BroadcastChannel;
  /** Held, shared, by every tab while it asks: a tab that waits without asking defers to it. */
  private readonly askingName: string;

  constructor(
    private readonly locks: LockManager,
    private readonly name: string,
  ) {
    this.askingName = `${name}-asking`;
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (event: MessageEvent) => {
      if (event.data === WANTED && this.letGo) this.listener();
    };
  }

  acquire(): Promise<void> {
    if (this.letGo) return Promise.resolve();
    const waiting = this.wait();
    if (!waiting.asking) this.ask(waiting);
    return waiting.granted;
  }

  whenFree(): Promise<void> {
    if (this.letGo) return Promise.resolve();
    return this.wait().granted;
  }

  release(): void {
    const letGo = this.letGo;
    this.letGo = null;
    letGo?.();
  }

  onWanted(listener: () => void): void {
    this.listener = listener;
  }

  /** The queued request, made when there is none. */
  private wait(): Waiting {
    if (this.waiting) return this.waiting;
    let granted!: () => void;
    let failed!: (error: Error) => void;
    const waiting: Waiting = {
      granted: new Promise<void>((resolve, reject) => {
        granted = resolve;
        failed = reject;
      }),
      asking: false,
      stopAsking: () => {},
    };
    this.waiting = waiting;
    const request = () =>
      this.locks
        .request(this.name, async () => {
          // Granted because the holder let go for a tab that is asking, not for this one
          // (or closed while one was): pass it on and queue again behind it.
          if (!waiting.asking && (await this.anotherTabAsks())) return false;
          this.waiting = null;
          waiting.stopAsking();
          return new Promise<void>((letGo) => {
            this.letGo = letGo;
            granted();
          });
        })
        .then(
          (held) => {
            if (held === false) void request();
          },
          (error: unknown) => {
            if (this.waiting === waiting) this.waiting = null;
            waiting.stopAsking();
            failed(error instanceof Error ? error : new Error(String(error)));
          },
        );
    void request();
    return waiting;
  }

  /** Holds the asking lock and asks the holder, now and every second, until granted. */
  private ask(waiting: Waiting): void {
    waiting.asking = true;
    let stopped = false;
    let asking: ReturnType<typeof setInterval> | undefined;
    let releaseAsking = () => {};
    waiting.stopAsking = () => {
      stopped = true;
      clearInterval(asking);
      releaseAsking();
    };
    void this.locks
      .request(this.askingName, { mode: 'shared' }, () => {
        if (stopped) return undefined;
        this.channel.postMessage(WANTED);
        asking = setInterval(() => this.channel.postMessage(WANTED), ASK_AGAIN_MS);
        return new Promise<void>((resolve) => (releaseAsking = resolve));
      })
      .catch(() => {
        // Without the asking lock the holder is still asked; only a tab waiting without
        // asking may then take one grant before it.
        if (stopped) return;
        this.channel.postMessage(WANTED);
        asking = setInterval(() => this.channel.postMessage(WANTED), ASK_AGAIN_MS);
      });
  }

  private async anotherTabAsks(): Promise<boolean> {
    const { held } = await this.locks.query();
    return (held ?? []).some((lock) => lock.name === this.askingName);
  }
}

/** The store's lock, or null where the browser has no Web Locks (then tabs do not coordinate). */
export function webTabLock(name: string): TabLock | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return null;
  return new WebTabLock(locks, name);
}
