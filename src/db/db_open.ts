import type { SqlConnection, SqlDriver } from '../platform/store/sqlite_driver';
import { deferredSqlite } from '../platform/store/sqlite_deferred';

/** Opens the client's database file `vsk` in the documents directory. */
export class DbOpen {
  /** The platform's SQLite; tests put the in-process driver here. */
  static driver: SqlDriver = deferredSqlite;

  static openDB(): Promise<SqlConnection> {
    const driver = DbOpen.driver;
    return driver.open(`${driver.documentsDirectory()}/vsk`);
  }

  /** A store in memory for this visit, where the platform has one; else it fails. */
  static openInMemory(): Promise<SqlConnection> {
    const driver = DbOpen.driver;
    if (!driver.openInMemory) return Promise.reject(new Error('no store in memory here'));
    return driver.openInMemory();
  }
}
