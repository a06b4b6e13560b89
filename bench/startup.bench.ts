// Start-up cost in headless chromium with a 4x CPU slowdown, median of nine cold starts:
// the first paint, the first contentful paint, the root mounted (all from navigation), how
// long the local store took to open and where the store's worker was when; and the gzip
// size of the JavaScript and CSS the first page loads. Then the floors, measured the same
// way: what a bare page and the launch frame alone paint at, and each step of the store's
// opening alone, so that the figures above can be judged against what this machine allows;
// the root's own floors (react-dom loaded and an empty root mounted; the same with the
// libraries the start-up order evaluates before the mount) are taken in turn with the
// start-up's runs. VESKO_BENCH_DIST names the builds to measure, comma-separated: the
// start-up's runs take them in turn, with the floors after each round (from the harness
// pages of the first build that has them all).
// Last, a returning, signed-in start: when the splash's logo has played and when it hands
// over (the floor of that start's largest paint), the largest paint and its element, the
// long tasks, and the script time per file from a CPU profile.
import { afterAll, beforeAll, it } from 'vitest';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialSizes } from '../scripts/initial_assets';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';
import type { StartUpFloors } from '../e2e/harness/start_up_floors';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { prepareReturning, returningRun, type ReturningRun } from './returning_start';

const RUNS = 9;
// The builds' folders (e.g. a copy of main's beside this one's), measured in turn.
const DISTS = (process.env.VESKO_BENCH_DIST ?? 'dist-e2e').split(',');

/** The harness pages of the root's floors. */
const FLOOR_PAGES = ['root_mount_floor.html', 'root_mount_stack_floor.html'];

/** One build's stand-in. */
interface Build {
  dist: string;
  standin: Standin;
}

let builds: Build[];
let standin: Standin;
let floorsStandin: Standin;
let floorsDir: string;
let browser: Browser;
beforeAll(async () => {
  builds = [];
  for (const dist of DISTS)
    builds.push({ dist, standin: await startStandin({ clientDir: dist, quiet: true }) });
  standin = builds[0].standin;
  const withFloors = DISTS.find((dist) =>
    FLOOR_PAGES.every((page) => existsSync(join(dist, 'e2e/harness', page))),
  );
  floorsDir = floorPages(withFloors ?? DISTS[0]);
  floorsStandin = await startStandin({ clientDir: floorsDir, quiet: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  for (const build of builds) await build.standin.close();
  await floorsStandin.close();
  rmSync(floorsDir, { recursive: true, force: true });
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
const lines = (label: string, xs: number[]) => [
  `${label}, median of ${RUNS}: ${median(xs).toFixed(0)} ms`,
  `  (all runs: ${ms(xs)} ms)`,
];

/** A fresh phone page at 4x, with the CDP session that slows it. */
async function slowPage(): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp, close: () => context.close() };
}

/**
 * Waits, inside the page, for a performance entry of `type` named `name`. Through the CDP
 * session and a performance observer: Playwright's own waits evaluate its selector engine
 * in the page first, which at 4x is a task of some 70 ms on the page's main thread, inside
 * the start-up being measured.
 */
async function waitForEntry(cdp: CDPSession, type: 'mark' | 'measure' | 'paint', name: string) {
  const expression = `new Promise((resolve) => {
    const seen = () => performance.getEntriesByName(${JSON.stringify(name)}).length > 0;
    if (seen()) return resolve(true);
    new PerformanceObserver((_list, observer) => {
      if (seen()) { observer.disconnect(); resolve(true); }
    }).observe({ type: ${JSON.stringify(type)} });
  })`;
  await cdp.send('Runtime.evaluate', { expression, awaitPromise: true });
}

/** The first contentful paint of a fresh page at `url`, from navigation. */
async function firstContentfulPaint(url: string): Promise<number> {
  const { page, cdp, close } = await slowPage();
  await page.goto(url);
  await waitForEntry(cdp, 'paint', 'first-contentful-paint');
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  await close();
  return paint;
}

/**
 * A folder for the floors' stand-in: a bare page of one paragraph, and the application's
 * own page without its scripts (the inline ones, the entry and every script or fetch
 * preload), with the files the rest of it refers to.
 */
function floorPages(dist: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vsk-floors-'));
  // With the compressed copies the application's page has, served the same way.
  const write = (name: string, html: string) => {
    writeFileSync(join(dir, name), html);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(html));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(html));
  };
  write(
    'bare.html',
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" />' +
      '<title>Vesko</title></head><body><p>Vesko</p></body></html>',
  );
  const page = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(modulepreload|prefetch)"[^>]*>/g, '')
    .replace(/<link\b[^>]*rel="preload"[^>]*as="fetch"[^>]*>/g, '');
  write('launch_frame.html', page);
  mkdirSync(join(dir, 'assets'));
  for (const [, file] of page.matchAll(/(?:href|src)="\/(assets\/[^"]+)"/g))
    copyFileSync(join(dist, file), join(dir, file));
  write('root_floor.html', rootFloorPage(dist, dir, 'root_mount_floor.html'));
  write('root_stack_floor.html', rootFloorPage(dist, dir, 'root_mount_stack_floor.html'));
  return dir;
}

/**
 * A root floor page of the harness (an empty root, with react-dom alone or with the
 * stack's libraries), with what its entry imports lazily preloaded from the head as the
 * application's page preloads its start-up chunks, and its files copied beside it.
 */
function rootFloorPage(dist: string, dir: string, name: string): string {
  const html = readFileSync(join(dist, 'e2e/harness', name), 'utf8');
  const entry = html.match(/<script type="module"[^>]*src="\/(harness-assets\/[^"]+)"/)![1];
  const folder = entry.slice(0, entry.indexOf('/'));
  mkdirSync(join(dir, folder), { recursive: true });
  const files = new Set<string>();
  const copy = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    copyFileSync(join(dist, file), join(dir, file));
    const code = readFileSync(join(dist, file), 'utf8');
    for (const [, name] of code.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)) copy(`${folder}/${name}`);
  };
  copy(entry);
  for (const [, file] of html.matchAll(/href="\/(harness-assets\/[^"]+)"/g)) copy(file);
  const lazy = readFileSync(join(dist, entry), 'utf8').match(/m\.f=\[([^\]]*)\]/)![1];
  const preloads = [...lazy.matchAll(/"([^"]+\.js)"/g)]
    .map(([, file]) => `<link rel="modulepreload" crossorigin href="/${file}">`)
    .join('');
  return html.replace('</head>', `${preloads}</head>`);
}

interface Run {
  /** The entry script's end (its module evaluated). */
  entry: number;
  firstPaint: number;
  paint: number;
  /** The root's first commit (a layout effect). */
  committed: number;
  /** The root's effects run (a passive effect): later, behind whatever tasks wait. */
  mounted: number;
  storeOpen: number;
  /** Page-clock times of the store's steps; NaN where the mark is missing. */
  steps: Record<string, number>;
}

// The store's steps, in the order they happen: the page's marks, then the worker's.
const PAGE_STEPS = ['vsk-store-open-start', 'vsk-store-lock'];
const WORKER_STEPS = [
  'vsk-worker-evaluated',
  'vsk-worker-wasm-ready',
  'vsk-worker-open-asked',
  'vsk-worker-pool-ready',
  'vsk-worker-store-opened',
];

/** From the entry script's end to the root mounted, on a fresh page at `url`. */
async function entryToMounted(url: string): Promise<number> {
  const { page, cdp, close } = await slowPage();
  await page.goto(url);
  await waitForEntry(cdp, 'mark', 'vsk-root-mounted');
  const gap = await page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0].startTime;
    return at('vsk-root-mounted') - at('vsk-entry-evaluated');
  });
  await close();
  return gap;
}

/** One cold start of a build, read once its store has opened. */
async function startUpRun(build: Build): Promise<Run> {
  const { page, cdp, close } = await slowPage();
  const worker = page.waitForEvent('worker');
  await page.goto(`${build.standin.url}/#/`);
  await waitForEntry(cdp, 'mark', 'vsk-root-mounted');
  await waitForEntry(cdp, 'paint', 'first-contentful-paint');
  // The store opens after the first screen's files: its steps are read once it has.
  await waitForEntry(cdp, 'measure', 'vsk-store-open');
  const run = await page.evaluate((names) => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      origin: performance.timeOrigin,
      entry: at('vsk-entry-evaluated'),
      firstPaint: at('first-paint'),
      paint: at('first-contentful-paint'),
      committed: at('vsk-root-committed'),
      mounted: at('vsk-root-mounted'),
      storeOpen: performance.getEntriesByName('vsk-store-open')[0]?.duration ?? NaN,
      steps: Object.fromEntries(names.map((name) => [name, at(name)])),
    };
  }, PAGE_STEPS);
  // The worker's marks, moved from its clock to the page's.
  const workerSteps = await (
    await worker
  ).evaluate((names) => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      origin: performance.timeOrigin,
      steps: Object.fromEntries(names.map((name) => [name, at(name)])),
    };
  }, WORKER_STEPS);
  const shift = workerSteps.origin - run.origin;
  for (const [name, t] of Object.entries(workerSteps.steps)) run.steps[name] = t + shift;
  run.steps['worker created'] = shift;
  await close();
  return run;
}

interface Floors {
  /** The gap on a page that only loads react-dom and mounts an empty root. */
  rootFloor: number[];
  /** And on one that also loads the libraries the start-up order needs before the mount. */
  stackFloor: number[];
}

it('start-up', async () => {
  const runs = builds.map((): Run[] => []);
  const floors: Floors = { rootFloor: [], stackFloor: [] };
  // Each build's run and the floors in turn, so that a change of the machine's load falls
  // on every figure alike.
  for (let i = 0; i < RUNS; i++) {
    for (const [b, build] of builds.entries()) runs[b].push(await startUpRun(build));
    floors.rootFloor.push(await entryToMounted(`${floorsStandin.url}/root_floor.html`));
    floors.stackFloor.push(await entryToMounted(`${floorsStandin.url}/root_stack_floor.html`));
  }
  for (const [b, build] of builds.entries()) report(build.dist, runs[b], floors);
});

function report(dist: string, runs: Run[], { rootFloor, stackFloor }: Floors): void {
  const { js, css, workerJs, prefetched } = initialSizes(dist);
  const step = (name: string) => runs.map((r) => r.steps[name]);
  const stepLine = (label: string, name: string) =>
    `  ${label.padEnd(34)} ${median(step(name)).toFixed(0).padStart(6)} ms  (${ms(step(name))})`;
  console.log(
    [
      `${dist}: headless chromium, 4x CPU slowdown; load average ${loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')}`,
      // The launch frame's background and discs (drawn shapes, so contentful) are the
      // first paint; its logo and name fade in from transparent.
      ...lines(
        'navigation to first paint',
        runs.map((r) => r.firstPaint),
      ),
      ...lines(
        'navigation to first contentful paint',
        runs.map((r) => r.paint),
      ),
      ...lines(
        'navigation to root committed',
        runs.map((r) => r.committed),
      ),
      ...lines(
        'navigation to root mounted',
        runs.map((r) => r.mounted),
      ),
      ...lines(
        "navigation to the entry script's end",
        runs.map((r) => r.entry),
      ),
      ...lines(
        "entry script's end to root mounted",
        runs.map((r) => r.mounted - r.entry),
      ),
      ...lines(
        "entry script's end to root committed",
        runs.map((r) => r.committed - r.entry),
      ),
      ...lines("floor: entry's end to an empty root mounted (react-dom alone)", rootFloor),
      ...lines(
        "floor: the same with mobx, mobx-react-lite and socket.io-client's import",
        stackFloor,
      ),
      ...lines(
        'local store open',
        runs.map((r) => r.storeOpen),
      ),
      `the store's steps, from navigation, median of ${RUNS}:`,
      stepLine('store asked to open', 'vsk-store-open-start'),
      stepLine('worker created (its time origin)', 'worker created'),
      stepLine('worker script evaluated', 'vsk-worker-evaluated'),
      stepLine('wasm ready in the worker', 'vsk-worker-wasm-ready'),
      stepLine('tab lock granted (page)', 'vsk-store-lock'),
      stepLine('open asked of the worker', 'vsk-worker-open-asked'),
      stepLine('pool installed', 'vsk-worker-pool-ready'),
      stepLine('store opened in the worker', 'vsk-worker-store-opened'),
      `initial JavaScript, gzip: ${(js / 1024).toFixed(1)} KiB`,
      `initial CSS, gzip: ${(css / 1024).toFixed(1)} KiB`,
      `store worker script, gzip: ${(workerJs / 1024).toFixed(1)} KiB`,
      `prefetched for the first screen, gzip: ${(prefetched / 1024).toFixed(1)} KiB`,
    ].join('\n'),
  );
}

it('start-up floors', async () => {
  const bare: number[] = [];
  const frame: number[] = [];
  const floors: StartUpFloors[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await firstContentfulPaint(`${floorsStandin.url}/bare.html`));
    frame.push(await firstContentfulPaint(`${floorsStandin.url}/launch_frame.html`));
    const { page, close } = await slowPage();
    await page.goto(`${standin.url}/e2e/harness/start_up_floors.html`);
    floors.push(
      await page.evaluate(
        () => (window as unknown as { vskFloors: Promise<StartUpFloors> }).vskFloors,
      ),
    );
    await close();
  }
  const floor = (key: keyof StartUpFloors) => floors.map((f) => f[key]);
  const floorLine = (label: string, key: keyof StartUpFloors) =>
    `  ${label.padEnd(46)} ${median(floor(key)).toFixed(0).padStart(6)} ms  (${ms(floor(key))})`;
  console.log(
    [
      'floors, headless chromium, 4x CPU slowdown, each on a fresh page:',
      ...lines('first contentful paint of a bare one-paragraph page', bare),
      ...lines("first contentful paint of the app's page without its scripts", frame),
      `the store's steps alone, median of ${RUNS}:`,
      floorLine("a free Web Lock asked for to granted (the page's first)", 'lockGrant'),
      floorLine('new Worker to first statement, empty worker', 'bareWorkerFirstTask'),
      floorLine('new Worker to first statement, SQLite worker', 'storeWorkerEvaluated'),
      floorLine('wasm compileStreaming (with its fetch)', 'compile'),
      floorLine('wasm instantiate', 'instantiate'),
      floorLine('library set-up (instantiate included)', 'init'),
      floorLine('OPFS pool install, empty origin', 'poolInstall'),
      floorLine("store file open with the store's settings", 'open'),
    ].join('\n'),
  );
});

it('returning start', async () => {
  const runs: ReturningRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, cdp, close } = await slowPage();
    await prepareReturning(page);
    runs.push(await returningRun(page, cdp, `${standin.url}/#/`));
    await close();
  }
  const largest = (r: ReturningRun) => r.paints[r.paints.length - 1];
  const blocking = (r: ReturningRun) =>
    r.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  const files = [...new Set(runs.flatMap((r) => Object.keys(r.selfByFile)))]
    .map((file) => ({ file, ms: median(runs.map((r) => r.selfByFile[file] ?? 0)) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 14);
  const first = runs[0];
  console.log(
    [
      `returning start (signed in, consent given), headless chromium, 4x CPU slowdown; load average ${loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')}`,
      ...lines(
        "splash's logo played (its specified animation)",
        runs.map((r) => r.played),
      ),
      ...lines(
        'splash handed over to the first screen (the floor of the largest paint)',
        runs.map((r) => r.handedOver),
      ),
      ...lines(
        'largest contentful paint',
        runs.map((r) => largest(r)?.at ?? NaN),
      ),
      ...lines(
        'largest contentful paint after the hand-over',
        runs.map((r) => (largest(r)?.at ?? NaN) - r.handedOver),
      ),
      ...lines('blocking time of the long tasks (each beyond 50 ms)', runs.map(blocking)),
      'largest contentful paint candidates (first run):',
      ...first.paints.map(
        (p) => `  at ${p.at.toFixed(0)} ms: ${p.element} (${p.width}x${p.height})`,
      ),
      'long tasks (first run):',
      ...first.longTasks.map((t) => `  at ${t.at.toFixed(0)} ms, ${t.duration.toFixed(0)} ms`),
      `script self time by file until settled, median of ${RUNS}:`,
      ...files.map(({ file, ms: t }) => `  ${file.padEnd(40)} ${t.toFixed(0).padStart(6)} ms`),
    ].join('\n'),
  );
});
