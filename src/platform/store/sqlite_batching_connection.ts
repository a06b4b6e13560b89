import { BatchCollector } from './sqlite_batch';
import type { AfterFailure, BatchOptions, SqlOutcome, SqlResult, SqlValue } from './sqlite_driver';
import type { UnitStatement } from './sqlite_group_commit';
import { outcomeResult } from './sqlite_outcome';

/**
 * What the connections (in the worker, in the calling thread) share: a statement runs alone
 * unless a batch is collecting, which sends all it collected as one unit. Each connection
 * says how a unit reaches its engine.
 */
export abstract class BatchingConnection {
  private readonly collector = new BatchCollector();

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (
      this.collector.join(sql, params) ??
      this.submit([{ sql, params: [...params] }], 'continue').then(([outcome]) =>
        outcomeResult(outcome),
      )
    );
  }

  batch<T>(_label: string, issue: () => T, options: BatchOptions = {}): T {
    return this.collector.collect(issue, options, ({ statements, settle }) => {
      void this.submit(statements, options.afterFailure ?? 'continue').then(settle);
    });
  }

  /** Runs the statements as one unit and answers their outcomes in order. */
  protected abstract submit(
    statements: UnitStatement[],
    afterFailure: AfterFailure,
  ): Promise<SqlOutcome[]>;
}
