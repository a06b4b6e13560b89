/// <reference lib="webworker" />
// The SQLite worker: owns the one database connection of the page, stored in the origin
// private file system through the SAH-pool VFS. Statements run in the order they arrive,
// grouped into as few transactions as the arrivals allow.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { CellWriter, cellBuffers } from './sqlite_cells';
import type { PackedOutcome } from './sqlite_driver';
import { GroupCommit } from './sqlite_group_commit';
import { IdleCheckpoint } from './sqlite_idle_checkpoint';
import { STORE_SETTINGS } from './sqlite_settings';
import { abandonEngine, copyDatabase, isIntact, SchemaLog } from './sqlite_store_recovery';
import { FileKeepAlive } from './sqlite_file_keepalive';
import { isStorageFailure } from './sqlite_group_commit';
import { WriteBehind } from './sqlite_write_behind';
import {
  closeEngine,
  openEngine,
  runStatement,
  SerialQueue,
  type Engine,
} from './sqlite_statement';
import type { OpenInfo, SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
// Read by the start-up benchmark, as are the marks below: how far the worker had got when.
performance.mark('vsk-worker-evaluated');
// The wasm loads as soon as the worker starts, before the page asks for the store.
const sqlite = sqlite3InitModule().then((sqlite3) => {
  performance.mark('vsk-worker-wasm-ready');
  return sqlite3;
});
const control = new SerialQueue();
// Collects the access handles the pool opens, to keep their files from being dropped.
const keepAlive = FileKeepAlive.install();
let fileKeepAliveMs: number | undefined;
let engine: Engine | null = null;
let info: OpenInfo | null = null;
let pool: SAHPoolUtil | null = null;
let openedPath = '';
/** The write-behind of the open file, when it has one. */
let behind: WriteBehind | null = null;
/** The tables' and indexes' definitions, for a store that must start over in memory. */
const schema = new SchemaLog();
/** Set once the file was reopened after a failure, until a group commits on it again. */
let reopened = false;
/** Set once the store went on in memory after its file failed. */
let fellBack = false;

// A drain runs as a task of its own, behind the messages that are already waiting, so
// that what arrived while a group ran joins the next group.
const wake = new MessageChannel();
let drainTask: (() => void) | null = null;
wake.port1.onmessage = () => {
  const task = drainTask;
  drainTask = null;
  task?.();
};

let outbox: { id: number; outcomes: PackedOutcome[] }[] = [];
let idleCheckpointMs: number | undefined;
const checkpoint = new IdleCheckpoint(
  () => {
    const current = engine;
    if (!current?.db.isOpen() || !info?.persistent) return;
    try {
      runStatement(current, 'PRAGMA wal_checkpoint(PASSIVE)', []);
      current.flushWrites?.();
    } catch (error) {
      // A refused checkpoint leaves the log as it is (the next quiet spell tries again,
      // and SQLite's own comes due at the log's limit); a file that fails it is not
      // left for the next write to find.
      const message = error instanceof Error ? error.message : String(error);
      if (isStorageFailure(message)) commits.recoverNow(message);
    }
  },
  () => commits.pending,
  () => idleCheckpointMs,
);
const commits = new GroupCommit(
  () => (engine?.db.isOpen() ? engine : null),
  (drain) => {
    drainTask = drain;
    wake.port2.postMessage(null);
  },
  (report) => {
    if (report.committed) reopened = false;
    checkpoint.touch();
  },
  (message, attempt) => control.run(() => recover(message, attempt)),
);

function reply(message: SqliteWorkerReply, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

// Outcomes go back in messages of a bounded size: the page settles each message in one
// task, and a thousand rows read back at once would make that task long.
const UNITS_PER_REPLY = 50;

function flushOutcomes(): void {
  const units = outbox;
  outbox = [];
  for (let at = 0; at < units.length; at += UNITS_PER_REPLY) {
    const part = units.slice(at, at + UNITS_PER_REPLY);
    // The results' cells move to the page instead of being copied.
    const transfer: Transferable[] = [];
    for (const { outcomes } of part)
      for (const outcome of outcomes)
        if (outcome.ok && outcome.result.cells) transfer.push(...cellBuffers(outcome.result.cells));
    reply({ kind: 'outcomes', units: part }, transfer);
  }
}

// A page that was just reloaded may still hold the pool's access handles for a moment,
// so the pool is installed with a few spaced retries before giving up.
const POOL_ATTEMPTS = 8;
const POOL_RETRY_MS = 250;

async function withRetries<T>(attempt: () => Promise<T>): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (n >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS * n));
    }
  }
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (pool) return pool.isPaused() ? withRetries(() => pool!.unpauseVfs()) : pool;
  pool = await withRetries(() =>
    sqlite3.installOpfsSAHPoolVfs({
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]),
  );
  return pool;
}

/** Whether this browser offers the origin private file system with sync access handles. */
async function opfsAvailable(): Promise<boolean> {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } })
    .FileSystemFileHandle;
  if (!handle || !('createSyncAccessHandle' in handle.prototype)) return false;
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

/** An engine over `db` with the store's settings. */
function openWithSettings(sqlite3: Sqlite3Static, db: Database): Engine {
  const opened = openEngine(sqlite3, db);
  // Every result crosses to the page from here.
  opened.cells = new CellWriter();
  for (const pragma of STORE_SETTINGS) runStatement(opened, pragma, []);
  return opened;
}

/** Opens the file in the pool with the store's settings and its writes held per group. */
function openPooled(sqlite3: Sqlite3Static, opened: SAHPoolUtil, path: string): Engine {
  const pooled = openWithSettings(sqlite3, new opened.OpfsSAHPoolDb(path));
  const held = WriteBehind.install(sqlite3, pooled.db);
  behind = held;
  // A failed write makes the group fail as the store's file's failure, and the group
  // commit then has the store recovered (see `recover`).
  if (held) pooled.flushWrites = () => held.flush();
  return pooled;
}

/**
 * The store's file failed a group (`attempt` recoveries of it before): the connection is
 * given up and the file opened afresh, its access handles taken anew; when that failed
 * before, or the file does not read whole, the store goes on in memory with a copy of
 * what the file still reads, and the page is told so. Either way the group runs again.
 */
async function recover(message: string, attempt: number): Promise<void> {
  reply({ kind: 'failure', message });
  const failing = engine;
  engine = null;
  if (failing) abandonEngine(failing, () => behind?.discard());
  const sqlite3 = await sqlite;
  if (info?.persistent && pool && attempt === 0 && !reopened) {
    try {
      // The pool's handles may be the ones that failed: let go of them and take them again.
      if (!pool.isPaused()) pool.pauseVfs();
      await pool.unpauseVfs();
      const again = openPooled(sqlite3, pool, openedPath);
      if (isIntact(again)) {
        engine = again;
        reopened = true;
        return;
      }
      abandonEngine(again, () => behind?.discard());
    } catch {
      // On to the store in memory.
    }
  }
  engine = memoryCopy(sqlite3);
  fellBack = true;
  keepAlive.stop();
  if (info?.persistent) {
    info = { persistent: false };
    reply({ kind: 'memory' });
  }
}

/** A store in memory holding what the file still reads, else the tables alone. */
function memoryCopy(sqlite3: Sqlite3Static): Engine {
  const memory = openWithSettings(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  let copied = false;
  if (pool && openedPath) {
    try {
      if (pool.isPaused()) throw new Error('pool paused');
      const source = openWithSettings(sqlite3, new pool.OpfsSAHPoolDb(openedPath));
      // Cached statements prepared before the copy would read the empty store.
      memory.cache.clear();
      copied = copyDatabase(sqlite3, source.db, memory.db);
      abandonEngine(source, () => behind?.discard());
    } catch {
      copied = false;
    }
  }
  if (!copied) schema.replay(memory);
  return memory;
}

async function open(path: string, memory: boolean): Promise<OpenInfo> {
  if (engine?.db.isOpen() && info) return info;
  performance.mark('vsk-worker-open-asked');
  const sqlite3 = await sqlite;
  openedPath = path;
  reopened = false;
  if (!memory && (await opfsAvailable())) {
    const opened = await installPool(sqlite3);
    performance.mark('vsk-worker-pool-ready');
    engine = openPooled(sqlite3, opened, path);
    info = { persistent: true };
    keepAlive.start(fileKeepAliveMs);
  } else {
    engine = openWithSettings(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    info = { persistent: false };
  }
  performance.mark('vsk-worker-store-opened');
  return info;
}

function release(): void {
  commits.drain();
  checkpoint.cancel();
  flushOutcomes();
  // A store that fell back to memory is this visit's only copy of what it holds, and it
  // shares no file with another tab: it stays.
  if (fellBack) return;
  keepAlive.stop();
  if (engine?.db.isOpen()) closeEngine(engine);
  engine = null;
  info = null;
  if (pool && !pool.isPaused()) pool.pauseVfs();
}

scope.onmessage = (event: MessageEvent<SqliteWorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'timings') {
    ({ idleCheckpointMs, fileKeepAliveMs } = request.timings);
    return;
  }
  if (request.kind === 'run') {
    for (const { id, statements, afterFailure } of request.units) {
      for (const { sql } of statements) schema.note(sql);
      commits.submit({ statements, afterFailure }, (outcomes) => {
        outbox.push({ id, outcomes });
        queueMicrotask(flushOutcomes);
      });
    }
    return;
  }
  void control.run(async () => {
    try {
      const opened =
        request.kind === 'open'
          ? await open(request.path, request.memory === true)
          : (release(), null);
      reply({ kind: 'done', id: request.id, ok: true, info: opened });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      reply({ kind: 'done', id: request.id, ok: false, message });
    }
  });
};
