import type { SqlResult, SqlValue } from './sqlite_driver';

/** What the page asks the SQLite worker to do; `id` pairs each reply with its request. */
export type SqliteWorkerRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'execute'; sql: string; params: SqlValue[] };

export type SqliteWorkerReply =
  { id: number; ok: true; result: SqlResult | null } | { id: number; ok: false; message: string };
