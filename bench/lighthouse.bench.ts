// Lighthouse on the built client as a phone on a mobile network sees it: mobile form
// factor, devtools throttling (4x CPU, slow 4G), against the client served by the stand-in.
// Each cold run starts from an empty cache and storage; the warm run right after it starts
// the page again with the cache it left and nothing stored; the returning run then starts it as a returning,
// signed-in user's phone does: that cache, a stored user and the consent, after one start
// not counted that landed on the world page as such a phone's last start did. Prints medians,
// the long tasks before the page is interactive and the machine's load; asserts nothing. Where
// the splash hands over to a first screen (the returning start), its marks are printed
// beside the largest paint they bound, with the requests the splash's decision makes one
// after another once the logo has played: the last of those before the hand-over (the role
// cards) and the last before the daily sign-in card (the start's largest paint) are the
// floors that the start's own order sets. The start-up benchmark names that paint's element.
// With VESKO_TRACE set to a folder, every run's performance trace is written there.
import { afterAll, beforeAll, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import type Result from 'lighthouse/types/lhr/lhr';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startStandin, type Standin } from '../standin/server';
import { USER_2101 } from '../e2e/support/stored_user';

const RUNS = 3;
// VESKO_BENCH_DIST names another build to measure instead (e.g. one of main's, for a
// before-and-after taken in turn); this one is built then. Several builds, separated by
// commas, are compared instead: first starts only, taken in turn (VESKO_BENCH_RUNS of
// each, five unless told), each run's figures and long tasks printed, as the machine's
// load moves between runs.
const DISTS = (process.env.VESKO_BENCH_DIST ?? 'dist-bench').split(',');
const DIST = DISTS[0];
const COMPARED = DISTS.length > 1;
const COMPARED_RUNS = Number(process.env.VESKO_BENCH_RUNS ?? 5);

let standin: Standin;
let compared: Standin[] = [];
let chrome: chromeLauncher.LaunchedChrome;

beforeAll(async () => {
  // The same build as `npm start`, in a folder of its own; production, although the test
  // runner sets NODE_ENV to "test" (which would bundle React's development build).
  if (!process.env.VESKO_BENCH_DIST) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VESKO_OUT_DIR: DIST,
        VITE_SIMULATED_SDKS: '1',
      },
    });
    if (build.status !== 0) throw new Error('client build failed');
  }
  standin = await startStandin({ clientDir: DIST, quiet: true });
  if (COMPARED) {
    compared = await Promise.all(
      DISTS.slice(1).map((clientDir) => startStandin({ clientDir, quiet: true })),
    );
  }
  const chromePath = findChromium();
  if (!chromePath) throw new Error('chromium not found: apt-get install chromium');
  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
});

afterAll(async () => {
  chrome?.kill();
  await standin?.close();
  await Promise.all(compared.map((s) => s.close()));
});

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  requests: number;
  /** The page and its assets that went to the network (the rest came from the cache). */
  fetched: number;
  unusedJs: number;
  consoleErrors: number;
  cls: number;
  speedIndex: number;
  tti: number;
  /** The performance audits that fail, with what each would save, most first. */
  findings: string[];
  /** The largest contentful paint's element and how its time splits into phases. */
  lcpElement: string[];
  /** The main thread's long tasks that start before the page is interactive, in order. */
  longTasks: string[];
  /** The requests of the start's decision, in order, each from its start to its end. */
  chain: { path: string; start: number; end: number }[];
  /** From navigation: the splash's logo has played (its specified animation's end). */
  splashPlayed: number;
  /** From navigation: the splash hands over to the first screen, the floor of its paint. */
  splashHandedOver: number;
}

type Shown = Exclude<keyof Figures, 'findings' | 'lcpElement' | 'longTasks' | 'chain'>;

/** With VESKO_TRACE naming a folder, each run's trace is written there as `<name>.json`. */
function keepTrace(name: string, trace: unknown): void {
  const dir = process.env.VESKO_TRACE;
  if (!dir || !trace) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(trace));
}

async function audit(url: string, warm: boolean, name: string): Promise<Figures> {
  const flags: Flags = {
    port: chrome.port,
    logLevel: 'error',
    output: 'json',
    formFactor: 'mobile',
    throttlingMethod: 'devtools',
    onlyCategories: ['performance', 'best-practices'],
    disableStorageReset: warm,
    // Lighthouse's own reset leaves the origin's local storage and databases, so that every
    // cold run after the first started with the preferences the one before it left: a start
    // that has asked for consent once goes on to the version check and the guide instead.
    // A first start is one with nothing stored.
    clearStorageTypes: ['all'],
    // VESKO_TRACE_PROFILE=1 adds the CPU profiler's samples to the kept traces, to lay a long
    // task's time to functions.
    ...(process.env.VESKO_TRACE_PROFILE === '1'
      ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
      : {}),
  };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error('lighthouse returned no result');
  keepTrace(name, (result.artifacts as { Trace?: unknown }).Trace);
  return figuresOf(result.lhr);
}

function figuresOf(lhr: Result): Figures {
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const details = (id: string) =>
    lhr.audits[id]?.details as
      | {
          items?: {
            url: string;
            transferSize?: number;
            networkRequestTime?: number;
            networkEndTime?: number;
          }[];
          overallSavingsBytes?: number;
        }
      | undefined;
  const requests = details('network-requests')?.items;
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    requests: requests?.length ?? NaN,
    fetched:
      requests?.filter(
        (r) => (r.transferSize ?? 0) > 0 && /^\/(assets\/|$)/.test(new URL(r.url).pathname),
      ).length ?? NaN,
    unusedJs: details('unused-javascript')?.overallSavingsBytes ?? 0,
    consoleErrors: details('errors-in-console')?.items?.length ?? NaN,
    cls: value('cumulative-layout-shift'),
    speedIndex: value('speed-index'),
    tti: value('interactive'),
    findings: findingsOf(lhr),
    lcpElement: lcpElementOf(lhr),
    longTasks: longTasksOf(lhr, value('interactive')),
    chain: chainOf(requests ?? []),
    splashPlayed: markOf(lhr, 'vsk-splash-played'),
    splashHandedOver: markOf(lhr, 'vsk-splash-handed-over'),
  };
}

interface UserTimingDetails {
  items?: { name: string; startTime: number; timingType: string }[];
}

/** A performance mark of the page, as the user-timings audit read it from the trace. */
function markOf(lhr: Result, name: string): number {
  const items = (lhr.audits['user-timings']?.details as UserTimingDetails | undefined)?.items;
  return items?.find((i) => i.timingType === 'Mark' && i.name === name)?.startTime ?? NaN;
}

interface LongTaskDetails {
  debugData?: {
    urls: string[];
    tasks: ({ urlIndex: number; startTime: number; duration: number } & Record<string, number>)[];
  };
}

// The long-tasks audit's own record of each task: when, how long, the script it is laid to
// and where its time went (script evaluation, parsing, style and layout, ...). Those before
// the page is interactive, which are the ones the total blocking time counts.
function longTasksOf(lhr: Result, interactive: number): string[] {
  const debug = (lhr.audits['long-tasks']?.details as LongTaskDetails | undefined)?.debugData;
  if (!debug) return [];
  return debug.tasks
    .filter((t) => t.startTime < interactive)
    .sort((a, b) => a.startTime - b.startTime)
    .map(({ urlIndex, startTime, duration, ...groups }) => {
      const url = debug.urls[urlIndex] ?? '';
      const script = url.replace(/^https?:\/\/[^/]+/, '') || '(page)';
      const parts = Object.entries(groups)
        .filter(([, ms]) => ms >= 5)
        .sort((a, b) => b[1] - a[1])
        .map(([group, ms]) => `${group} ${ms.toFixed(0)}`)
        .join(', ');
      // Only what exceeds 50 ms counts towards the total blocking time.
      const blocking = Math.max(0, duration - 50);
      return `at ${startTime.toFixed(0)} ms, ${duration.toFixed(0)} ms (blocking ${blocking.toFixed(0)}): ${script} [${parts}]`;
    });
}

// The requests the start-up decision sends one after another once the logo has played:
// the version, the version again (the upgrade check), the role cards, then (the daily
// sign-in check, started by the upgrade check) whether today's sign-in is done and its card.
const CHAIN = [
  '/utility/appVersion',
  '/utility/appVersion',
  '/chat/synchronous/userRole',
  '/trading/sign/signed',
  '/trading/sign/index',
];

function chainOf(
  requests: { url: string; networkRequestTime?: number; networkEndTime?: number }[],
): Figures['chain'] {
  const taken = new Set<number>();
  return CHAIN.flatMap((path) => {
    const i = requests.findIndex((r, j) => !taken.has(j) && new URL(r.url).pathname === path);
    if (i < 0) return [];
    taken.add(i);
    const r = requests[i];
    return [{ path, start: r.networkRequestTime ?? NaN, end: r.networkEndTime ?? NaN }];
  });
}

/** When the reply to the chain's request for `path` ended (the last one of that path). */
function replyEnd(f: Figures, path: string): number {
  return f.chain.filter((r) => r.path === path).at(-1)?.end ?? NaN;
}

// The audits Lighthouse lists under its opportunities and diagnostics that did not pass,
// each with its display value (what it would save or what it counted).
function findingsOf(lhr: Result): string[] {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  return refs
    .filter((ref) => ref.group !== 'metrics')
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 0.9)
    .map((audit) => ({
      audit,
      saving:
        (audit.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ??
        audit.numericValue ??
        0,
    }))
    .sort((a, b) => b.saving - a.saving)
    .map(({ audit }) => `${audit.id}: ${audit.displayValue ?? audit.title}`);
}

interface LcpDetails {
  items?: {
    type?: string;
    items?: { node?: { snippet?: string; nodeLabel?: string }; phase?: string; timing?: number }[];
  }[];
}

// Lighthouse's largest-contentful-paint-element audit: a table with the element, then
// one with its phases (time to first byte, load delay, load time, render delay).
function lcpElementOf(lhr: Result): string[] {
  const audit = lhr.audits['largest-contentful-paint-element'];
  // Lighthouse 12 cannot read this from the traces of newer browsers; it says why.
  if (audit?.errorMessage) return [`not named by Lighthouse: ${audit.errorMessage}`];
  const tables = (audit?.details as LcpDetails | undefined)?.items;
  const node = tables?.[0]?.items?.[0]?.node;
  const phases = tables?.[1]?.items ?? [];
  return [
    `element: ${node?.nodeLabel ?? '?'} ${node?.snippet ?? ''}`,
    ...phases.map((p) => `${p.phase}: ${(p.timing ?? NaN).toFixed(0)} ms`),
  ];
}

/**
 * Clears what the client stored on its origin (preferences, databases, files), leaving the
 * browser's cache: a warm run then starts as the cold run before it did, with its files.
 */
async function clearStored(origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const session = await page.context().newCDPSession(page);
    await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.close();
  } finally {
    // Leaves the browser running: it is Lighthouse's.
    await browser.close();
  }
}

/**
 * Stores a signed-in user and the consent on the client's origin, as a returning user's
 * phone holds them, through a page of the browser Lighthouse drives; the cache stays.
 */
async function storeSignedIn(origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/favicon-none`);
    // Stored values are JSON text, and the stored user is itself a JSON text.
    const user = JSON.stringify(JSON.stringify({ token: 'tk-1001-demo', user: USER_2101 }));
    await page.evaluate((value) => {
      localStorage.setItem('vsk.user', value);
      localStorage.setItem('vsk.isAgreement', 'true');
      localStorage.setItem('vsk.begin', JSON.stringify('1'));
    }, user);
    await page.close();
  } finally {
    // Leaves the browser running: it is Lighthouse's.
    await browser.close();
  }
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const sec = (t: number) => `${(t / 1000).toFixed(2)} s`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

it.runIf(COMPARED)('first starts of several builds in turn', async () => {
  const standins = [standin, ...compared];
  const runs: Figures[][] = DISTS.map(() => []);
  const lines: string[] = [];
  for (let i = 0; i < COMPARED_RUNS; i++) {
    for (const [b, s] of standins.entries()) {
      const before = load();
      const f = await audit(`${s.url}/`, false, `compare-${b + 1}-first-${i + 1}`);
      runs[b].push(f);
      lines.push(
        `${DISTS[b]} run ${i + 1} (load ${before}): performance ${f.score.toFixed(0)}, ` +
          `blocking ${ms(f.tbt)}, largest paint ${sec(f.lcp)}, interactive ${sec(f.tti)}, ` +
          `console errors ${f.consoleErrors}`,
        ...f.longTasks.map((line) => `    ${line}`),
      );
    }
  }
  const m = (xs: Figures[], key: Shown) => median(xs.map((f) => f[key]));
  console.log(
    [
      'lighthouse 12, mobile, devtools throttling, first starts in turn',
      ...lines,
      ...DISTS.map(
        (d, b) =>
          `${d}, median of ${COMPARED_RUNS}: performance ${m(runs[b], 'score').toFixed(0)}, ` +
          `blocking ${ms(m(runs[b], 'tbt'))} (${runs[b].map((f) => f.tbt.toFixed(0)).join(', ')}), ` +
          `largest paint ${sec(m(runs[b], 'lcp'))}, ${kib(m(runs[b], 'bytes'))}`,
      ),
    ].join('\n'),
  );
});

it.skipIf(COMPARED)('lighthouse, mobile, devtools throttling', async () => {
  const url = `${standin.url}/`;
  const cold: Figures[] = [];
  const warm: Figures[] = [];
  const returning: Figures[] = [];
  const loadBefore = load();
  for (let i = 0; i < RUNS; i++) {
    cold.push(await audit(url, false, `lighthouse-first-${i + 1}`));
    // The cold run stored "begin": without clearing it, the warm run would go on past the
    // consent to screens the cold run never fetched.
    await clearStored(standin.url);
    warm.push(await audit(url, true, `lighthouse-warm-${i + 1}`));
  }
  // After the first starts: a signed-in tab leaves state that the storage reset of a
  // first start does not clear (the tab's session).
  // A returning user's phone has landed before: one start, not counted, leaves the world
  // page's files in the cache (a first start never opens it).
  await storeSignedIn(standin.url);
  await audit(url, true, 'lighthouse-returning-unmeasured');
  for (let i = 0; i < RUNS; i++) {
    await storeSignedIn(standin.url);
    returning.push(await audit(url, true, `lighthouse-returning-${i + 1}`));
  }
  const m = (runs: Figures[], key: Shown) => median(runs.map((f) => f[key]));
  // Only the returning start's splash hands over to the screen whose paint is the largest;
  // a first start's largest paint is the consent card on the splash itself.
  const start = (label: string, runs: Figures[], handsOver = false) => [
    `${label}, median of ${RUNS}:`,
    `  performance score: ${m(runs, 'score').toFixed(0)}`,
    `    (all runs: ${runs.map((f) => f.score.toFixed(0)).join(', ')})`,
    `  first contentful paint: ${sec(m(runs, 'fcp'))}`,
    `  largest contentful paint: ${sec(m(runs, 'lcp'))}`,
    `    (all runs: ${runs.map((f) => sec(f.lcp)).join(', ')})`,
    ...(handsOver
      ? [
          `  splash's logo played (its specified animation): ${sec(m(runs, 'splashPlayed'))}`,
          `  splash handed over to the first screen (the largest paint's floor): ${sec(m(runs, 'splashHandedOver'))}`,
          `    (all runs: ${runs.map((f) => sec(f.splashHandedOver)).join(', ')})`,
          `  largest contentful paint after the hand-over: ${(median(runs.map((f) => f.lcp - f.splashHandedOver)) / 1000).toFixed(2)} s`,
          `    (all runs: ${runs.map((f) => sec(f.lcp - f.splashHandedOver)).join(', ')})`,
          "  the decision's requests, one after another once the logo has played (first run):",
          ...runs[0].chain.map(
            (r) =>
              `    ${r.path}: ${sec(r.start)} to ${sec(r.end)} (${(r.end - r.start).toFixed(0)} ms)`,
          ),
          `  hand-over after the role cards' reply (its floor in the start's order): ${ms(median(runs.map((f) => f.splashHandedOver - replyEnd(f, '/chat/synchronous/userRole'))))}`,
          `    (all runs: ${runs.map((f) => ms(f.splashHandedOver - replyEnd(f, '/chat/synchronous/userRole'))).join(', ')})`,
          `  the role cards' reply after the logo played (three requests in turn): ${ms(median(runs.map((f) => replyEnd(f, '/chat/synchronous/userRole') - f.splashPlayed)))}`,
          `  largest contentful paint after the daily sign-in card's reply (its floor): ${ms(median(runs.map((f) => f.lcp - replyEnd(f, '/trading/sign/index'))))}`,
          `    (all runs: ${runs.map((f) => ms(f.lcp - replyEnd(f, '/trading/sign/index'))).join(', ')})`,
        ]
      : [
          // The consent card, a first start's largest paint, is drawn once the logo has played.
          `  splash's logo played (the consent card's floor): ${sec(m(runs, 'splashPlayed'))}`,
          `    (all runs: ${runs.map((f) => sec(f.splashPlayed)).join(', ')})`,
          `  largest contentful paint after the logo played: ${ms(median(runs.map((f) => f.lcp - f.splashPlayed)))}`,
        ]),
    `  total blocking time: ${m(runs, 'tbt').toFixed(0)} ms`,
    `    (all runs: ${runs.map((f) => f.tbt.toFixed(0)).join(', ')} ms)`,
    `  cumulative layout shift: ${m(runs, 'cls').toFixed(3)}`,
    `  speed index: ${sec(m(runs, 'speedIndex'))}`,
    `  time to interactive: ${sec(m(runs, 'tti'))}`,
    `  console errors: ${m(runs, 'consoleErrors')}`,
    '  largest contentful paint (first run):',
    ...runs[0].lcpElement.map((line) => `    ${line}`),
    `  long tasks before the page is interactive (first run):`,
    ...runs[0].longTasks.map((line) => `    ${line}`),
    '  opportunities and diagnostics not passed (first run):',
    ...runs[0].findings.map((line) => `    ${line}`),
  ];
  console.log(
    [
      `lighthouse 12, mobile, devtools throttling; load average before ${loadBefore}, after ${load()}`,
      ...start('first start (empty cache and storage)', cold),
      `  first start: ${kib(m(cold, 'bytes'))} in ${m(cold, 'requests')} requests`,
      `  second start, warm cache: ${kib(m(warm, 'bytes'))}, page and assets from the network: ${m(warm, 'fetched')} of ${m(warm, 'requests')} requests`,
      `  unused JavaScript on the first screen: ${kib(m(cold, 'unusedJs'))}`,
      ...start('returning start (signed in, consent given, warm cache)', returning, true),
      `  returning start: ${kib(m(returning, 'bytes'))}, page and assets from the network: ${m(returning, 'fetched')} of ${m(returning, 'requests')} requests`,
    ].join('\n'),
  );
});
