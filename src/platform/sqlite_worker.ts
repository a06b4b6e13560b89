/// <reference lib="webworker" />
// The SQLite worker: owns the one database connection of the page, stored in the origin
// private file system through the SAH-pool VFS, and executes requests strictly in the
// order they arrive.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { runBatch, runStatement, SerialQueue } from './sqlite_statement';
import type { SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const sqlite = sqlite3InitModule();
const queue = new SerialQueue();
let db: Database | null = null;

// A page that was just reloaded may still hold the pool's access handles for a moment,
// so the pool is installed with a few spaced retries before giving up.
const POOL_ATTEMPTS = 8;
const POOL_RETRY_MS = 250;

async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite;
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS * attempt));
    }
  }
}

async function handle(request: SqliteWorkerRequest): Promise<SqliteWorkerReply> {
  try {
    if (request.kind === 'open') {
      if (!db?.isOpen()) {
        const pool = await installPool();
        db = new pool.OpfsSAHPoolDb(request.path);
        // The pool already gives this worker sole access to its files, so SQLite may keep
        // its lock and page cache between statements instead of re-reading the file
        // header each time: reads get several times faster, nothing else changes.
        db.exec('PRAGMA locking_mode=EXCLUSIVE');
      }
      return { id: request.id, ok: true, result: null };
    }
    if (!db?.isOpen()) throw new Error('db is null');
    if (request.kind === 'batch') {
      const outcomes = runBatch(await sqlite, db, request.statements, request.afterFailure);
      return { id: request.id, ok: true, result: outcomes };
    }
    const result = runStatement(await sqlite, db, request.sql, request.params);
    return { id: request.id, ok: true, result };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { id: request.id, ok: false, message };
  }
}

scope.onmessage = (event: MessageEvent<SqliteWorkerRequest>) => {
  void queue.run(async () => scope.postMessage(await handle(event.data)));
};
