import type { BatchOptions, SqlOutcome, SqlResult, SqlValue } from './sqlite_driver';

/** A statement of a batch as it travels to the engine. */
export interface BatchStatement {
  sql: string;
  params: SqlValue[];
}

interface Waiting extends BatchStatement {
  resolve(result: SqlResult): void;
  reject(error: Error): void;
}

/** What one batch collected, and how to settle its statements' promises. */
export interface CollectedBatch {
  statements: BatchStatement[];
  /** Settles every statement from the engine's outcomes, or fails them all with `error`. */
  settle(outcomes: SqlOutcome[] | Error): void;
}

/**
 * The page side of batches: while `collect` runs its callback, `join` takes the
 * connection's statements into the batch rather than letting them run alone.
 */
export class BatchCollector {
  private open: Waiting[] | null = null;

  /** The statement's promise when a batch is collecting, else null. */
  join(sql: string, params: readonly SqlValue[]): Promise<SqlResult> | null {
    const open = this.open;
    if (!open) return null;
    return new Promise((resolve, reject) =>
      open.push({ sql, params: [...params], resolve, reject }),
    );
  }

  /**
   * Calls `issue`, collecting the statements it executes, and hands them to `send` (unless
   * there are none). Statements issued before `issue` throws still run, as they would
   * without a batch. A batch inside a batch simply joins the outer one.
   */
  collect<T>(issue: () => T, options: BatchOptions, send: (batch: CollectedBatch) => void): T {
    if (this.open) return issue();
    const waiting: Waiting[] = [];
    this.open = waiting;
    const started = performance.now();
    try {
      return issue();
    } finally {
      this.open = null;
      if (waiting.length > 0)
        send({
          statements: waiting.map(({ sql, params }) => ({ sql, params })),
          settle: (outcomes) => {
            let failed = 0;
            waiting.forEach((w, i) => {
              const outcome = outcomes instanceof Error ? null : outcomes[i];
              if (outcome?.ok) return w.resolve(outcome.result);
              failed++;
              w.reject(outcome ? new Error(outcome.message) : (outcomes as Error));
            });
            const ms = performance.now() - started;
            options.onSettled?.({ statements: waiting.length, failed, ms });
          },
        });
    }
  }
}
