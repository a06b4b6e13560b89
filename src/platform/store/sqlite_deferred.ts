import type { SqlConnection, SqlDriver } from './sqlite_driver';
import { firstScreenFetched } from '../shell/first_screen_fetched';

let loading: Promise<SqlDriver> | null = null;

/** The worker's driver, its code loaded once the first screen has what it needs. */
function workerSqlite(): Promise<SqlDriver> {
  loading ??= firstScreenFetched()
    .then(() => import('./sqlite_store'))
    .then((m) => m.workerSqlite);
  return loading;
}

/**
 * The client's SQLite as the start-up opens it: the store's engine (its driver's code,
 * the worker and the wasm) is fetched only after the first screen's files, so that a
 * first start on a slow line draws its first screen without waiting for it.
 */
export const deferredSqlite: SqlDriver = {
  documentsDirectory: () => '',
  open: async (path): Promise<SqlConnection> => (await workerSqlite()).open(path),
  openInMemory: async (): Promise<SqlConnection> => {
    const driver = await workerSqlite();
    if (!driver.openInMemory) throw new Error('no store in memory here');
    return driver.openInMemory();
  },
};
