/**
 * Which tab of the origin holds the store: a Web Lock, held for as long as the tab keeps
 * the store open. A tab that wants the store queues for the lock and asks the holder, over
 * a broadcast channel, to let go; it asks again while it waits, so that the tab opened
 * last ends up with the store even when another was already waiting.
 */
export interface TabLock {
  /** Resolves once this tab holds the lock. */
  acquire(): Promise<void>;
  /** Lets go of the lock (once the store has been released). */
  release(): void;
  /** `listener` runs when another tab asks for the store while this one holds it. */
  onWanted(listener: () => void): void;
}

const WANTED = 'wanted';
export const ASK_AGAIN_MS = 1000;

class WebTabLock implements TabLock {
  private letGo: (() => void) | null = null;
  private listener: () => void = () => {};
  private readonly channel: BroadcastChannel;

  constructor(
    private readonly locks: LockManager,
    private readonly name: string,
  ) {
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (event: MessageEvent) => {
      if (event.data === WANTED && this.letGo) this.listener();
    };
  }

  acquire(): Promise<void> {
    if (this.letGo) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.channel.postMessage(WANTED);
      const asking = setInterval(() => this.channel.postMessage(WANTED), ASK_AGAIN_MS);
      const granted = () => {
        clearInterval(asking);
        return new Promise<void>((letGo) => {
          this.letGo = letGo;
          resolve();
        });
      };
      this.locks.request(this.name, granted).catch((error: unknown) => {
        clearInterval(asking);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  release(): void {
    const letGo = this.letGo;
    this.letGo = null;
    letGo?.();
  }

  onWanted(listener: () => void): void {
    this.listener = listener;
  }
}

/** The store's lock, or null where the browser has no Web Locks (then tabs do not coordinate). */
export function webTabLock(name: string): TabLock | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return null;
  return new WebTabLock(locks, name);
}
