import type {
  BatchOptions,
  SqlBatching,
  SqlConnection,
  SqlResult,
  SqlValue,
} from '../platform/store/sqlite_driver';

type Held = (db: SqlConnection & Partial<SqlBatching>) => void;

interface Statement {
  sql: string;
  params: readonly SqlValue[];
  resolve(result: SqlResult): void;
  reject(error: unknown): void;
}

/**
 * The store while it opens: statements and batches issued meanwhile are kept, in the
 * order they were issued, and handed to the opened store together once its open has
 * settled (`release`), before anything issued after it; when no store could be had they
 * fail with the open's error (`fail`). Callers issue on it exactly as on an open store.
 */
export class HeldConnection implements SqlConnection, SqlBatching {
  private held: Held[] = [];
  /** The statements of the batch being issued, while one is. */
  private collecting: Statement[] | null = null;
  /** Where statements go once the open has settled (a caller may have kept this one). */
  private target: (SqlConnection & Partial<SqlBatching>) | null = null;

  isOpen(): boolean {
    return this.target?.isOpen() ?? true;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.target && !this.collecting) return this.target.execute(sql, params);
    return new Promise((resolve, reject) => {
      const statement = { sql, params: [...params], resolve, reject };
      if (this.collecting) this.collecting.push(statement);
      else this.held.push((db) => send(db, statement));
    });
  }

  batch<T>(label: string, issue: () => T, options: BatchOptions = {}): T {
    // A batch inside a batch joins the outer one, as on the store itself.
    if (this.collecting) return issue();
    const target = this.target;
    if (target) return target.batch ? target.batch(label, issue, options) : issue();
    const statements: Statement[] = [];
    this.collecting = statements;
    try {
      return issue();
    } finally {
      this.collecting = null;
      if (statements.length > 0)
        this.held.push((db) => {
          if (!db.batch) {
            for (const s of statements) send(db, s);
            return;
          }
          db.batch(label, () => statements.forEach((s) => send(db, s)), options);
        });
    }
  }

  /** Hands what was kept to `db`, in issue order, in this one turn. */
  release(db: SqlConnection): void {
    this.settle(db);
  }

  /** Fails what was kept: there is no store to run it on. */
  fail(error: unknown): void {
    const reason = error instanceof Error ? error : new Error(String(error));
    this.settle({ isOpen: () => false, execute: () => Promise.reject(reason) });
  }

  private settle(target: SqlConnection): void {
    this.target = target;
    const held = this.held;
    this.held = [];
    for (const h of held) h(target);
  }
}

function send(db: SqlConnection, s: Statement): void {
  db.execute(s.sql, s.params).then(s.resolve, s.reject);
}
