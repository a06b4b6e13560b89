import { BatchingConnection } from './sqlite_batching_connection';
import type {
  AfterFailure,
  SqlBatching,
  SqlConnection,
  SqlDriver,
  SqlOutcome,
} from './sqlite_driver';
import type { Unit, UnitStatement } from './sqlite_group_commit';
import { unpackOutcome } from './sqlite_outcome';
import type { TabLock } from './sqlite_tab_lock';
import type { StoreHandoverView } from './sqlite_store_handover';
import { STORE_ENGINE_FILES_ID } from '../shell/page_names';
import type {
  OpenInfo,
  SqliteWorkerReply,
  SqliteWorkerRequest,
  StoreTimings,
} from './sqlite_worker_protocol';

/** What the worker says of its store between answers: it failed, or it is in memory now. */
export type StoreEvent = Extract<SqliteWorkerReply, { kind: 'failure' } | { kind: 'memory' }>;

type Control = { resolve(info: OpenInfo | null): void; reject(error: Error): void };

/**
 * The page's side of the SQLite worker. Statements are posted in call order, those of one
 * turn together in one message, and the worker answers them in that order, so statements
 * issued without waiting still run in sequence. While the store is released (another tab
 * holds it) statements wait here and go out once it is opened again.
 */
export class WorkerConnection extends BatchingConnection implements SqlConnection, SqlBatching {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { count: number; resolve(outcomes: SqlOutcome[]): void }
  >();
  private readonly controls = new Map<number, Control>();
  private outbox: (Unit & { id: number })[] = [];
  private flushQueued = false;
  private alive = true;
  private holding = false;
  /** Hears the worker's news of its store (a failure it recovers from, the memory store). */
  onStoreEvent: ((event: StoreEvent) => void) | null = null;

  constructor(private readonly worker: Worker) {
    super();
    worker.onmessage = (event: MessageEvent<SqliteWorkerReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`sqlite worker failed: ${event.message}`));
    };
  }

  isOpen(): boolean {
    return this.alive;
  }

  /** Opens the store in the worker (again, after a release) and sends what waited. */
  async open(path: string): Promise<OpenInfo> {
    if (storeTimings) this.post({ kind: 'timings', timings: storeTimings });
    return this.opened(await this.control({ kind: 'open', id: this.nextId++, path }));
  }

  /** Opens an empty store in memory in the worker, and sends what waited. */
  async openInMemory(): Promise<OpenInfo> {
    return this.opened(
      await this.control({ kind: 'open', id: this.nextId++, path: '', memory: true }),
    );
  }

  private opened(info: OpenInfo | null): OpenInfo {
    if (!info) throw new Error('sqlite worker answered no open');
    this.holding = true;
    this.flush();
    return info;
  }

  /**
   * Sends what is pending, then has the worker run it, close the database and let go of
   * the file; statements issued from now on wait for the next `open`.
   */
  async release(): Promise<void> {
    this.flush();
    this.holding = false;
    await this.control({ kind: 'release', id: this.nextId++ });
  }

  close(): void {
    this.fail(new Error('db is null'));
  }

  protected submit(statements: UnitStatement[], afterFailure: AfterFailure): Promise<SqlOutcome[]> {
    if (!this.alive) return Promise.reject(new Error('db is null'));
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, { count: statements.length, resolve });
      this.outbox.push({ id, statements, afterFailure });
      this.scheduleFlush();
    });
  }

  private scheduleFlush(): void {
    if (this.flushQueued || !this.holding) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  private flush(): void {
    if (!this.holding || !this.alive || this.outbox.length === 0) return;
    const units = this.outbox;
    this.outbox = [];
    this.post({ kind: 'run', units });
  }

  private control(request: SqliteWorkerRequest & { id: number }): Promise<OpenInfo | null> {
    if (!this.alive) return Promise.reject(new Error('db is null'));
    return new Promise((resolve, reject) => {
      this.controls.set(request.id, { resolve, reject });
      this.post(request);
    });
  }

  private post(message: SqliteWorkerRequest): void {
    this.worker.postMessage(message);
  }

  private settle(reply: SqliteWorkerReply): void {
    if (reply.kind === 'failure' || reply.kind === 'memory') {
      this.onStoreEvent?.(reply);
      return;
    }
    if (reply.kind === 'outcomes') {
      for (const { id, outcomes } of reply.units) {
        this.waiting.get(id)?.resolve(outcomes.map(unpackOutcome));
        this.waiting.delete(id);
      }
      return;
    }
    const control = this.controls.get(reply.id);
    if (!control) return;
    this.controls.delete(reply.id);
    if (reply.ok) control.resolve(reply.info);
    else control.reject(new Error(reply.message));
  }

  private fail(error: Error): void {
    this.alive = false;
    this.worker.terminate();
    const failed: SqlOutcome = { ok: false, message: error.message };
    for (const { count, resolve } of this.waiting.values())
      resolve(Array.from({ length: count }, () => failed));
    this.waiting.clear();
    this.outbox = [];
    for (const control of this.controls.values()) control.reject(error);
    this.controls.clear();
  }
}

let storeTimings: StoreTimings | null = null;

/** The store's own timers for the opens that follow; a test shortens them. */
export function setStoreTimings(timings: StoreTimings): void {
  storeTimings = timings;
}

function engineFiles(): { worker?: string; wasm?: string } {
  const named = globalThis.document?.getElementById(STORE_ENGINE_FILES_ID)?.textContent;
  return named ? (JSON.parse(named) as { worker?: string; wasm?: string }) : {};
}

/** Fetches a file at low priority and reads it whole, so that it is in the HTTP cache. */
function fetchLow(url: string | undefined): Promise<void> {
  if (!url) return Promise.resolve();
  return fetch(url, { priority: 'low' })
    .then((response) => response.arrayBuffer())
    .then(
      () => undefined,
      // The worker's own request will fail and say why.
      () => undefined,
    );
}

/**
 * Starts the SQLite worker, which compiles the wasm as soon as it starts. The worker's
 * script and the wasm are fetched together at low priority, so that they take the line
 * only after what the page asked for before; the worker starts once its script has come
 * (its own request then finds it in the HTTP cache), and its request for the wasm joins
 * the fetch under way, compiling as the bytes arrive.
 */
async function startSqliteWorker(): Promise<Worker> {
  const { worker, wasm } = engineFiles();
  void fetchLow(wasm);
  await fetchLow(worker);
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
}

/**
 * SQLite in a dedicated worker, its files kept in the origin private file system, held by
 * one tab at a time: an open waits for the tab lock (asking the holder to let go), and a
 * tab that is asked releases the store and shows so, until the user takes it back.
 */
export function workerDriver(
  view: StoreHandoverView & { failed?(message: string): void },
  lock: () => TabLock | null,
): SqlDriver {
  return {
    // The SAH-pool VFS has a flat namespace of absolute names; its root is the documents
    // directory.
    documentsDirectory: () => '',
    open: async (path) => {
      const tabLock = lock();
      // The hand-over is needed only once another tab asks: it loads beside the open, out
      // of the start-up code, and watches before the open is answered.
      const handover = tabLock ? import('./sqlite_store_handover') : null;
      // An open that fails first does not wait for it.
      handover?.catch(() => undefined);
      const connection = new WorkerConnection(await startSqliteWorker());
      connection.onStoreEvent = (event) => {
        // The worker reopens the store (or falls back to memory) and runs the failed
        // statements again; the report says once that it had to.
        if (event.kind === 'failure') return view.failed?.(event.message);
        // The file cannot be used again: this visit's history lives in memory, and the
        // user is told so as when there is no file system at all. Nothing to hand over.
        tabLock?.release();
        view.memoryOnly();
      };
      try {
        await tabLock?.acquire();
        // Read by the start-up benchmark: when this tab was given the store.
        performance.mark('vsk-store-lock');
        const info = await connection.open(path);
        if (!info.persistent) {
          // Nothing is shared between tabs then, so there is nothing to hand over.
          tabLock?.release();
          view.memoryOnly();
        } else if (tabLock && handover) {
          const { StoreHandover } = await handover;
          new StoreHandover(connection, tabLock, path, view).watch();
        }
      } catch (error) {
        tabLock?.release();
        connection.close();
        throw error;
      }
      return connection;
    },
    // In a worker of its own, without the lock: nothing of it is shared between tabs.
    openInMemory: async () => {
      const connection = new WorkerConnection(await startSqliteWorker());
      try {
        await connection.openInMemory();
      } catch (error) {
        connection.close();
        throw error;
      }
      view.memoryOnly();
      return connection;
    },
  };
}
