/*
 * Exercises the page side of the SQLite worker with no real worker or database behind it: the
 * global Worker is replaced by a fake whose replies and crashes the tests trigger by hand. The
 * shared opening step uses up id 1, so a test that starts from it finds its own first request at
 * id 2 and at index 1 of the posted list. The tests then inspect what was posted, answer or crash
 * the worker, and watch how the promises settle. The stubbed global is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlBatching } from './sqlite_driver';
import type { SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';
import { workerSqlite } from './sqlite_worker_driver';

/** A stand-in for the SQLite worker that records requests and answers on demand. */
class FakeWorker {
  /**
   * The driver constructs the worker itself, so this is how a test gets hold of it. It is not
   * cleared between tests and must be read after an open has constructed a new worker.
   */
  static last: FakeWorker | null = null;
  readonly posted: SqliteWorkerRequest[] = [];
  onmessage: ((event: MessageEvent<SqliteWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.last = this;
  }
  postMessage(message: SqliteWorkerRequest) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: SqliteWorkerReply) {
    // Runs the connection's handler synchronously: the waiter is settled when this returns, while
    // code awaiting the promise resumes in a later microtask.
    this.onmessage?.({ data: reply } as MessageEvent<SqliteWorkerReply>);
  }
  crash(message: string) {
    // The driver's error handler calls preventDefault before it does anything else, so the event
    // has to carry one.
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

/**
 * The number marks the row, so that a result delivered to the wrong statement shows up in the
 * comparison.
 */
const result = (n: number) => ({ rows: [{ n }], changes: 0, lastInsertRowid: 0 });

async function openConnection() {
  vi.stubGlobal('Worker', FakeWorker);
  // Not awaited here, because the open settles only after the reply below. The driver constructs
  // the worker and posts the open request before its first wait, so both can be inspected at once.
  const opening = workerSqlite.open('/vsk');
  const worker = FakeWorker.last!;
  expect(worker.options).toMatchObject({ type: 'module' });
  expect(worker.posted).toEqual([{ id: 1, kind: 'open', path: '/vsk' }]);
  worker.reply({ id: 1, ok: true, result: null });
  return { connection: await opening, worker };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the page side of the SQLite worker', () => {
  it('posts statements in call order with their parameters and pairs each reply by id', async () => {
    const { connection, worker } = await openConnection();
    const a = connection.execute('SELECT ?', [1]);
    const b = connection.execute('SELECT ?', ['x']);
    expect(worker.posted.slice(1)).toEqual([
      { id: 2, kind: 'execute', sql: 'SELECT ?', params: [1] },
      { id: 3, kind: 'execute', sql: 'SELECT ?', params: ['x'] },
    ]);
    // Answered in reverse order on purpose: pairing by arrival instead of by id would hand the
    // failure to the first statement.
    worker.reply({ id: 3, ok: false, message: 'boom' });
    worker.reply({ id: 2, ok: true, result: result(1) });
    await expect(a).resolves.toEqual(result(1));
    await expect(b).rejects.toThrow('boom');
    // A failed statement rejects its own promise only; the connection stays usable.
    expect(connection.isOpen()).toBe(true);
  });

  it('a failed open ends the worker and fails the open', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const opening = workerSqlite.open('/vsk');
    const worker = FakeWorker.last!;
    worker.reply({ id: 1, ok: false, message: 'Missing required OPFS APIs.' });
    await expect(opening).rejects.toThrow('Missing required OPFS APIs.');
    // The caller never receives a connection it could close, so the driver has to end the worker
    // itself.
    expect(worker.terminated).toBe(true);
  });

  it('a crashed worker fails what is pending and reports the handle closed', async () => {
    const { connection, worker } = await openConnection();
    const pending = connection.execute('SELECT 1');
    worker.crash('out of memory');
    await expect(pending).rejects.toThrow('sqlite worker failed: out of memory');
    expect(connection.isOpen()).toBe(false);
    expect(worker.terminated).toBe(true);
    // Later calls are refused before anything is posted, with a different message from the crash
    // error given to the pending statement.
    await expect(connection.execute('SELECT 1')).rejects.toThrow('db is null');
  });
});

describe('batches through the SQLite worker', () => {
  it('posts one batch request in issue order and settles each statement by its outcome', async () => {
    const { connection, worker } = await openConnection();
    const before = connection.execute('SELECT 0');
    const batching = connection as typeof connection & SqlBatching;
    const [a, b] = batching.batch('cards', () => [
      connection.execute('INSERT INTO t VALUES (?)', [1]),
      connection.execute('INSERT INTO t VALUES (?)', [null]),
    ]);
    const after = connection.execute('SELECT 2');
    // The batch takes a single id, 3, when its callback ends, which puts it between the statements
    // with ids 2 and 4. No options were passed, hence the default 'continue'.
    expect(worker.posted.slice(1)).toEqual([
      { id: 2, kind: 'execute', sql: 'SELECT 0', params: [] },
      {
        id: 3,
        kind: 'batch',
        label: 'cards',
        afterFailure: 'continue',
        statements: [
          { sql: 'INSERT INTO t VALUES (?)', params: [1] },
          { sql: 'INSERT INTO t VALUES (?)', params: [null] },
        ],
      },
      { id: 4, kind: 'execute', sql: 'SELECT 2', params: [] },
    ]);
    worker.reply({ id: 2, ok: true, result: result(0) });
    // The reply succeeds as a whole although one statement failed. Outcomes are matched by
    // position, so index 1 rejects b and leaves a fulfilled.
    worker.reply({
      id: 3,
      ok: true,
      result: [
        { ok: true, result: result(1) },
        { ok: false, message: 'NOT NULL constraint failed: t.v' },
      ],
    });
    worker.reply({ id: 4, ok: true, result: result(2) });
    await expect(before).resolves.toEqual(result(0));
    await expect(a).resolves.toEqual(result(1));
    await expect(b).rejects.toThrow('NOT NULL constraint failed: t.v');
    await expect(after).resolves.toEqual(result(2));
  });

  it('a batch the worker could not commit fails every statement of it', async () => {
    const { connection, worker } = await openConnection();
    const writes = (connection as typeof connection & SqlBatching).batch(
      'page',
      () => [connection.execute('INSERT 1'), connection.execute('INSERT 2')],
      { afterFailure: 'stop' },
    );
    expect(worker.posted[1]).toMatchObject({ kind: 'batch', afterFailure: 'stop' });
    // Here the reply itself fails and carries no outcomes, so the one error is given to both
    // statements.
    worker.reply({ id: 2, ok: false, message: 'disk I/O error' });
    for (const write of writes) await expect(write).rejects.toThrow('disk I/O error');
  });
});
