/*
 * Sets up what a browser test runs against: a local service that serves the built client, a
 * headless Chromium and one phone-like page, handed over together with helpers to navigate, take
 * screenshots and shut down. `startHarness` joins the pieces, while the launch and context
 * functions can also be used alone. The client must already be built into `dist-e2e`, and whoever
 * starts a harness must call its `close`.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { startStandin, type Standin } from '../../standin/server';

/**
 * Relative to the working directory; a screenshot taken again under the same name replaces the
 * earlier one.
 */
export const SHOTS_DIR = 'test-results/screenshots';

export interface Harness {
  standin: Standin;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the client at a route (hash path), e.g. "/" or "/login". */
  open(route?: string): Promise<void>;
  /** Opens the harness page of the test build on one of its cases. */
  openCase(name: string, theme?: 'light' | 'dark'): Promise<void>;
  /**
   * Resolves to the path of the PNG it wrote.
   */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Chromium's fake microphone and camera, granted without a prompt. */
export const FAKE_MEDIA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: apt-get install chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * Touch has to be enabled for Playwright's `tap` to work. At scale 2 the 390 by 844 viewport gives
 * screenshots of 780 by 1688 pixels.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  });
}

/** A stand-in service serving the e2e build, a browser and a phone-sized page. */
export async function startHarness(
  opts: { prepare?: (standin: Standin) => void; fakeMedia?: boolean } = {},
): Promise<Harness> {
  const standin = await startStandin({ clientDir: 'dist-e2e', quiet: true });
  // Runs before the browser exists, so the service's state is in place for the first request. Its
  // result is not awaited, so the preparation has to be synchronous.
  opts.prepare?.(standin);
  const browser = await launchBrowser(opts.fakeMedia ? FAKE_MEDIA_ARGS : []);
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  mkdirSync(SHOTS_DIR, { recursive: true });
  return {
    standin,
    browser,
    context,
    page,
    // When the client is already loaded, only the hash changes and the page is not reloaded; a
    // test that needs a fresh start goes to `about:blank` first.
    open: async (route = '/') => {
      await page.goto(`${standin.url}/#${route}`);
    },
    openCase: async (name, theme = 'light') => {
      await page.goto(
        `${standin.url}/e2e/harness/index.html?case=${encodeURIComponent(name)}&theme=${theme}`,
      );
    },
    shot: async (name) => {
      const path = join(SHOTS_DIR, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: async () => {
      // The browser goes first, so its pages hold no connections to the service while that shuts
      // down.
      await browser.close();
      await standin.close();
    },
  };
}
