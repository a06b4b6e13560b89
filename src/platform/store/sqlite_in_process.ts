import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BatchCollector } from './sqlite_batch';
import type {
  BatchOptions,
  SqlBatching,
  SqlConnection,
  SqlDriver,
  SqlOutcome,
  SqlResult,
  SqlValue,
} from './sqlite_driver';
import { GroupCommit, type GroupReport, type UnitStatement } from './sqlite_group_commit';
import { closeEngine, openEngine, type Engine } from './sqlite_statement';
import { outcomeResult, unpackOutcome } from './sqlite_outcome';

let module: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

class InProcessConnection implements SqlConnection, SqlBatching {
  private readonly collector = new BatchCollector();
  private readonly commits: GroupCommit;

  constructor(
    private readonly engine: Engine,
    onGroup?: (report: GroupReport) => void,
  ) {
    // Statements issued in one turn of the caller run as one group, right after it.
    this.commits = new GroupCommit(
      () => (engine.db.isOpen() ? engine : null),
      (drain) => queueMicrotask(drain),
      onGroup,
    );
  }

  isOpen(): boolean {
    return this.engine.db.isOpen();
  }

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

  /** Runs what is pending, then finalises the statements and closes the database. */
  close(): void {
    this.commits.drain();
    if (this.engine.db.isOpen()) closeEngine(this.engine);
  }

  private submit(
    statements: UnitStatement[],
    afterFailure: BatchOptions['afterFailure'] & string,
  ): Promise<SqlOutcome[]> {
    return new Promise((resolve) =>
      this.commits.submit({ statements, afterFailure }, (outcomes) =>
        resolve(outcomes.map(unpackOutcome)),
      ),
    );
  }
}

/**
 * SQLite in the calling thread on an in-memory database: every open gives a new, empty
 * database whatever the path. Used by the tests in Node and as the bare baseline of the
 * benchmark; the client itself runs SQLite in its worker. `onGroup` hears each group
 * commit (tests and the benchmark count them).
 */
export function inProcessDriver(onGroup?: (report: GroupReport) => void): SqlDriver {
  const open = async () => {
    const sqlite3 = await loadSqlite();
    return new InProcessConnection(
      openEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
      onGroup,
    );
  };
  return { documentsDirectory: () => '', open, openInMemory: open };
}

export const inProcessSqlite: SqlDriver = inProcessDriver();
