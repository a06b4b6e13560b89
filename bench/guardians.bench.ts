// The guardian pages of 温莎 (2501), whose forty guardians the stand-in seeds. Printed at
// no CPU slowdown and at 4x: the time from a finger's tap on "送礼物" to the first frame
// that shows the gift sheet's grid (ten taps: median and p95), and the time from the
// ranking list's reply to its first screen (the podium and the rows in view). Prints
// figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/support/harness';
import { startSignedIn, USER_2101 } from '../e2e/support/stored_user';
import { catalogueOf } from '../standin/fixtures/catalogue_state';

const TAPS = 10;
const ROLE = '2501';

let h: Harness;
beforeAll(async () => {
  // Signed in today already, so no sign-in offer covers the pages.
  h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
});
afterAll(async () => {
  await h.close();
});

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function openPage(slowdown: number, route: string): Promise<Page> {
  const context = await h.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await startSignedIn(page, USER_2101);
  await page.addInitScript(() => {
    // When a finger last came down, and when the sheet's grid and the ranking's first row
    // first stood in the document.
    const w = window as unknown as { vskMarks: Record<string, number | undefined> };
    w.vskMarks = {};
    addEventListener('touchstart', () => (w.vskMarks.touch = performance.now()), {
      capture: true,
    });
    new MutationObserver(() => {
      w.vskMarks.grid ??= document.querySelector(
        '[data-testid="guardian-gift-sheet"] [data-testid="gift-grid"]',
      )
        ? performance.now()
        : undefined;
      w.vskMarks.row ??= document.querySelector('[data-testid="guardian-row"]')
        ? performance.now()
        : undefined;
    }).observe(document, { subtree: true, childList: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${h.standin.url}/#${route}`);
  return page;
}

/** From the tap to the end of the frame that first painted the grid. */
async function tapToGrid(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { vskMarks: Record<string, number | undefined> };
    w.vskMarks.grid = undefined;
    w.vskMarks.touch = undefined;
  });
  const button = (await page.getByRole('button', { name: '送礼物' }).boundingBox())!;
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await page.getByTestId('guardian-gift-sheet').getByTestId('gift-grid').waitFor();
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        // The frame after the grid's insertion paints it.
        requestAnimationFrame(() => {
          const w = window as unknown as { vskMarks: Record<string, number> };
          resolve(Math.max(w.vskMarks.grid, performance.now()) - w.vskMarks.touch);
        }),
      ),
  );
  await page.goBack();
  await page.getByTestId('guardian-gift-sheet').waitFor({ state: 'detached' });
  return ms;
}

it('the gift sheet opened ten times, and the ranking of forty guardians', async () => {
  for (const slowdown of [1, 4]) {
    const page = await openPage(slowdown, `/guardianRank?id=${ROLE}`);
    const podium = page.getByTestId('guardian-rank-page').getByTestId('podium-1');
    await podium.getByText('守护值:', { exact: false }).waitFor({ timeout: 60_000 });
    // The catalogue has arrived once the first opening shows its tiles; it is not timed.
    await page.getByRole('button', { name: '送礼物' }).click();
    await page.getByTestId('gift-tile').first().waitFor();
    await page.goBack();
    await page.getByTestId('guardian-gift-sheet').waitFor({ state: 'detached' });
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) taps.push(await tapToGrid(page));
    await page.context().close();

    const list = await openPage(slowdown, `/guardianRankList?id=${ROLE}`);
    await list.getByTestId('guardian-row').first().waitFor({ timeout: 60_000 });
    const ranking = await list.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/rank/guardian'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .at(-1);
      const marks = (window as unknown as { vskMarks: Record<string, number> }).vskMarks;
      return {
        ms: Math.round(marks.row - (reply ?? NaN)),
        rows: document.querySelectorAll('[data-testid="guardian-row"]').length,
      };
    });
    await list.context().close();
    const round = (n: number) => Math.round(n * 10) / 10;
    console.log(
      `guardians, CPU slowdown ${slowdown}x: "送礼物" tap to the grid's frame, ${TAPS} taps: ` +
        `median ${round(percentile(taps, 50))} ms, p95 ${round(percentile(taps, 95))} ms, ` +
        `max ${round(Math.max(...taps))} ms; the ranking of 40 drawn ${ranking.ms} ms after ` +
        `its reply (${ranking.rows} rows)`,
    );
  }
});
