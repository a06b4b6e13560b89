import { afterAll, it } from 'vitest';
import { inProcessSqlite } from '../src/platform/sqlite_in_process';
import { startHarness, type Harness } from '../e2e/support/harness';
import { formatFigures, runDbBench, type DbBenchFigures } from './db_bench_core';

// Figures only: nothing here is asserted. One table, side by side: bare SQLite in process,
// the store in process, and the store in the browser's worker over OPFS.
let h: Harness | null = null;
afterAll(async () => {
  await h?.close();
});

// The store settings compared in the browser, applied one after another; the store's own
// settings come last, so that it is left as it opens.
const SETTINGS = [
  ['PRAGMA journal_mode=DELETE', 'PRAGMA synchronous=FULL'],
  ['PRAGMA journal_mode=DELETE', 'PRAGMA synchronous=NORMAL'],
  ['PRAGMA journal_mode=TRUNCATE', 'PRAGMA synchronous=NORMAL'],
  ['PRAGMA journal_mode=PERSIST', 'PRAGMA synchronous=NORMAL'],
  ['PRAGMA journal_mode=WAL', 'PRAGMA synchronous=FULL'],
  ['PRAGMA journal_mode=WAL', 'PRAGMA synchronous=NORMAL'],
  ['PRAGMA journal_mode=DELETE', 'PRAGMA synchronous=OFF'],
  ['PRAGMA journal_mode=WAL', 'PRAGMA synchronous=NORMAL', 'PRAGMA cache_size=-2000'],
  ['PRAGMA journal_mode=WAL', 'PRAGMA synchronous=NORMAL', 'PRAGMA cache_size=-16384'],
  ['PRAGMA journal_mode=WAL', 'PRAGMA synchronous=NORMAL', 'PRAGMA cache_size=-65536'],
];

it('local store: bare in-process, in-process store, browser worker', async () => {
  const node = await runDbBench(inProcessSqlite, 'in-process', { bare: true });
  h = await startHarness();
  await h.openCase('db-bench');
  await h.page.getByTestId('db-bench-ready').waitFor();
  const browser = await h.page.evaluate(
    (settings) =>
      (
        window as unknown as {
          vskBench: { run(settings: string[][]): Promise<DbBenchFigures> };
        }
      ).vskBench.run(settings),
    SETTINGS,
  );
  console.log(formatFigures(node, browser));
});
