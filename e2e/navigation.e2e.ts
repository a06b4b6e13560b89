/*
 * Checks the app's page stack against the real browser: its history, animations, scrolling and
 * reloads. Both groups open the "stack" case in a harness of their own, and within a group the
 * tests continue on the same page, so the text and scroll position set in the first are still
 * looked for two tests later. What a closed screen or sheet hands back is read from the result
 * line on the first page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

/**
 * Runs inside the page, where variables of this file do not exist, so the expected text is passed
 * as an argument. It waits, because the result shows up after the closing itself.
 */
const resultIs = (h: Harness, text: string) =>
  h.page.waitForFunction(
    (t) => document.querySelector('[data-testid="first-result"]')?.textContent === t,
    text,
  );

describe('navigation stack in the browser', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  const first = () => h.page.locator('section[data-route="/first"]');
  // Matches by prefix, because this route carries a note in its query while the first one has
  // none.
  const second = () => h.page.locator('section[data-route^="/second"]');

  // Leaves marks that a newly mounted page would lack: typed text and a scroll offset of 400.
  async function prepareFirst() {
    await h.page.getByTestId('first-input').fill('保留的文字');
    await h.page.getByTestId('first-list').evaluate((el) => (el.scrollTop = 400));
  }

  async function expectFirstKept() {
    await expect(h.page.getByTestId('first-input').inputValue()).resolves.toBe('保留的文字');
    await expect(h.page.getByTestId('first-list').evaluate((el) => el.scrollTop)).resolves.toBe(
      400,
    );
  }

  /** Taps "open second" and freezes the slide-in halfway. */
  async function pushSecondFrozen() {
    // The click and the freeze share one call into the page, since a round trip between them could
    // let the animation run past the middle.
    await h.page.evaluate(
      () =>
        new Promise<void>((done) => {
          document.querySelector<HTMLButtonElement>('[data-testid="push-second"]')!.click();
          const freeze = () => {
            const running = document.getAnimations();
            // The click may not have started the animation yet, so this tries again on the next
            // frame until one exists.
            if (running.length === 0) return requestAnimationFrame(freeze);
            for (const a of running) {
              // Paused first, so that the time set next stays put: 150 ms into the slide.
              a.pause();
              a.currentTime = 150;
            }
            done();
          };
          freeze();
        }),
    );
  }

  it('pushes a screen that slides in and keeps the lower one mounted', async () => {
    await h.openCase('stack');
    await first().waitFor();
    await prepareFirst();
    await pushSecondFrozen();
    const box = await second().boundingBox();
    // A range, not a fixed position: the screen must be under way, neither at its start nor
    // already at 0.
    expect(box!.x).toBeGreaterThan(150);
    expect(box!.x).toBeLessThan(240);
    // During the slide the lower page must still be seen; at rest it is hidden but stays mounted,
    // which keeps its text and scroll.
    await expect(first().isVisible()).resolves.toBe(true);
    await h.shot('navigation-mid-transition');
    await h.page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
    // The class marks a screen still entering, so its absence means that the slide has ended.
    await h.page.waitForFunction(() => !document.querySelector('.vsk-route--enter'));
    expect((await second().boundingBox())!.x).toBe(0);
    // The note contains &, ? and =, which would break the query if they were not encoded; the
    // address below shows them as %26, %3F and %3D.
    await expect(h.page.getByTestId('second-note').textContent()).resolves.toBe('a&b?c=d 你好');
    await expect(first().evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe('hidden');
    expect(h.page.url()).toContain('#/second?note=a%26b%3Fc%3Dd%20%E4%BD%A0%E5%A5%BD');
    await h.shot('navigation-at-rest');
  });

  it('goes back with the browser button, keeping scroll and typed text', async () => {
    await h.page.goBack();
    await second().waitFor({ state: 'detached' });
    await expectFirstKept();
    // Leaving with the browser's button gives the opener undefined, so its wait ends even though
    // nothing was picked.
    await resultIs(h, '结果: undefined');
    expect(h.page.url()).toMatch(/#\/first$/);
  });

  it('pops with a result that the pusher receives', async () => {
    await h.page.getByTestId('push-second').click();
    await h.page.getByTestId('pop-result').click();
    await second().waitFor({ state: 'detached' });
    await resultIs(h, '结果: picked');
    // Still the text and offset from the first test, now after a second push and pop.
    await expectFirstKept();
    await h.shot('navigation-after-result');
  });

  it('restores the pages after a reload, and back still leads down', async () => {
    await h.page.getByTestId('push-second').click();
    // Reloads only once the push has come to rest.
    await h.page.waitForFunction(() => !document.querySelector('.vsk-route--enter'));
    await h.page.reload();
    await second().waitFor();
    await expect(h.page.getByTestId('second-note').textContent()).resolves.toBe('a&b?c=d 你好');
    // The lower page is rebuilt as well, not just the one on top, so going back has somewhere to
    // land.
    await expect(first().count()).resolves.toBe(1);
    await h.page.goBack();
    await second().waitFor({ state: 'detached' });
    await first().waitFor();
  });
});

describe('overlays in the browser', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.openCase('stack');
    await h.page.getByTestId('first-input').waitFor();
  });
  afterAll(async () => {
    await h.close();
  });

  // The open sheet has a history entry of its own, so back uses that one up and the page beneath
  // keeps its address.
  it('closes a sheet with the back button, leaving the page and its address', async () => {
    await h.page.getByTestId('open-sheet').click();
    await h.page.getByTestId('sheet').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('navigation-sheet-open');
    await h.page.goBack();
    await h.page.getByTestId('sheet').waitFor({ state: 'detached' });
    await resultIs(h, '结果: 菜单 undefined');
    expect(h.page.url()).toMatch(/#\/first$/);
  });

  it('hands the sheet’s choice to the opener, and a tap on the mask closes it', async () => {
    await h.page.getByTestId('open-sheet').click();
    await h.page.getByTestId('sheet-pick').click();
    await resultIs(h, '结果: 菜单 相册');
    // Waits for the first sheet to leave before opening another, so the later wait cannot be met
    // by the wrong one.
    await h.page.getByTestId('sheet').waitFor({ state: 'detached' });
    await h.page.getByTestId('open-sheet').click();
    // A click lands in the middle by default; the point near the corner is chosen to hit the mask
    // itself.
    await h.page.getByTestId('overlay-mask').click({ position: { x: 20, y: 20 } });
    await h.page.getByTestId('sheet').waitFor({ state: 'detached' });
    // The sheet's history entry is gone too: back now leaves nothing of ours to close.
    await h.page.waitForFunction(() => (history.state as { vsk: number }).vsk === 0);
  });
});
