import type { SqlConnection, SqlDriver } from '../platform/store/sqlite_driver';
import { workerSqlite } from '../platform/store/sqlite_store';

/** Opens the client's database file `vsk` in the documents directory. */
export class DbOpen {
  /** The platform's SQLite; tests put the in-process driver here. */
  static driver: SqlDriver = workerSqlite;

  /** `asked`: see `SqlDriver.open`. */
  static openDB(asked?: () => void): Promise<SqlConnection> {
    const driver = DbOpen.driver;
    const path = `${driver.documentsDirectory()}/vsk`;
    return asked ? driver.open(path, asked) : driver.open(path);
  }
}
