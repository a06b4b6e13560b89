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
  /** How often the store was recovered for this unit already. */
  recoveries: number;
}

/**
 * Whether a failure says that the store's file let it down (a write or read that did not
 * reach the file, a page that no longer reads), as opposed to a row the table refused.
 */
export function isStorageFailure(message: string): boolean {
  return /SQLITE_(IOERR|CORRUPT|NOTADB|FULL|CANTOPEN)|disk I\/O error|malformed|not a database|database or disk is full|unable to open database/i.test(
    message,
  );
}

/** The most recoveries one unit waits for before it fails (a reopen, then the memory store). */
const MAX_RECOVERIES = 2;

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
 *
 * When the store's file fails a group (a write or read that did not arrive, a page that no
 * longer reads), the group is not answered: `recover` replaces the engine (reopened, or
 * a store in memory) and the group runs again on it, ahead of everything handed in
 * meanwhile, which waits. So a failing file costs no caller a write.
 */
export class GroupCommit {
  private queue: Queued[] = [];
  private scheduled = false;
  private recovering = false;

  /**
   * `engine` answers the open database, or null when there is none; `schedule` runs the
   * drain later (after the current task, or its microtasks); `onGroup` hears every group.
   */
  constructor(
    private readonly engine: () => Engine | null,
    private readonly schedule: (drain: () => void) => void,
    private readonly onGroup?: (report: GroupReport) => void,
    /**
     * Replaces a failing engine; `attempt` counts the recoveries the failed group has
     * already had (0 first). Absent: a failing file fails the group.
     */
    private readonly recover?: (message: string, attempt: number) => Promise<void>,
  ) {}

  /** Whether anything is waiting to run. */
  get pending(): boolean {
    return this.queue.length > 0 || this.recovering;
  }

  submit(unit: Unit, done: (outcomes: PackedOutcome[]) => void): void {
    this.queue.push({ unit, done, recoveries: 0 });
    this.wake();
  }

  private wake(): void {
    if (this.scheduled || this.recovering) return;
    this.scheduled = true;
    this.schedule(() => this.drain());
  }

  /**
   * Runs everything handed in so far, now (the store calls it before it closes). While the
   * store recovers nothing runs: it all waits, in order, for the recovered engine.
   */
  drain(): void {
    this.scheduled = false;
    while (this.queue.length > 0 && !this.recovering) {
      const taken = this.queue;
      this.queue = [];
      let group: Queued[] = [];
      for (let i = 0; i < taken.length; i++) {
        const item = taken[i];
        const alone =
          item.unit.statements.length === 1 && RUNS_ALONE.test(item.unit.statements[0].sql);
        if (!alone) {
          group.push(item);
          continue;
        }
        if (!this.runGroup(group)) return this.putBack([...group, ...taken.slice(i)]);
        group = [];
        if (!this.runGroup([item])) return this.putBack(taken.slice(i));
      }
      if (!this.runGroup(group)) return this.putBack(group);
    }
  }

  /** Puts items back at the front of the queue, to run first once the store is back. */
  private putBack(items: Queued[]): void {
    this.queue = [...items, ...this.queue];
  }

  /**
   * The store's file failed `group`: unless its units were recovered for often enough, the
   * engine is replaced and the group waits to run again. Answers whether it waits.
   */
  private recoverFor(group: Queued[], message: string): boolean {
    const attempt = Math.max(...group.map((q) => q.recoveries));
    if (!this.recover || attempt >= MAX_RECOVERIES) return false;
    for (const q of group) q.recoveries += 1;
    this.recovering = true;
    void this.recover(message, attempt)
      .catch(() => undefined)
      .finally(() => {
        this.recovering = false;
        this.wake();
      });
    return true;
  }

  /** Replaces the engine now (a failure outside any group, such as a checkpoint's). */
  recoverNow(message: string): void {
    if (this.recovering || !this.recover) return;
    this.recovering = true;
    void this.recover(message, 0)
      .catch(() => undefined)
      .finally(() => {
        this.recovering = false;
        this.wake();
      });
  }

  /** Runs and answers the group; false when it waits for the store to recover instead. */
  private runGroup(group: Queued[]): boolean {
    if (group.length === 0) return true;
    if (group.length === 1 && group[0].unit.statements.length === 1) {
      const { sql } = group[0].unit.statements[0];
      if (RUNS_ALONE.test(sql)) return this.runAlone(group[0]);
    }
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
    const storage = storageFailureOf(outcomes);
    if (storage !== null && this.recoverFor(group, storage)) return false;
    const failed = outcomes.reduce((n, o) => n + o.filter((x) => !x.ok).length, 0);
    this.onGroup?.({ units: group.length, statements, failed, committed });
    group.forEach((q, i) => q.done(outcomes[i]));
    return true;
  }

  private runAlone(item: Queued): boolean {
    const { unit, done } = item;
    const engine = this.engine();
    const { sql, params } = unit.statements[0];
    if (!engine) {
      done([{ ok: false, message: 'db is null' }]);
      return true;
    }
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
    if (
      !outcome.ok &&
      isStorageFailure(outcome.message) &&
      this.recoverFor([item], outcome.message)
    )
      return false;
    done([outcome]);
    return true;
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

/** The first failure among the outcomes that the store's file caused, or null. */
function storageFailureOf(outcomes: readonly PackedOutcome[][]): string | null {
  for (const unit of outcomes)
    for (const o of unit) if (!o.ok && isStorageFailure(o.message)) return o.message;
  return null;
}

function failure(message: string): PackedOutcome {
  return { ok: false, message };
}
