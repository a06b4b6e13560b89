// Start-up cost: the median time from navigation to the root mounted in headless chromium
// with a 4x CPU slowdown, and the gzip size of the JavaScript and CSS the first page loads.
import { afterAll, beforeAll, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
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

function initialAssets(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('start-up', async () => {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${standin.url}/#/`);
    await page.getByTestId('app-root').waitFor();
    const mounted = await page.evaluate(
      () => performance.getEntriesByName('vsk-root-mounted')[0]?.startTime ?? NaN,
    );
    times.push(mounted);
    await context.close();
  }
  let js = 0;
  let css = 0;
  for (const asset of initialAssets()) {
    const size = gzipSync(readFileSync(join(DIST, asset))).length;
    if (asset.endsWith('.js')) js += size;
    else css += size;
  }
  console.log(
    [
      `navigation to root mounted, 4x CPU slowdown, median of ${RUNS}: ${median(times).toFixed(0)} ms`,
      `  (all runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
      `initial JavaScript, gzip: ${(js / 1024).toFixed(1)} KiB`,
      `initial CSS, gzip: ${(css / 1024).toFixed(1)} KiB`,
    ].join('\n'),
  );
});
