/*
 * Drives the error handling of screens through a real page: a screen that throws while building, a
 * route chunk whose load is cut off, and a text flooded with links. The tests share one harness
 * and page, and a fresh opening of the case before each test gives them a common start. The page
 * publishes its own record as window.screenErrors; tests read reports and timing from it, and one
 * writes to it to mend the broken screen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

interface Seen {
  reported: string[];
  floodMs: number;
  fragileBroken: boolean;
}

// Screens that fail to build or to load show an error view with "重试" over their own
// page, the rest of the stack keeps working, and a flood of links renders its cut at once.
describe('screens that fail', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    // Routes belong to the shared page, so the chunk test's handler would outlive that test if it
    // were not dropped here.
    await h.page.unrouteAll();
    await h.openCase('screen-errors');
    await h.page.getByTestId('open-fragile').waitFor();
  });

  const seen = () =>
    h.page.evaluate(() => (window as unknown as { screenErrors: Seen }).screenErrors);

  it('a screen that throws shows the error view and "重试" builds it again', async () => {
    await h.page.getByTestId('open-fragile').click();
    await h.page.getByText('发生错误，请稍后重试').waitFor();
    await h.page.waitForTimeout(350);
    await h.shot('screen-error-view');
    // The whole array is compared, so a second report of the same failure would fail the test too.
    expect((await seen()).reported).toEqual(['Error: fragile screen failed to build']);

    // The back arrow leaves it, and the page below still answers.
    await h.page.getByTestId('screen-error-back').click();
    await h.page.getByTestId('screen-error').waitFor({ state: 'detached' });
    await h.page.getByTestId('count').click();
    expect(await h.page.getByTestId('count').textContent()).toBe('点了 1 次');

    await h.page.getByTestId('open-fragile').click();
    await h.page.getByTestId('screen-error-retry').waitFor();
    await h.page.evaluate(() => {
      // The flag is changed while the error view is showing, so the retry below builds the same
      // screen with a different outcome.
      (window as unknown as { screenErrors: Seen }).screenErrors.fragileBroken = false;
    });
    await h.page.getByTestId('screen-error-retry').click();
    expect(await h.page.getByTestId('fragile-screen').textContent()).toBe('页面恢复了');
  });

  it('a route chunk that fails to load shows "重试", which loads it', async () => {
    let aborted = 0;
    await h.page.route('**/chunked_screen-*.js', async (route) => {
      // The counter counts requests, not aborts: the first sees 0 and is cut off, the retry sees 1
      // and goes through, which leaves the 2 expected at the end.
      if (aborted++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    await h.page.getByTestId('open-chunked').click();
    await h.page.getByTestId('screen-error-retry').waitFor();
    await h.page.waitForTimeout(350);
    await h.shot('screen-error-chunk');
    const [report] = (await seen()).reported;
    expect(report).toMatch(/chunked_screen/);
    await h.page.getByTestId('screen-error-retry').click();
    await h.page.getByTestId('chunked-screen').waitFor();
    expect(aborted).toBe(2);
    expect(await h.page.getByTestId('screen-error').count()).toBe(0);
  });

  it('a text of 20,000 links and 20,000 @-tags renders its cut within 50 ms', async () => {
    await h.page.getByTestId('open-flood').click();
    const text = h.page.getByTestId('flood-screen').getByTestId('custom-text');
    await text.waitFor();
    await h.page.waitForTimeout(350);
    await h.shot('rich-text-flood');
    const { floodMs, reported } = await seen();
    // Without this lower bound a negative time would pass the 50 ms check.
    expect(floodMs).toBeGreaterThanOrEqual(0);
    expect(floodMs).toBeLessThan(50);
    expect(reported).toEqual([]);
    expect(await text.innerText()).toMatch(/^看 v0\.vesko\.cn\/p\?id=0 @角色0 看 v1\.vesko\.cn/);
    expect(await text.locator('[role=link]').count()).toBeLessThan(40);
    // The app is still there and answering.
    await h.page.getByTestId('flood-back').click();
    await h.page.getByTestId('count').click();
    expect(await h.page.getByTestId('count').textContent()).toBe('点了 1 次');
  });
});
