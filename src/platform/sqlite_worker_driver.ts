/*
 * Runs SQL for the page by posting requests to a dedicated worker and turning its replies into
 * promises. A request is stored as a waiter under a fresh id, and the reply with that id settles
 * and removes it. Statements issued while a batch callback runs are gathered and travel in one
 * request; others are posted singly at once. A crash, a close or a failed open ends the connection
 * for good and rejects whatever still waits.
 */
import { BatchCollector } from './sqlite_batch';
import type {
  BatchOptions,
  SqlBatching,
  SqlConnection,
  SqlDriver,
  SqlOutcome,
  SqlResult,
  SqlValue,
} from './sqlite_driver';
import type { SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';

type ReplyResult = SqlResult | SqlOutcome[] | null;

type Pending = { resolve(result: ReplyResult): void; reject(error: Error): void };

/**
 * The conditional type applies Omit to each kind of request separately. Omit on the whole union
 * would keep just the fields common to all kinds, losing path, sql and statements.
 */
type RequestBody = SqliteWorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * The page's side of the SQLite worker. Requests are posted in call order and the worker
 * answers them in that order, so statements issued without waiting still run in sequence.
 */
class WorkerConnection implements SqlConnection, SqlBatching {
  private nextId = 1;
  private readonly collector = new BatchCollector();
  private readonly pending = new Map<number, Pending>();
  private alive = true;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqliteWorkerReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`sqlite worker failed: ${event.message}`));
    };
  }

  isOpen(): boolean {
    return this.alive;
  }

  request(body: RequestBody): Promise<ReplyResult> {
    // No reply can come once the worker is terminated, so a waiter stored now would never settle.
    if (!this.alive) return Promise.reject(new Error('db is null'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: SqliteWorkerRequest = { id, ...body };
      this.worker.postMessage(message);
    });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.collector.join(sql, params) ?? this.executeAlone(sql, params);
  }

  /**
   * Returns what `issue` returned without waiting for the worker. Collecting ends when the
   * callback returns, so statements it issues after an await of its own are no longer part of the
   * batch.
   */
  batch<T>(label: string, issue: () => T, options: BatchOptions = {}): T {
    return this.collector.collect(issue, options, ({ statements, settle }) => {
      const afterFailure = options.afterFailure ?? 'continue';
      this.request({ kind: 'batch', label, statements, afterFailure }).then(
        (outcomes) =>
          settle(
            Array.isArray(outcomes) ? outcomes : new Error('sqlite worker returned no outcomes'),
          ),
        (error: Error) => settle(error),
      );
    });
  }

  private async executeAlone(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const result = await this.request({ kind: 'execute', sql, params: [...params] });
    // The reply type is shared by all kinds of request: null answers an open and an array answers
    // a batch, so neither is valid here.
    if (!result || Array.isArray(result)) throw new Error('sqlite worker returned no result');
    return result;
  }

  close(): void {
    this.fail(new Error('db is null'));
  }

  private settle(reply: SqliteWorkerReply): void {
    const waiter = this.pending.get(reply.id);
    // A reply whose waiter is already gone, for instance rejected by `fail`, is dropped.
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(new Error(reply.message));
  }

  /**
   * Marks the connection dead before rejecting, so that callers reacting to the error already find
   * it closed. A second call, such as a close after a crash, finds no waiters left to reject.
   */
  private fail(error: Error): void {
    this.alive = false;
    this.worker.terminate();
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}

/** SQLite in a dedicated worker, its files kept in the origin private file system. */
export const workerSqlite: SqlDriver = {
  // The SAH-pool VFS has a flat namespace of absolute names; its root is the documents
  // directory.
  documentsDirectory: () => '',
  open: async (path) => {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    const connection = new WorkerConnection(worker);
    try {
      await connection.request({ kind: 'open', path });
    } catch (error) {
      // Terminates the worker, which nobody else could reach once the open has failed.
      connection.close();
      throw error;
    }
    return connection;
  },
};
