import type { BatchStatement } from './sqlite_batch';
import type { AfterFailure, SqlOutcome, SqlResult, SqlValue } from './sqlite_driver';

/** What the page asks the SQLite worker to do; `id` pairs each reply with its request. */
export type SqliteWorkerRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'execute'; sql: string; params: SqlValue[] }
  /** Statements run as one transaction; `label` names the batch in errors and logs. */
  | {
      id: number;
      kind: 'batch';
      label: string;
      statements: BatchStatement[];
      afterFailure: AfterFailure;
    };

export type SqliteWorkerReply =
  | { id: number; ok: true; result: SqlResult | SqlOutcome[] | null }
  | { id: number; ok: false; message: string };
