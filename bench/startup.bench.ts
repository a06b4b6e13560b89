// Start-up cost in headless chromium with a 4x CPU slowdown, median of nine cold starts:
// the first paint, the first contentful paint, the root mounted (all from navigation), how
// long the local store took to open; and the gzip size of the JavaScript and CSS the first
// page loads.
import { afterAll, beforeAll, it } from 'vitest';
import { initialSizes } from '../scripts/initial_assets';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';
import type { Browser } from 'playwright-core';

const RUNS = 9;
const DIST = 'dist-e2e';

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

interface Run {
  firstPaint: number;
  paint: number;
  mounted: number;
  storeOpen: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

it('start-up', async () => {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${standin.url}/#/`);
    await page.getByTestId('app-root').waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    runs.push(
      await page.evaluate(() => ({
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        mounted: performance.getEntriesByName('vsk-root-mounted')[0]?.startTime ?? NaN,
        storeOpen: performance.getEntriesByName('vsk-store-open')[0]?.duration ?? NaN,
      })),
    );
    await context.close();
  }
  const { js, css, workerJs, prefetched } = initialSizes(DIST);
  const lines = (label: string, xs: number[]) => [
    `${label}, median of ${RUNS}: ${median(xs).toFixed(0)} ms`,
    `  (all runs: ${ms(xs)} ms)`,
  ];
  console.log(
    [
      'headless chromium, 4x CPU slowdown',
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
        'navigation to root mounted',
        runs.map((r) => r.mounted),
      ),
      ...lines(
        'local store open',
        runs.map((r) => r.storeOpen),
      ),
      `initial JavaScript, gzip: ${(js / 1024).toFixed(1)} KiB`,
      `initial CSS, gzip: ${(css / 1024).toFixed(1)} KiB`,
      `store worker script, gzip: ${(workerJs / 1024).toFixed(1)} KiB`,
      `prefetched for the first screen, gzip: ${(prefetched / 1024).toFixed(1)} KiB`,
    ].join('\n'),
  );
});
