import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, SHOTS_DIR } from './support/harness';
import { startStandin, type Standin } from '../standin/server';
import { USER_2101 } from './support/stored_user';
import { compareShots } from './support/pixels';
import { firstScreenFiles as loaderFiles } from '../scripts/first_screen_loader';

// The first frames of a cold start, before and while the scripts arrive.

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

interface Cold {
  context: BrowserContext;
  page: Page;
  /** Lets the held entry script through. */
  release(): void;
}

/** A fresh phone on the client's address; with `hold`, the entry script waits for `release`. */
async function coldStart(
  opts: { hold?: boolean; init?: (() => void) | string; dark?: boolean } = {},
): Promise<Cold> {
  const context = await newPhoneContext(browser);
  if (opts.init) await context.addInitScript(opts.init);
  const page = await context.newPage();
  if (opts.dark) await page.emulateMedia({ colorScheme: 'dark' });
  let release = () => {};
  if (opts.hold) {
    const held = new Promise<void>((resolve) => (release = resolve));
    // The entry is the one script the page runs; everything else it only preloads.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
  }
  await page.goto(`${standin.url}/#/`, { waitUntil: 'commit' });
  return { context, page, release };
}

/**
 * The share of pixels that differ clearly between two screenshots, decoded by the page.
 * Rasterising a still logo on another layer changes a few edge pixels slightly; a logo
 * that moves, fades or flashes changes thousands.
 */
async function changedShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const difference = await compareShots(page, a, b, { over: [32] });
  return difference.over[0] / difference.compared;
}

const shot = async (page: Page, name: string) => {
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
};

/** The logo's box and opacity in the launch frame ("launch") or on the splash screen. */
function logoState(page: Page, where: 'launch' | 'page') {
  return page.evaluate((w) => {
    const selector =
      w === 'launch' ? '#vsk-launch .vsk-splash-logo' : '[data-testid="splash-page"] img';
    const logo = document.querySelector(selector);
    if (!logo) return null;
    const box = logo.getBoundingClientRect();
    return {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      opacity: Number(getComputedStyle(logo).opacity),
    };
  }, where);
}

describe('the launch frame', () => {
  it('draws the splash background and logo before any script runs, and plays the logo in', async () => {
    const { context, page, release } = await coldStart({ hold: true });
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    await shot(page, 'launch-first-paint');
    const first = await page.evaluate(() => {
      const splash = document.querySelector('#vsk-launch .vsk-splash')!;
      const box = splash.getBoundingClientRect();
      return {
        background: getComputedStyle(splash).backgroundColor,
        discs: document.querySelectorAll('#vsk-launch .vsk-splash-disc').length,
        box: [box.x, box.y, box.width, box.height],
        scriptRan: performance.getEntriesByName('vsk-entry-evaluated').length > 0,
        // The browser counts the drawn discs as content: the first paint is a contentful
        // one, although the logo and the name start transparent.
        contentfulAtFirstPaint:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ===
          performance.getEntriesByName('first-paint')[0]?.startTime,
      };
    });
    expect(first).toEqual({
      background: 'rgb(255, 253, 242)',
      discs: 2,
      box: [0, 0, 390, 844],
      scriptRan: false,
      contentfulAtFirstPaint: true,
    });
    // Still without scripts, the logo and the name fade in and settle as on the splash screen.
    await page.waitForTimeout(2600);
    const settled = await logoState(page, 'launch');
    expect(settled).toMatchObject({ opacity: 1 });
    expect(settled!.width).toBeGreaterThan(140);
    await shot(page, 'launch-without-scripts');
    release();
    await context.close();
  });

  it('is replaced by the splash screen with the logo where it was', async () => {
    // A later start (no consent card) whose version check waits, so the splash stays; the
    // scripts arrive once the animation is still, so both frames must look the same.
    const { context, page, release } = await coldStart({
      hold: true,
      init: `localStorage.setItem('vsk.begin', '"1"')`,
    });
    await page.route(/\/utility\/appVersion/, () => {});
    await page.waitForTimeout(2200);
    const before = await logoState(page, 'launch');
    const framed = await page.screenshot({ path: join(SHOTS_DIR, 'launch-before-mount.png') });
    release();
    await page.getByTestId('splash-page').waitFor();
    // Removed in the frame after the splash's commit, before that frame is drawn.
    await page.locator('#vsk-launch').waitFor({ state: 'detached' });
    const after = await logoState(page, 'page');
    const mounted = await page.screenshot({ path: join(SHOTS_DIR, 'launch-after-mount.png') });
    for (const key of ['x', 'y', 'width', 'height', 'opacity'] as const) {
      expect(after![key]).toBeCloseTo(before![key], 0);
    }
    expect(await changedShare(page, framed, mounted)).toBeLessThan(0.002);
    await context.close();
  });

  it('hands over in the middle of the animation without a jump', async () => {
    // Every animation frame records where the logo is drawn, in the launch frame or on the
    // splash screen; the last launch frame and the first splash frame must lie close.
    const { context, page } = await coldStart({
      init: () => {
        const samples: { where: string; y: number; opacity: number; at: number }[] = [];
        (window as unknown as { samples: typeof samples }).samples = samples;
        const tick = (at: number) => {
          const page = document.querySelector('[data-testid="splash-page"] img');
          const launch = document.querySelector('#vsk-launch .vsk-splash-logo');
          const logo = page ?? launch;
          if (logo) {
            samples.push({
              where: page ? 'page' : 'launch',
              y: logo.getBoundingClientRect().y,
              opacity: Number(getComputedStyle(logo).opacity),
              at,
            });
          }
          if (!page) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
    });
    await page.getByTestId('splash-page').waitFor();
    const samples = await page.evaluate(
      () =>
        (window as unknown as { samples: { where: string; y: number; opacity: number }[] }).samples,
    );
    const firstPage = samples.findIndex((s) => s.where === 'page');
    expect(firstPage).toBeGreaterThan(0);
    const [last, next] = [samples[firstPage - 1], samples[firstPage]];
    expect(last.where).toBe('launch');
    // The logo moves at most a few points between two frames; a restart would drop it by
    // tens of points and make it transparent again.
    expect(Math.abs(next.y - last.y)).toBeLessThan(12);
    expect(next.opacity).toBeGreaterThanOrEqual(last.opacity - 0.05);
    await context.close();
  });

  it.each([
    ['no stored profile', null, false, 'light'],
    ['a light profile on a dark system', 1, true, 'light'],
    ['a dark profile', 2, false, 'dark'],
    ['a profile following a dark system', 3, true, 'dark'],
    ['a profile following a light system', 3, false, 'light'],
  ])('takes the theme of %s from the first frame', async (_name, mode, dark, theme) => {
    const { context, page, release } = await coldStart({
      hold: true,
      dark,
      // Preferences are stored under "vsk." as JSON text.
      init:
        mode === null
          ? undefined
          : `localStorage.setItem('vsk.profile', ${JSON.stringify(
              JSON.stringify(JSON.stringify({ theam: 'default', theamSize: 1, mode })),
            )})`,
    });
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    const first = await page.evaluate(() => ({
      theme: document.documentElement.getAttribute('data-prefers-color-scheme'),
      behind: getComputedStyle(document.getElementById('vsk-launch')!).backgroundColor,
    }));
    expect(first).toEqual({
      theme,
      behind: theme === 'dark' ? 'rgba(0, 0, 0, 0.867)' : 'rgb(255, 255, 255)',
    });
    release();
    await page.getByTestId('app-root').waitFor();
    expect(await page.getByTestId('app-root').getAttribute('data-theme')).toBe(theme);
    await context.close();
  });
});

describe('what a cold start fetches', () => {
  it('fetches the start-up at once, the store engine once after the first screen, and misses nothing', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const mark = standin.state.requests.length;
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    // The first screen's files as the built page names them: what its head loads, and what
    // its inline script asks for once the first frame is drawn.
    const html = await (await fetch(`${standin.url}/`)).text();
    const firstScreenFiles = [
      ...[...html.matchAll(/<link\b[^>]*rel="(?:modulepreload|preload)"[^>]*href="([^"]+)"/g)].map(
        (m) => m[1],
      ),
      ...loaderFiles(html).map((file) => `/${file}`),
    ];
    expect(firstScreenFiles.some((file) => /\/splash_route-[^/]+\.js$/.test(file))).toBe(true);
    await page.goto(`${standin.url}/#/`);
    await page.getByTestId('app-root').waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('vsk-store-open').length > 0);
    const seen = await page.evaluate((firstScreenFiles) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const find = (pattern: RegExp) => entries.find((e) => pattern.test(e.name));
      const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const entry = mark('vsk-entry-evaluated');
      const opened = performance.getEntriesByName('vsk-store-open')[0];
      // What the first screen needs has all arrived (the page's own files, the splash
      // screen's chunk and what it imports) before the store's engine is asked for.
      const firstScreen = entries.filter((e) =>
        firstScreenFiles.includes(new URL(e.name).pathname),
      );
      const lastFirstScreen = Math.max(...firstScreen.map((e) => e.responseEnd));
      const engine = [find(/\.wasm$/), find(/\/sqlite_worker-[^/]+\.js$/)];
      return {
        // The start-up chunk goes out from the head, the splash screen's own chunk as the
        // page is parsed: both before the entry has run.
        start: (find(/\/index-[^/]+\.js$/)?.startTime ?? Infinity) < entry,
        splash: (find(/\/splash_route-[^/]+\.js$/)?.startTime ?? Infinity) < entry,
        rootFirst: mark('vsk-root-mounted') < opened.startTime + opened.duration,
        engineAfter: engine.every((e) => e !== undefined && e.startTime >= lastFirstScreen),
        allFetched: firstScreen.length === new Set(firstScreenFiles).size,
        icon: icon?.href ?? null,
      };
    }, firstScreenFiles);
    expect(seen).toMatchObject({
      start: true,
      splash: true,
      rootFirst: true,
      engineAfter: true,
      allFetched: true,
    });
    const icon = await fetch(seen.icon!);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(missing).toEqual([]);
    // The page's low-priority fetches and the worker's own requests share one download
    // each, and the prefetched splash chunk is not fetched again when the stack loads it.
    await page.getByTestId('splash-page').waitFor();
    const requested = standin.state.requests.slice(mark).map((r) => r.url);
    for (const file of [/\.wasm$/, /\/sqlite_worker-[^/]+\.js$/, /\/splash_route-[^/]+\.js$/])
      expect(requested.filter((url) => file.test(url))).toHaveLength(1);
    await context.close();
  });
});

describe('the screen a start lands on', () => {
  /** The requests for the world page's own chunk, and when the splash handed over. */
  async function landingFetches(page: Page) {
    return page.evaluate(() => {
      const world = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/world_route-[^/]+\.js$/.test(e.name))
        .map((e) => e.startTime);
      const handedOver = performance.getEntriesByName('vsk-splash-handed-over')[0]?.startTime;
      return { world, handedOver: handedOver ?? null };
    });
  }

  /** A page whose device holds 云中客's login, consent and a past first run; its console errors. */
  async function signedInPage() {
    const context = await newPhoneContext(browser);
    const user = JSON.stringify(JSON.stringify({ token: 'tk-1001-demo', user: USER_2101 }));
    await context.addInitScript((value) => {
      localStorage.setItem('vsk.user', value);
      localStorage.setItem('vsk.isAgreement', 'true');
      localStorage.setItem('vsk.begin', JSON.stringify('1'));
    }, user);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    return { context, page, errors };
  }

  it('is fetched while the logo plays on a signed-in start, and drawn once it is over', async () => {
    const { context, page, errors } = await signedInPage();
    // The version check waits until the world page's files have come: the splash is
    // still up however long the store takes to open on a loaded machine.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/utility/appVersion*', async (route) => {
      await held;
      await route.continue();
    });
    const mark = standin.state.requests.length;
    await page.goto(`${standin.url}/#/`);
    await page.getByTestId('splash-page').waitFor();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/world_route-[^/]+\.js$/.test(e.name)),
    );
    expect((await landingFetches(page)).handedOver).toBeNull();
    answer();
    await page.getByTestId('world-page').waitFor();
    const fetched = await landingFetches(page);
    expect(fetched.world).toHaveLength(1);
    expect(fetched.world[0]).toBeLessThan(fetched.handedOver);
    // One download of it: the landing's lazy import finds the file the splash asked for.
    const requested = standin.state.requests.slice(mark).map((r) => r.url);
    expect(requested.filter((url) => /\/world_route-[^/]+\.js$/.test(url))).toHaveLength(1);
    await page.getByText('广场').first().waitFor();
    await shot(page, 'landing-world-page');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lands on 广场 with each of its files linked once, its cards in view, more as it scrolls', async () => {
    const { context, page, errors } = await signedInPage();
    await page.goto(`${standin.url}/#/`);
    const feed = page.getByTestId('world-feed-广场');
    await feed.getByTestId('feed-banner').waitFor();
    await feed.locator('[data-index="1"]').getByTestId('post-card').waitFor();
    // Every script of the world page is preloaded once and every style sheet applied once:
    // linked by the splash, not again by the page's import.
    const linked = await page.evaluate(() => {
      const list = document.getElementById('vsk-landing-files')?.textContent ?? '[]';
      const files = (JSON.parse(list) as string[]).map((f) => new URL(f, location.href).href);
      const links = [...document.head.querySelectorAll('link')];
      const linksOf = (f: string) =>
        links.filter(
          (l) => l.href === f && l.rel === (f.endsWith('.css') ? 'stylesheet' : 'modulepreload'),
        );
      return {
        files: files.length,
        counts: files.map((f) => linksOf(f).length),
        twice: files.filter((f) => linksOf(f).length !== 1),
      };
    });
    expect(linked.files).toBeGreaterThan(50);
    expect(linked.twice).toEqual([]);
    // Until the list scrolls, only the rows in view are drawn.
    const rows = () =>
      feed.locator('[data-index]').evaluateAll((els) =>
        els.map((el) => ({
          index: Number(el.getAttribute('data-index')),
          top: el.getBoundingClientRect().top,
        })),
      );
    await feed.locator('[data-testid="virtual-list"]:not([data-filling])').waitFor();
    const first = await rows();
    expect(first.every((r) => r.top < 844)).toBe(true);
    await shot(page, 'landing-square-cards');
    const last = Math.max(...first.map((r) => r.index));
    // The daily sign-in card of a returning start covers the page until it is closed.
    await page.locator('.vsk-sign-close').click();
    await page.locator('.vsk-sign-close').waitFor({ state: 'detached' });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
    await feed
      .locator(`[data-index="${last + 1}"]`)
      .getByTestId('post-card')
      .waitFor();
    // Scrolled: the rows just beyond the view are drawn too.
    await expect.poll(async () => (await rows()).some((r) => r.top >= 844)).toBe(true);
    await shot(page, 'landing-square-scrolled');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws 广场's first cards each right under the one above, never moving a row shown", async () => {
    const { context, page, errors } = await signedInPage();
    await context.addInitScript(() => {
      // The boxes the page moved of itself (a shift just after a tap is the user's): a row
      // or a whole card, or only boxes inside a row (a card's single picture takes its
      // proportions once the object store has told them, and what is under it in the row
      // moves down).
      const moved: string[] = [];
      (window as unknown as { vskMoved: string[] }).vskMoved = moved;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          hadRecentInput: boolean;
          sources: { node: Node | null }[];
        })[])
          for (const { node } of entry.hadRecentInput ? [] : entry.sources)
            if (node instanceof Element)
              moved.push(
                node.hasAttribute('data-index')
                  ? 'row'
                  : node.classList.contains('vsk-post-card')
                    ? 'card'
                    : node.closest('[data-index]')
                      ? 'inside a row'
                      : `${node.tagName}.${node.className}`,
              );
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(`${standin.url}/#/`);
    const feed = page.getByTestId('world-feed-广场');
    await feed.locator('[data-testid="virtual-list"]:not([data-filling])').waitFor();
    await feed.locator('[data-index="1"]').getByTestId('post-card').waitFor();
    // Rows take their heights from their size observers as they come in: each row stands
    // where the one above ends, and the list is as tall as its rows down to the last drawn.
    const rows = await feed.locator('[data-index]').evaluateAll((els) =>
      els
        .map((el) => {
          const box = el.getBoundingClientRect();
          const list = el.parentElement!.getBoundingClientRect();
          return {
            index: Number(el.getAttribute('data-index')),
            top: box.top - list.top,
            height: box.height,
          };
        })
        .sort((a, b) => a.index - b.index),
    );
    expect(rows.length).toBeGreaterThan(1);
    expect(rows[0].top).toBe(0);
    for (let i = 1; i < rows.length; i++)
      expect(Math.abs(rows[i].top - (rows[i - 1].top + rows[i - 1].height))).toBeLessThan(1);
    // Well above the 320 px a row is estimated at: the cards were measured.
    expect(rows[0].height).toBeGreaterThan(350);
    // No row was shown at one place and then moved.
    const moved = await page.evaluate(() => (window as unknown as { vskMoved: string[] }).vskMoved);
    expect(moved.filter((box) => box !== 'inside a row')).toEqual([]);
    // The empty state and the footer under it, hidden by the rows' commit, are removed after
    // it: one footer is left, under the rows.
    await expect.poll(() => feed.locator('.vsk-feed__blank').count()).toBe(0);
    await expect.poll(() => feed.locator('.vsk-refresh-footer').count()).toBe(1);
    const footerBelowRows = await feed.getByTestId('refresh-footer').evaluate((footer) => {
      const rows = [...document.querySelectorAll('[data-testid="world-feed-广场"] [data-index]')];
      return rows.every(
        (row) => row.getBoundingClientRect().bottom <= footer.getBoundingClientRect().top + 1,
      );
    });
    expect(footerBelowRows).toBe(true);
    await page.locator('.vsk-sign-close').click();
    await page.locator('.vsk-sign-close').waitFor({ state: 'detached' });
    await shot(page, 'landing-square-first-cards');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is not fetched on a first start while the consent card asks', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${standin.url}/#/`);
    await page.getByRole('dialog', { name: '用户协议和隐私政策' }).waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('vsk-store-open').length > 0);
    expect((await landingFetches(page)).world).toEqual([]);
    await context.close();
  });
});
