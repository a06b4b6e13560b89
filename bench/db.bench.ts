import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterAll, it } from 'vitest';
import { inProcessSqlite } from '../src/platform/store/sqlite_in_process';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startStandin, type Standin } from '../standin/server';
import { formatFigures, runDbBench, type DbBenchFigures } from './db_bench_core';
import { hookPage, hookWorker, pagePhases, type PagePhases } from './db_phases';

// Figures only: nothing here is asserted. One table, side by side: bare SQLite in process,
// the store in process, and the store in the browser's worker over OPFS.
//
// The worker runs twice. First in a browser profile on disk, as a user's normal window
// keeps its origin's files: the figures the store is held to. Then in an off-the-record
// context (what a test browser opens by default, and a private window), whose files live
// in memory behind the browser process: there every access-handle call is a round trip
// costing milliseconds, so its figures are printed beside the others, not in their place.
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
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

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-component-update'];
// For a diagnosis only, V8 flags for the browser (e.g. "--no-liftoff": WebAssembly compiled
// by the optimising compiler from the start, instead of its baseline compiler first).
if (process.env.VESKO_BENCH_JS_FLAGS) ARGS.push(`--js-flags=${process.env.VESKO_BENCH_JS_FLAGS}`);

/** A browser context of each kind, on its own browser. */
async function openContext(onDisk: boolean): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: apt-get install chromium');
  if (onDisk) {
    const dir = mkdtempSync(join(tmpdir(), 'vsk-db-bench-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      headless: true,
      args: ARGS,
    });
    cleanups.push(() => context.close());
    return context;
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: ARGS });
  cleanups.push(() => browser.close());
  return browser.newContext();
}

async function inBrowser(
  standin: Standin,
  onDisk: boolean,
  settings: string[][],
): Promise<{ figures: DbBenchFigures; phases: PagePhases }> {
  const context = await openContext(onDisk);
  const page = await context.newPage();
  await page.goto(`${standin.url}/e2e/harness/index.html?case=db-bench`);
  await page.getByTestId('db-bench-ready').waitFor();
  await hookPage(page);
  const workerStarted = page.waitForEvent('worker');
  const running = page.evaluate(
    (list) =>
      (
        window as unknown as {
          vskBench: { run(settings: string[][]): Promise<DbBenchFigures> };
        }
      ).vskBench.run(list),
    settings,
  );
  const worker = await workerStarted;
  await hookWorker(worker);
  const figures = await running;
  const phases = await pagePhases(
    page,
    worker,
    (sql) => sql.startsWith('SELECT m.id,') && sql.includes('LIMIT 1000'),
    (sql) => sql.startsWith('SELECT id, serial_number'),
    ...figures.pageWindow,
  );
  await context.close();
  return { figures, phases };
}

function formatPhases(label: string, p: PagePhases): string {
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  return (
    `page read in the worker, ${label} (median of ${p.reads}): to the worker ${ms(p.toWorker)}, ` +
    `in the worker (both statements) ${ms(p.inWorker)}, posting ${ms(p.posting)}, ` +
    `back to the page ${ms(p.toPage)}, receipt and unpacking ${ms(p.unpacking)}; ` +
    `post to rows ${ms(p.total)}; file reads a page read ${p.fileReads.toFixed(1)} ` +
    `(${(p.fileReadBytes / 1024).toFixed(1)} KiB; ${p.fileReadsInAll} in the whole run)`
  );
}

it('local store: bare in-process, in-process store, browser worker', async () => {
  const node = await runDbBench(inProcessSqlite, 'in-process', { bare: true });
  const standin = await startStandin({ clientDir: 'dist-e2e', quiet: true });
  cleanups.push(() => standin.close());
  const onDisk = await inBrowser(standin, true, SETTINGS);
  const offTheRecord = await inBrowser(standin, false, []);
  console.log(formatFigures(node, onDisk.figures, offTheRecord.figures));
  console.log(formatPhases('on disk', onDisk.phases));
  console.log(formatPhases('off the record', offTheRecord.phases));
});
