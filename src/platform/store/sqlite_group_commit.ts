import type { AfterFailure, PackedOutcome, SqlValue } from './sqlite_driver';
import {
  inTransaction,
  isReadOnly,
  runPacked,
  runStatement,
  SKIPPED_AFTER_FAILURE,
  type Engine,
} from './sqlite_statement';

/** A statement as it reaches the engine. */
export interface UnitStatement {
  sql: string;
  params: readonly SqlValue[];
}

/**
 * What one caller handed in: a lone statement, or the statements of a batch. After a
 * refused statement, `stop` skips the unit's remaining statements.
 */
export interface Unit {
  statements: readonly UnitStatement[];
  afterFailure: AfterFailure;
}

/** How one group went, for logs and tests. */
export interface GroupReport {
  units: number;
  statements: number;
  failed: number;
  /** False when the group's transaction was rolled back (every statement failed). */
  committed: boolean;
}

interface Queued {
  unit: Unit;
  done(outcomes: PackedOutcome[]): void;
}

// Statements that open, end or depend on the transaction state, or that SQLite refuses
// (or ignores, as `PRAGMA foreign_keys`) inside a transaction: they run on their own,
// between groups, in their place of the order.
const RUNS_ALONE =
  /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|PRAGMA|VACUUM|ATTACH|DETACH)\b/i;

const SAVEPOINT = 'SAVEPOINT vsk_statement';
const RELEASE = 'RELEASE vsk_statement';
const ROLLBACK_TO = 'ROLLBACK TO vsk_statement';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Group commit: everything handed in before the engine gets to run (in the same task, or
 * while it was busy) runs as one transaction, in hand-in order, so that a burst of writes
 * pays for one commit instead of one each. Every statement runs in its own SAVEPOINT, so
 * a statement SQLite refuses undoes only itself and fails alone while the rest commit. A
 * commit that fails (or a failure that ends the transaction) rolls the group back and
 * fails every statement of it. What is handed in while a group runs joins the next one.
 * When the caller has opened a transaction of its own, the statements run inside it.
 */
export class GroupCommit {
  private queue: Queued[] = [];
  private scheduled = false;

  /**
   * `engine` answers the open database, or null when there is none; `schedule` runs the
   * drain later (after the current task, or its microtasks); `onGroup` hears every group.
   */
  constructor(
    private readonly engine: () => Engine | null,
    private readonly schedule: (drain: () => void) => void,
    private readonly onGroup?: (report: GroupReport) => void,
  ) {}

  /** Whether anything is waiting to run. */
  get pending(): boolean {
    return this.queue.length > 0;
  }

  submit(unit: Unit, done: (outcomes: PackedOutcome[]) => void): void {
    this.queue.push({ unit, done });
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.drain());
  }

  /** Runs everything handed in so far, now (the store calls it before it closes). */
  drain(): void {
    this.scheduled = false;
    while (this.queue.length > 0) {
      const taken = this.queue;
      this.queue = [];
      let group: Queued[] = [];
      for (const item of taken) {
        const alone =
          item.unit.statements.length === 1 && RUNS_ALONE.test(item.unit.statements[0].sql);
        if (!alone) {
          group.push(item);
          continue;
        }
        this.runGroup(group);
        group = [];
        this.runAlone(item);
      }
      this.runGroup(group);
    }
  }

  private runAlone({ unit, done }: Queued): void {
    const engine = this.engine();
    const { sql, params } = unit.statements[0];
    if (!engine) return done([{ ok: false, message: 'db is null' }]);
    let outcome: PackedOutcome;
    try {
      outcome = { ok: true, result: runPacked(engine, sql, params) };
    } catch (error) {
      outcome = failure(messageOf(error));
    }
    try {
      engine.flushWrites?.();
    } catch (error) {
      outcome = failure(messageOf(error));
    }
    done([outcome]);
  }

  private runGroup(group: Queued[]): void {
    if (group.length === 0) return;
    const engine = this.engine();
    const statements = group.reduce((n, q) => n + q.unit.statements.length, 0);
    let outcomes: PackedOutcome[][];
    let committed = false;
    if (!engine) {
      outcomes = group.map((q) => q.unit.statements.map(() => failure('db is null')));
    } else {
      try {
        outcomes = this.transaction(engine, group);
        committed = true;
      } catch (error) {
        const message = messageOf(error);
        outcomes = group.map((q) => q.unit.statements.map(() => failure(message)));
      }
      try {
        engine.flushWrites?.();
      } catch (error) {
        // SQLite took the commit, but it did not reach the file: nobody may rely on it.
        const message = messageOf(error);
        outcomes = group.map((q) => q.unit.statements.map(() => failure(message)));
        committed = false;
      }
    }
    const failed = outcomes.reduce((n, o) => n + o.filter((x) => !x.ok).length, 0);
    this.onGroup?.({ units: group.length, statements, failed, committed });
    group.forEach((q, i) => q.done(outcomes[i]));
  }

  /**
   * Runs the group in one transaction and answers its outcomes; throws when it rolled
   * back. The transaction begins with the group's first write: reads before it need none,
   * and a group of reads only never touches the file's journal.
   */
  private transaction(engine: Engine, group: Queued[]): PackedOutcome[][] {
    const tx = { open: false, own: false };
    const begin = () => {
      if (tx.open) return;
      tx.open = true;
      if (inTransaction(engine)) return;
      runStatement(engine, 'BEGIN IMMEDIATE', []);
      tx.own = true;
    };
    try {
      const outcomes = group.map(({ unit }) => this.runUnit(engine, unit, tx, begin));
      if (tx.own) runStatement(engine, 'COMMIT', []);
      return outcomes;
    } catch (error) {
      if (tx.own && inTransaction(engine)) runStatement(engine, 'ROLLBACK', []);
      throw error;
    }
  }

  private runUnit(
    engine: Engine,
    unit: Unit,
    tx: { open: boolean },
    begin: () => void,
  ): PackedOutcome[] {
    const outcomes: PackedOutcome[] = [];
    let stopped = false;
    const refused = (error: unknown) => {
      // SQLite gave up the whole transaction: what ran before is gone too.
      if (tx.open && !inTransaction(engine)) throw error;
      outcomes.push(failure(messageOf(error)));
      stopped = unit.afterFailure === 'stop';
    };
    for (const { sql, params } of unit.statements) {
      if (stopped) {
        outcomes.push(failure(SKIPPED_AFTER_FAILURE));
        continue;
      }
      let readOnly: boolean;
      try {
        readOnly = isReadOnly(engine, sql);
      } catch (error) {
        refused(error);
        continue;
      }
      if (readOnly) {
        try {
          outcomes.push({ ok: true, result: runPacked(engine, sql, params) });
        } catch (error) {
          refused(error);
        }
        continue;
      }
      begin();
      runStatement(engine, SAVEPOINT, []);
      try {
        const result = runPacked(engine, sql, params);
        runStatement(engine, RELEASE, []);
        outcomes.push({ ok: true, result });
      } catch (error) {
        if (inTransaction(engine)) {
          runStatement(engine, ROLLBACK_TO, []);
          runStatement(engine, RELEASE, []);
        }
        refused(error);
      }
    }
    return outcomes;
  }
}

function failure(message: string): PackedOutcome {
  return { ok: false, message };
}
