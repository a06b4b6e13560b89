import type { SqlConnection, SqlDriver } from '../platform/sqlite_driver';
import { workerSqlite } from '../platform/sqlite_store';

/** Opens the client's database file `vsk` in the documents directory. */
export class DbOpen {
  /** The platform's SQLite; tests put the in-process driver here. */
  static driver: SqlDriver = workerSqlite;

  static openDB(): Promise<SqlConnection> {
    const driver = DbOpen.driver;
    return driver.open(`${driver.documentsDirectory()}/vsk`);
  }
}
