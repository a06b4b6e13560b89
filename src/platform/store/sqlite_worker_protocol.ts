import type { Unit } from './sqlite_group_commit';
import type { PackedOutcome } from './sqlite_driver';

/** What the store is kept on after an open. */
export interface OpenInfo {
  /** False when the origin private file system is missing: the store lives in memory. */
  persistent: boolean;
}

/** What the page asks the SQLite worker to do; `id` pairs each reply with its request. */
export type SqliteWorkerRequest =
  /** Opens the file (again, after a release) or, without OPFS, an in-memory store. */
  | {
      kind: 'open';
      id: number;
      path: string;
      /** How long the store waits, once quiet, before it checkpoints (the default's 200 ms). */
      idleCheckpointMs?: number;
      /** How often the store's files are touched while it is open (the default's a minute). */
      fileKeepAliveMs?: number;
    }
  /** Statements to run in order; each unit settles by its own id. */
  | { kind: 'run'; units: (Unit & { id: number })[] }
  /** Runs what is pending, closes the database and lets go of the file's access handles. */
  | { kind: 'release'; id: number };

export type SqliteWorkerReply =
  | { kind: 'done'; id: number; ok: true; info: OpenInfo | null }
  | { kind: 'done'; id: number; ok: false; message: string }
  | { kind: 'outcomes'; units: { id: number; outcomes: PackedOutcome[] }[] }
  /** The store's file failed; the worker recovers the store and runs the statements again. */
  | { kind: 'failure'; message: string }
  /** The file could not be used again: the store goes on in memory for this visit. */
  | { kind: 'memory' };
