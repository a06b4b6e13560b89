// Test support: the local store on in-process SQLite, in memory, with four empty tables.
import { inProcessSqlite } from '../src/platform/store/sqlite_in_process';
import { Db } from '../src/db/db';
import { DbOpen } from '../src/db/db_open';

export async function openFreshDb(): Promise<void> {
  DbOpen.driver = inProcessSqlite;
  Db.log = () => {};
  await Db.openDB();
  await Db.dropTable();
  await Db.checkTable();
}

/** Rows of a table, in rowid order, for assertions. */
export async function tableRows(table: string): Promise<Record<string, unknown>[]> {
  return (await Db.requireDB().execute(`SELECT * FROM ${table} ORDER BY rowid`)).rows;
}
