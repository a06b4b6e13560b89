import { afterAll, it } from 'vitest';
import { inProcessSqlite } from '../src/platform/sqlite_in_process';
import { startHarness, type Harness } from '../e2e/support/harness';
import { formatFigures, runDbBench, type DbBenchFigures } from './db_bench_core';

// Figures only: nothing here is asserted.
let h: Harness | null = null;
afterAll(async () => {
  await h?.close();
});

it('local store in-process (Node, in memory)', async () => {
  console.log(formatFigures(await runDbBench(inProcessSqlite, 'in-process driver (Node)')));
});

it('local store in the browser worker (OPFS SAH pool)', async () => {
  h = await startHarness();
  await h.openCase('db-bench');
  await h.page.getByTestId('db-bench-ready').waitFor();
  const figures = await h.page.evaluate(() =>
    (window as unknown as { vskBench: { run(): Promise<DbBenchFigures> } }).vskBench.run(),
  );
  console.log(formatFigures(figures));
});
