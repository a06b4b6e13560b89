import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin/server';
import { launchBrowser, newPhoneContext, SHOTS_DIR } from './support/harness';
import { USER_2101 } from './support/stored_user';

// 广场's banner row on a returning start: the carousel draws exactly the row's box, from
// before its pictures arrive, so it never covers the first card under it.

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

/** The banner's posters (the announcements' pictures), as the stand-in serves them. */
const POSTERS = /\/demo\/img\/cover\/n\d+\.svg/;

/** The boxes the banner row and the carousel draw, and the first card's top, in the page. */
function layout(page: Page) {
  return page.evaluate(() => {
    const feed = document.querySelector('[data-testid="world-feed-广场"]')!;
    const box = (selector: string) => {
      const el = feed.querySelector(selector);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, width: r.width };
    };
    // Every box the carousel draws, its pictures included, whichever page is shown.
    const drawn = [
      ...feed.querySelectorAll('[data-testid="banner-swiper"], [data-testid="banner-swiper"] *'),
    ]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.height > 0);
    return {
      feedWidth: feed.getBoundingClientRect().width,
      row: box('[data-testid="feed-banner"]'),
      drawnTop: Math.min(...drawn.map((r) => r.top)),
      drawnBottom: Math.max(...drawn.map((r) => r.bottom)),
      firstCard: box('[data-index="0"]'),
      pictures: [...feed.querySelectorAll<HTMLImageElement>('[data-testid="banner-page"] img')].map(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    };
  });
}

describe("广场's banner", () => {
  it.each([
    [390, 844],
    [768, 1024],
  ])(
    'at %ix%i is drawn 160 high in its row, above the first card, before and after its pictures',
    async (width, height) => {
      const context = await newPhoneContext(browser);
      const user = JSON.stringify(JSON.stringify({ token: 'tk-1001-demo', user: USER_2101 }));
      await context.addInitScript((value) => {
        localStorage.setItem('vsk.user', value);
        localStorage.setItem('vsk.isAgreement', 'true');
        localStorage.setItem('vsk.begin', JSON.stringify('1'));
      }, user);
      const page = await context.newPage();
      await page.setViewportSize({ width, height });
      const errors: string[] = [];
      page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      // The posters wait until the row has been looked at without them.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(POSTERS, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${standin.url}/#/`);
      const feed = page.getByTestId('world-feed-广场');
      await feed.getByTestId('banner-swiper').waitFor({ state: 'attached' });
      await feed.locator('[data-testid="virtual-list"]:not([data-filling])').waitFor();
      await feed.locator('[data-index="0"]').getByTestId('post-card').waitFor();

      const before = await layout(page);
      expect(before.pictures.every((loaded) => !loaded)).toBe(true);
      // The full width of the feed (the client's frame is at most 600 wide), 160 high.
      expect(before.row!.width).toBe(before.feedWidth);
      expect(before.feedWidth).toBe(Math.min(width, 600));
      expect(before.row!.bottom - before.row!.top).toBe(160);
      expect(before.drawnTop).toBe(before.row!.top);
      expect(before.drawnBottom).toBe(before.row!.bottom);
      expect(before.drawnBottom).toBeLessThanOrEqual(before.firstCard!.top);

      release();
      await expect.poll(async () => (await layout(page)).pictures.some(Boolean)).toBe(true);
      const after = await layout(page);
      // The pictures fill the reserved box: nothing under the banner moved.
      expect(after.row).toEqual(before.row);
      expect(after.firstCard!.top).toBe(before.firstCard!.top);
      expect(after.drawnBottom).toBe(after.row!.bottom);
      expect(after.drawnBottom).toBeLessThanOrEqual(after.firstCard!.top);

      // The daily sign-in card of a returning start covers the page until it is closed.
      await page.locator('.vsk-sign-close').click();
      await page.locator('.vsk-sign-close').waitFor({ state: 'detached' });
      await page.screenshot({ path: join(SHOTS_DIR, `square-banner-${width}.png`) });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
