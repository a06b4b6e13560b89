import type { Unit } from './sqlite_group_commit';
import type { PackedOutcome } from './sqlite_driver';

/** What the store is kept on after an open. */
export interface OpenInfo {
  /** False when the store lives in memory (no origin private file system, or asked so). */
  persistent: boolean;
}

export interface StoreTimings {
  idleCheckpointMs?: number;
  /** 0: never. */
  fileKeepAliveMs?: number;
}

/** What the page asks the SQLite worker to do; `id` pairs each reply with its request. */
export type SqliteWorkerRequest =
  /**
   * Opens the file (again, after a release) or, without OPFS or with `memory`, an empty
   * store in memory.
   */
  | { kind: 'open'; id: number; path: string; memory?: boolean }
  /**
   * The store's own timers, for the opens that follow; unset ones keep their defaults (the
   * checkpoint of a quiet store after 200 ms, its files touched every minute). A test sends
   * it before the first open to reach, in seconds, what a user's store meets in minutes.
   */
  | { kind: 'timings'; timings: StoreTimings }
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
