import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { closeEngine, runStatement, type Engine } from './sqlite_statement';

// What the worker does when the store's file lets it down: a write that did not reach
// the file, a read that fails, a page that no longer reads. The connection is given up
// without moving its log into the file (its page cache and log index describe writes
// that may not have arrived, and a checkpoint would copy whatever the file holds at
// those places into the database), the file is opened again (SQLite then reads the log
// afresh, and its checksums drop the frames that did not arrive), and when that does
// not help either, the store goes on in memory with a copy of what the file still gave.

/** Gives up a failing connection: no checkpoint on close, nothing of it written later. */
export function abandonEngine(engine: Engine, discardHeld?: () => void): void {
  discardHeld?.();
  const { sqlite3, db } = engine;
  try {
    if (db.pointer)
      sqlite3.capi.sqlite3_db_config(
        db.pointer,
        sqlite3.capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE,
        1,
        0,
      );
  } catch {
    // An older build without the setting: the close below may checkpoint.
  }
  try {
    closeEngine(engine);
  } catch {
    // The connection is gone either way.
  }
}

/** Whether the database reads whole: SQLite's quick check over every page. */
export function isIntact(engine: Engine): boolean {
  try {
    const { rows } = runStatement(engine, 'PRAGMA quick_check', []);
    return rows.length === 1 && rows[0].quick_check === 'ok';
  } catch {
    return false;
  }
}

/**
 * Copies everything `source` reads into `target` (SQLite's online backup, page by page),
 * so that an in-memory store starts with the history the file held. False when the copy
 * did not complete.
 */
export function copyDatabase(sqlite3: Sqlite3Static, source: Database, target: Database): boolean {
  const { capi } = sqlite3;
  if (!source.pointer || !target.pointer) return false;
  const backup = capi.sqlite3_backup_init(target.pointer, 'main', source.pointer, 'main');
  if (!backup) return false;
  const stepped = capi.sqlite3_backup_step(backup, -1);
  const finished = capi.sqlite3_backup_finish(backup);
  return stepped === capi.SQLITE_DONE && finished === capi.SQLITE_OK;
}

const DEFINES = /^\s*CREATE\s+(UNIQUE\s+)?(TABLE|INDEX)\b/i;
const UNDEFINES = /^\s*DROP\s+(TABLE|INDEX)\b/i;

/**
 * The statements that made the store's tables and indexes, as they were run, so that a
 * store that falls back to memory without a readable copy still has its tables (the
 * client made them once, at start-up, and does not make them again).
 */
export class SchemaLog {
  private readonly statements = new Map<string, string>();

  /** Notes a statement that defines or drops a table or index. */
  note(sql: string): void {
    if (DEFINES.test(sql)) this.statements.set(sql, sql);
    else if (UNDEFINES.test(sql)) {
      // A drop undoes its definitions: they come back with the next check of the tables.
      const name = /\bEXISTS\s+(\S+)|\b(?:TABLE|INDEX)\s+(\S+)/i.exec(sql);
      const dropped = (name?.[1] ?? name?.[2] ?? '').toLowerCase();
      const on = new RegExp(`\\bON\\s+"?${dropped.replace(/[^\w]/g, '')}"?\\s*\\(`, 'i');
      for (const key of [...this.statements.keys()])
        if (definedName(key) === dropped || on.test(key)) this.statements.delete(key);
    }
  }

  /** Runs the noted definitions on `engine`, in their order; a failing one is skipped. */
  replay(engine: Engine): void {
    for (const sql of this.statements.values()) {
      try {
        runStatement(engine, sql, []);
      } catch {
        // An index over a table that is not there: the rest still comes.
      }
    }
  }
}

/** The name a CREATE statement defines, lower case. */
function definedName(sql: string): string {
  const m =
    /^\s*CREATE\s+(?:UNIQUE\s+)?(?:TABLE|INDEX)\s+(?:IF\s+NOT\s+EXISTS\s+)?("?[\w.]+"?)/i.exec(sql);
  return (m?.[1] ?? '').replaceAll('"', '').toLowerCase();
}
