// Joining a world from the find page: the time from a tap on a world tab to the stored new
// user at a 4x CPU slowdown, in all and beyond the three replies; and the gzip size of the
// chunks of "/find" and "/world": their own, and all they load beyond the start.
import { afterAll, beforeAll, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';

const RUNS = 9;
const DIST = 'dist-e2e';
const JOIN_CALLS = ['/world/index/switchover', '/world/index/lastRoles', '/user/roles/switchover'];

let standin: Standin;
let browser: Browser;
beforeAll(async () => {
  standin = await startStandin({ clientDir: DIST, quiet: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await standin.close();
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzipKib = (files: Iterable<string>) => {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(DIST, file))).length;
  return kib(bytes);
};

/** The keys of `roots` and of every chunk they import statically. */
function closure(manifest: Manifest, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const key = stack.pop()!;
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    stack.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

/**
 * A route's own chunks (its modules' JavaScript and CSS), and what it loads beyond the start:
 * the entry, the start-up chunk and the splash screen, which every start passes through.
 */
function routeChunkSizes(route: string, modules: string[]): string {
  const manifest = JSON.parse(
    readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const files = (keys: Iterable<string>) => {
    const js: string[] = [];
    const css: string[] = [];
    for (const key of keys) {
      js.push(manifest[key].file);
      css.push(...(manifest[key].css ?? []));
    }
    return { js, css };
  };
  const start = closure(manifest, [
    'index.html',
    'src/start_app.tsx',
    'src/pages/splash_screen_page/splash_route.tsx',
  ]);
  const own = files(modules.filter((key) => manifest[key]));
  const beyond = files([...closure(manifest, modules)].filter((key) => !start.has(key)));
  return [
    `"${route}" own chunks, gzip: JavaScript ${gzipKib(own.js)}, CSS ${gzipKib(own.css)}`,
    `"${route}" beyond the start (entry, start-up and splash), gzip: JavaScript ${gzipKib(beyond.js)}, CSS ${gzipKib(beyond.css)}`,
  ].join('\n');
}

/** A login of the first demo account, as the preferences store keeps it. */
async function storedLogin(): Promise<string> {
  const form = new FormData();
  form.set('phone', '13800138001');
  form.set('password', 'vesko123');
  const reply = (await (
    await fetch(`${standin.url}/login/password`, { method: 'POST', body: form })
  ).json()) as {
    data: unknown;
  };
  return JSON.stringify(JSON.stringify(reply.data));
}

/** A signed-in page opened straight at `route`, with consent given. */
async function openSignedIn(route: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = await storedLogin();
  await context.addInitScript((user) => {
    if (localStorage.getItem('vsk.begin') !== null) return;
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', user);
  }, login);
  const page = await context.newPage();
  await page.goto(`${standin.url}/#${route}`);
  return page;
}

/** The stamp of the next write of a stored user of `worldId`, in page time. */
function armUserWatch(page: Page, worldId: string) {
  return page.evaluate((world) => {
    const w = window as unknown as { __stored?: number };
    delete w.__stored;
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'vsk.user' && value.includes(`\\"curr_world_id\\":\\"${world}\\"`))
        w.__stored ??= performance.now();
      return original.call(this, key, value);
    };
  }, worldId);
}

it('joining a world', async () => {
  const page = await openSignedIn('/find');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
  const totals: number[] = [];
  const beyond: number[] = [];
  const worlds = [
    ['星海学院', '102'],
    ['长安夜话', '101'],
  ];
  for (let i = 0; i < RUNS; i++) {
    const [title, id] = worlds[i % 2];
    await page.evaluate(() => performance.clearResourceTimings());
    await armUserWatch(page, id);
    const tapped = await page.evaluate((name) => {
      const tab = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="find-header"] [role="tab"]'),
      ].find((t) => t.textContent === name)!;
      const at = performance.now();
      tab.click();
      return at;
    }, title);
    await page.waitForFunction(
      () => (window as unknown as { __stored?: number }).__stored !== undefined,
    );
    const { stored, replies } = await page.evaluate((calls) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const replies = calls.reduce((sum, path) => {
        const e = entries.find((x) => new URL(x.name).pathname === path);
        return sum + (e ? e.responseEnd - e.startTime : 0);
      }, 0);
      return { stored: (window as unknown as { __stored: number }).__stored, replies };
    }, JOIN_CALLS);
    totals.push(stored - tapped);
    beyond.push(stored - tapped - replies);
    await page.locator('.vsk-chasing-dots').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  await page.context().close();

  const sizes = [
    routeChunkSizes('/find', [
      'src/pages/find_page/find_page.tsx',
      'src/pages/find_page/find_page_controller.ts',
    ]),
    routeChunkSizes('/world', ['src/pages/world_page/world_page.tsx']),
  ];

  console.log(
    [
      `world tab tap to stored new user, 4x CPU slowdown, median of ${RUNS}: ${median(totals).toFixed(0)} ms`,
      `  beyond the three replies: ${median(beyond).toFixed(0)} ms (all runs: ${beyond.map((t) => t.toFixed(0)).join(', ')} ms)`,
      ...sizes,
    ].join('\n'),
  );
});
