/*
 * Taps a picture and then a comment line on one post card while the script that each tap needs is
 * held back. The first start is skipped by filling localStorage before any page script runs, so
 * the feed opens as for a signed-in user. For each of the two screens the steps are the same: tap,
 * see that its chunk was asked for, see that nothing opened, release the chunk, wait for the
 * screen. Console and page errors gather throughout and must be none at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, newPhoneContext, SHOTS_DIR } from './support/harness';
import { startStandin, type Standin } from '../standin/server';
import { USER_2101 } from './support/stored_user';

// The photo browser and the comment sheet load with the first tap that opens them (or in a
// quiet moment before): a tap while the module is still on its way opens it once it comes.

let standin: Standin;
let browser: Browser;
beforeAll(async () => {
  standin = await startStandin({ clientDir: 'dist-e2e', quiet: true });
  browser = await launchBrowser();
  mkdirSync(SHOTS_DIR, { recursive: true });
});
afterAll(async () => {
  await browser.close();
  await standin.close();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });

/** Holds the page's requests for a chunk until released; whether one was asked for. */
async function held(page: Page, chunk: RegExp) {
  // The promise's executor runs at once, so by the time held returns, release is the real resolve
  // and no longer this empty function.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(
    (url) => chunk.test(url.pathname),
    async (route: Route) => {
      asked = true;
      await released;
      await route.continue();
    },
  );
  // asked is handed out as a function because a plain boolean would be copied while still false.
  return { release, asked: () => asked };
}

describe("the post card's tap-only screens", () => {
  it('a tap while their code is on its way opens them once it has come', async () => {
    const context = await newPhoneContext(browser);
    // Stringified twice: the stored value is a JSON string whose content is JSON again. The init
    // script writes it as it stands.
    const user = JSON.stringify(JSON.stringify({ token: 'tk-1001-demo', user: USER_2101 }));
    await context.addInitScript((value) => {
      localStorage.setItem('vsk.user', value);
      localStorage.setItem('vsk.isAgreement', 'true');
      localStorage.setItem('vsk.begin', JSON.stringify('1'));
    }, user);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => errors.push(e.message));
    // Both routes must stand before goto, or a chunk fetched ahead in a quiet moment would slip
    // past them.
    const browserCode = await held(page, /\/widget_photo_browser-[^/]+\.js$/);
    const sheetCode = await held(page, /\/widget_send_comment-[^/]+\.js$/);
    await page.goto(`${standin.url}/#/`);
    await page.locator('.vsk-sign-close').click();
    await page.locator('.vsk-sign-close').waitFor({ state: 'detached' });
    await page.getByTestId('world-header').getByRole('tab', { name: '关注' }).click();
    const feed = page.getByTestId('world-feed-关注');
    // Both taps use this one card, so it needs an album picture as well as a comment line.
    const card = feed
      .getByTestId('post-card')
      .filter({ has: page.getByTestId('album-cell') })
      .filter({ has: page.getByTestId('comment-line') })
      .first();
    await card.waitFor();

    await card.getByTestId('album-cell').first().click();
    // Also true if the chunk was asked for before the tap; it is held either way.
    await expect.poll(browserCode.asked).toBe(true);
    // Nothing opens while the code is held, and nothing fails.
    expect(await page.getByTestId('photo-browser').count()).toBe(0);
    browserCode.release();
    await page.getByTestId('photo-browser').waitFor();
    await shot(page, 'card-tap-photo-browser');
    await page.getByTestId('photo-browser-close').click();
    await page.getByTestId('photo-browser').waitFor({ state: 'detached' });

    await card.getByTestId('comment-line').first().click();
    await expect.poll(sheetCode.asked).toBe(true);
    expect(await page.getByTestId('send-comment-sheet').count()).toBe(0);
    sheetCode.release();
    await page.getByTestId('send-comment-sheet').waitFor();
    await page.getByTestId('tag-field').locator('textarea').fill('同去');
    await shot(page, 'card-tap-comment-sheet');
    expect(errors).toEqual([]);
    await context.close();
  });
});
