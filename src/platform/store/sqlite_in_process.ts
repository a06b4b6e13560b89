import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BatchingConnection } from './sqlite_batching_connection';
import type {
  BatchOptions,
  SqlBatching,
  SqlConnection,
  SqlDriver,
  SqlOutcome,
} from './sqlite_driver';
import { GroupCommit, type GroupReport, type UnitStatement } from './sqlite_group_commit';
import { closeEngine, openEngine, type Engine } from './sqlite_statement';
import { unpackOutcome } from './sqlite_outcome';

let module: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

class InProcessConnection extends BatchingConnection implements SqlConnection, SqlBatching {
  private readonly commits: GroupCommit;

  constructor(
    private readonly engine: Engine,
    onGroup?: (report: GroupReport) => void,
  ) {
    super();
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

  /** Runs what is pending, then finalises the statements and closes the database. */
  close(): void {
    this.commits.drain();
    if (this.engine.db.isOpen()) closeEngine(this.engine);
  }

  protected submit(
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
