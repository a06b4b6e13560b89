/// <reference lib="webworker" />

/** How often every file of the store is touched while it is open. */
export const FILE_KEEPALIVE_MS = 60_000;

/**
 * Keeps every file of the store's pool in use. In an off-the-record browser context
 * (a private window) Chromium keeps the origin's files in memory and drops a file that
 * no call has touched for about ten minutes: its access handle then answers every write
 * with an error (SQLite's pool reports "Unknown write() failure"), its size as garbage,
 * and even a new handle on the same file fails. A quiet store leaves its files untouched
 * (the pool holds a handle on each; once the idle checkpoint has run nothing calls them),
 * so after ten minutes idle its next write failed and what the files held was gone. A
 * size query on each handle now and then keeps them, and costs next to nothing (a few
 * milliseconds a minute, in this worker).
 *
 * The pool opens its handles itself, so they are collected where they are made: the
 * file handles' `createSyncAccessHandle`, wrapped once in this worker before the pool
 * installs.
 */
export class FileKeepAlive {
  private readonly handles = new Set<FileSystemSyncAccessHandle>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** How many touches ran, for tests. */
  touches = 0;

  private static current: FileKeepAlive | null = null;

  /** The worker's keeper, collecting every access handle opened from now on. */
  static install(): FileKeepAlive {
    if (FileKeepAlive.current) return FileKeepAlive.current;
    const keeper = new FileKeepAlive();
    FileKeepAlive.current = keeper;
    const proto = (globalThis as { FileSystemFileHandle?: { prototype: FileSystemFileHandle } })
      .FileSystemFileHandle?.prototype;
    const open = proto?.createSyncAccessHandle;
    if (!proto || !open) return keeper;
    proto.createSyncAccessHandle = async function (this: FileSystemFileHandle) {
      const handle = await open.call(this);
      keeper.handles.add(handle);
      const close = handle.close.bind(handle);
      handle.close = () => {
        keeper.handles.delete(handle);
        close();
      };
      return handle;
    };
    return keeper;
  }

  /** Touches the files every `intervalMs` (the default when absent; 0 never) until `stop`. */
  start(intervalMs: number = FILE_KEEPALIVE_MS): void {
    this.stop();
    if (intervalMs > 0) this.timer = setInterval(() => this.touch(), intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One size query on every open handle; a handle that fails it is left to the store. */
  touch(): void {
    this.touches += 1;
    for (const handle of this.handles) {
      try {
        handle.getSize();
      } catch {
        // Closed meanwhile, or already lost: the store's next call meets it.
      }
    }
  }

  get openHandles(): number {
    return this.handles.size;
  }
}
