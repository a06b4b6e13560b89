// The daily sign-in card as two builds draw it: a returning, signed-in start on each (the
// card opens above the world page), a screenshot of the card once its pictures have loaded,
// and the largest difference of any colour channel (0 to 255) between the two, with how
// many pixels differ by more than 2 and by more than 32. VESKO_BENCH_DIST names the build
// measured (this one's browser-test build by default), VESKO_BENCH_BEFORE the one it is
// compared with (e.g. a copy of main's); without it the build is compared with itself, the
// screenshot's own noise. Also prints how many of the card's pictures each build shows as
// a bitmap drawn ahead (a blob address). With VESKO_PIXELS set to a folder, both
// screenshots go there.
import { afterAll, beforeAll, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { compareShots } from '../e2e/support/pixels';
import { startStandin, type Standin } from '../standin/server';
import { prepareReturning } from './returning_start';

const AFTER = process.env.VESKO_BENCH_DIST ?? 'dist-e2e';
const BEFORE = process.env.VESKO_BENCH_BEFORE ?? AFTER;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The card of a returning start on `dist`, as a PNG, once every picture on it has loaded. */
async function cardShot(dist: string): Promise<{ png: Buffer; bitmaps: string }> {
  const standin: Standin = await startStandin({ clientDir: dist, quiet: true });
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await prepareReturning(page);
    await page.goto(`${standin.url}/#/`);
    const card = page.locator('.vsk-sign-column');
    await card.waitFor({ timeout: 20_000 });
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.vsk-sign img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    // Two frames: the pictures just loaded are painted.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const bitmaps = await page.evaluate(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('.vsk-sign img')];
      return `${images.filter((img) => img.src.startsWith('blob:')).length} of ${images.length}`;
    });
    return { png: await card.screenshot({ animations: 'disabled' }), bitmaps };
  } finally {
    await context.close();
    await standin.close();
  }
}

/** The two screenshots' sizes and differences, read through a canvas in a blank page. */
async function compare(a: Buffer, b: Buffer) {
  const context = await browser.newContext();
  try {
    const d = await compareShots(await context.newPage(), a, b, { over: [2, 32] });
    const size = `${d.width}x${d.height}`;
    if (!d.sameSize) {
      const against = `${d.second.width}x${d.second.height}`;
      return { size: `${size} against ${against}`, max: NaN, over2: NaN, over32: NaN };
    }
    return { size, max: d.largest, over2: d.over[0], over32: d.over[1] };
  } finally {
    await context.close();
  }
}

it('daily sign-in card, two builds', async () => {
  const before = await cardShot(BEFORE);
  const after = await cardShot(AFTER);
  const folder = process.env.VESKO_PIXELS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'sign_card_before.png'), before.png);
    writeFileSync(join(folder, 'sign_card_after.png'), after.png);
  }
  const { size, max, over2, over32 } = await compare(before.png, after.png);
  console.log(
    [
      `daily sign-in card, ${BEFORE} against ${AFTER} (${size} px):`,
      `  largest channel difference ${max}; pixels over 2: ${over2}, over 32: ${over32}`,
      `  pictures shown as bitmaps drawn ahead: ${before.bitmaps} before, ${after.bitmaps} after`,
    ].join('\n'),
  );
});
