/*
 * Drives `workerDriver` against a scripted worker, lock and view, so that a test decides when a
 * reply arrives and can check what was posted before it. Opening goes in a fixed order: start the
 * open, wait a turn for its request to go out, answer it, and only then await it, since nothing
 * else would settle it. Statements follow the same path, with packed outcomes sent back under the
 * ids they were posted with. Opens, statements, batches and releases draw those ids from one
 * sequence, so the order of calls fixes the numbers the tests expect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlBatching, SqlConnection } from './sqlite_driver';
import type { StoreHandoverView } from './sqlite_store_handover';
import type { TabLock } from './sqlite_tab_lock';
import type { SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';
import { workerDriver } from './sqlite_worker_driver';

/** A stand-in for the SQLite worker that records requests and answers on demand. */
class FakeWorker {
  /**
   * The driver constructs the worker itself, so this is how a test gets hold of it. It is not
   * reset between tests: read it only after the test's own open has started.
   */
  static last: FakeWorker | null = null;
  readonly posted: SqliteWorkerRequest[] = [];
  /**
   * Null until the driver sets it; a reply sent before that is silently dropped.
   */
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
    // The clone keeps the message as it was when posted, whatever the driver does to the object
    // later, and throws on a value that could not cross to a real worker.
    this.posted.push(structuredClone(message));
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: SqliteWorkerReply) {
    // The handler runs inside this call, but code awaiting a settled promise still continues only
    // in a later microtask.
    this.onmessage?.({ data: reply } as MessageEvent<SqliteWorkerReply>);
  }
  crash(message: string) {
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
  /** The units of every 'run' request so far, flattened. */
  units() {
    return this.posted.flatMap((p) => (p.kind === 'run' ? p.units : []));
  }
}

/**
 * What a caller gets back, rows as objects: `result(3)` holds `[{ n: 3 }]`, where `packed(3)` has
 * the column `n` and the flat value 3.
 */
const result = (n: number) => ({ rows: [{ n }], changes: 0, lastInsertRowid: 0 });
/** The same result as the worker sends it. */
const packed = (n: number) => ({ columns: ['n'], values: [n], changes: 0, lastInsertRowid: 0 });
/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so
 * requests posted that way have gone out once this resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The lock is granted at once unless a test swaps in its own promise; `satisfies` checks the shape
 * yet keeps the mock types that `mockReturnValue` needs.
 */
function fakeLock() {
  const lock = {
    acquire: vi.fn(() => Promise.resolve()),
    // Another tab keeps the store for as long as these tests run.
    whenFree: vi.fn(() => new Promise<void>(() => {})),
    release: vi.fn(),
    onWanted: vi.fn(),
  } satisfies TabLock;
  return lock;
}

function fakeView() {
  return {
    yielded: vi.fn(),
    regained: vi.fn(),
    memoryOnly: vi.fn(),
  } satisfies StoreHandoverView;
}

/**
 * Uses up id 1 and the first posted message, so a test's first statement has id 2 and its own
 * messages start at `posted[1]`.
 */
async function openConnection(persistent = true, lock = fakeLock(), view = fakeView()) {
  vi.stubGlobal('Worker', FakeWorker);
  const opening = workerDriver(view, () => lock).open('/vsk');
  await turn();
  const worker = FakeWorker.last!;
  expect(worker.options).toMatchObject({ type: 'module' });
  expect(worker.posted).toEqual([{ kind: 'open', id: 1, path: '/vsk' }]);
  worker.reply({ kind: 'done', id: 1, ok: true, info: { persistent } });
  const connection = (await opening) as SqlConnection & SqlBatching & { release(): Promise<void> };
  return { connection, worker, lock, view };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the page side of the SQLite worker', () => {
  it('posts the statements of one turn as one message, in call order, and pairs each outcome by id', async () => {
    const { connection, worker } = await openConnection();
    const a = connection.execute('SELECT ?', [1]);
    const b = connection.execute('SELECT ?', ['x']);
    await turn();
    const c = connection.execute('SELECT 3');
    await turn();
    expect(worker.posted.slice(1)).toEqual([
      {
        kind: 'run',
        units: [
          { id: 2, afterFailure: 'continue', statements: [{ sql: 'SELECT ?', params: [1] }] },
          { id: 3, afterFailure: 'continue', statements: [{ sql: 'SELECT ?', params: ['x'] }] },
        ],
      },
      {
        kind: 'run',
        units: [{ id: 4, afterFailure: 'continue', statements: [{ sql: 'SELECT 3', params: [] }] }],
      },
    ]);
    // Answered in reverse, 4, 3, 2: pairing by arrival would hand the first caller the value 3
    // instead of 1.
    worker.reply({
      kind: 'outcomes',
      units: [
        { id: 4, outcomes: [{ ok: true, result: packed(3) }] },
        { id: 3, outcomes: [{ ok: false, message: 'boom' }] },
        { id: 2, outcomes: [{ ok: true, result: packed(1) }] },
      ],
    });
    await expect(a).resolves.toEqual(result(1));
    await expect(b).rejects.toThrow('boom');
    await expect(c).resolves.toEqual(result(3));
    // A statement that fails rejects its own promise and leaves the connection usable.
    expect(connection.isOpen()).toBe(true);
  });

  it('a batch travels as one unit in its place and settles each statement by its outcome', async () => {
    const { connection, worker } = await openConnection();
    const before = connection.execute('SELECT 0');
    const [x, y] = connection.batch('cards', () => [
      connection.execute('INSERT INTO t VALUES (?)', [1]),
      connection.execute('INSERT INTO t VALUES (?)', [null]),
    ]);
    const after = connection.execute('SELECT 2');
    await turn();
    // The batch takes a single id for its two statements, so the statement issued after it gets 4,
    // not 5.
    expect(worker.units().map((u) => [u.id, u.statements.length])).toEqual([
      [2, 1],
      [3, 2],
      [4, 1],
    ]);
    worker.reply({
      kind: 'outcomes',
      units: [
        { id: 2, outcomes: [{ ok: true, result: packed(0) }] },
        {
          id: 3,
          outcomes: [
            { ok: true, result: packed(1) },
            { ok: false, message: 'NOT NULL constraint failed: t.v' },
          ],
        },
        { id: 4, outcomes: [{ ok: true, result: packed(2) }] },
      ],
    });
    await expect(before).resolves.toEqual(result(0));
    await expect(x).resolves.toEqual(result(1));
    await expect(y).rejects.toThrow('NOT NULL constraint failed: t.v');
    await expect(after).resolves.toEqual(result(2));
  });

  it('a crashed worker fails what is pending, batches whole, and reports the handle closed', async () => {
    const { connection, worker } = await openConnection();
    const pending = connection.execute('SELECT 1');
    const batch = connection.batch('page', () => [
      connection.execute('INSERT 1'),
      connection.execute('INSERT 2'),
    ]);
    await turn();
    worker.crash('out of memory');
    for (const p of [pending, ...batch]) await expect(p).rejects.toThrow('sqlite worker failed');
    expect(connection.isOpen()).toBe(false);
    expect(worker.terminated).toBe(true);
    // No turn and no reply are needed here: once the worker is gone, a new statement fails by
    // itself instead of waiting for an answer.
    await expect(connection.execute('SELECT 1')).rejects.toThrow('db is null');
  });

  it('a failed open ends the worker, lets go of the lock and fails the open', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const lock = fakeLock();
    const opening = workerDriver(fakeView(), () => lock).open('/vsk');
    await turn();
    const worker = FakeWorker.last!;
    worker.reply({ kind: 'done', id: 1, ok: false, message: 'disk I/O error' });
    await expect(opening).rejects.toThrow('disk I/O error');
    expect(worker.terminated).toBe(true);
    // A lock kept after a failed open would make other tabs wait for a store that this one does
    // not have.
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('opens only once it holds the tab lock, and watches for other tabs', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const lock = fakeLock();
    let grant = () => {};
    lock.acquire.mockReturnValue(new Promise<void>((resolve) => (grant = resolve)));
    const opening = workerDriver(fakeView(), () => lock).open('/vsk');
    await turn();
    // The worker already exists while the lock is awaited; only the open request is held back, so
    // the file is not touched while another tab may have it.
    expect(FakeWorker.last!.posted).toEqual([]);
    grant();
    await turn();
    FakeWorker.last!.reply({ kind: 'done', id: 1, ok: true, info: { persistent: true } });
    await opening;
    expect(lock.onWanted).toHaveBeenCalledTimes(1);
    expect(lock.release).not.toHaveBeenCalled();
  });

  it('a store in memory opens in a worker of its own without the lock, and the view says so', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const lock = fakeLock();
    const view = fakeView();
    const opening = workerDriver(view, () => lock).openInMemory!();
    await turn();
    const worker = FakeWorker.last!;
    expect(worker.posted).toEqual([{ kind: 'open', id: 1, path: '', memory: true }]);
    worker.reply({ kind: 'done', id: 1, ok: true, info: { persistent: false } });
    const connection = await opening;
    expect(view.memoryOnly).toHaveBeenCalledTimes(1);
    expect(lock.acquire).not.toHaveBeenCalled();
    const read = connection.execute('SELECT 1');
    await turn();
    worker.reply({
      kind: 'outcomes',
      units: [{ id: 2, outcomes: [{ ok: true, result: packed(1) }] }],
    });
    await expect(read).resolves.toEqual(result(1));
  });

  it('without a file system the store lives in memory: the lock goes, the view says so', async () => {
    const { lock, view } = await openConnection(false);
    expect(view.memoryOnly).toHaveBeenCalledTimes(1);
    expect(lock.release).toHaveBeenCalledTimes(1);
    // A store in memory shares no file with other tabs, so there is nothing to hand over and no
    // request to listen for.
    expect(lock.onWanted).not.toHaveBeenCalled();
  });

  it('a release sends what is pending first; statements issued after it wait for the next open', async () => {
    const { connection, worker } = await openConnection();
    const before = connection.execute('INSERT 1');
    const releasing = connection.release();
    const during = connection.execute('INSERT 2');
    await turn();
    // All three calls fall in one turn, yet `INSERT 2` (id 4) is missing here: it came after the
    // release (id 3) and is held back.
    expect(worker.posted.slice(1).map((p) => p.kind)).toEqual(['run', 'release']);
    // The outcomes come before the release's own reply, the order in which the worker sends them.
    worker.reply({
      kind: 'outcomes',
      units: [{ id: 2, outcomes: [{ ok: true, result: packed(1) }] }],
    });
    worker.reply({ kind: 'done', id: 3, ok: true, info: null });
    await releasing;
    await expect(before).resolves.toEqual(result(1));
    await turn();
    expect(worker.posted).toHaveLength(3);

    const reopening = (connection as unknown as { open(path: string): Promise<unknown> }).open(
      '/vsk',
    );
    // Checked without waiting a turn: the request is posted during the call to `open`.
    expect(worker.posted[3]).toEqual({ kind: 'open', id: 5, path: '/vsk' });
    worker.reply({ kind: 'done', id: 5, ok: true, info: { persistent: true } });
    await reopening;
    // The held statement keeps the id it was given when issued, so 4 goes out after 5: ids follow
    // the calls, not the sending.
    expect(worker.posted[4]).toEqual({
      kind: 'run',
      units: [{ id: 4, afterFailure: 'continue', statements: [{ sql: 'INSERT 2', params: [] }] }],
    });
    worker.reply({
      kind: 'outcomes',
      units: [{ id: 4, outcomes: [{ ok: true, result: packed(2) }] }],
    });
    await expect(during).resolves.toEqual(result(2));
  });
});
