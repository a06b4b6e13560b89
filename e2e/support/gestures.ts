// Finger gestures sent through the browser's touch input, as a phone's screen sends them.
import type { BrowserContext, Locator, Page } from 'playwright-core';

/** Slides a list row 240 px to the left with a finger, until its slide pane's actions show. */
export async function swipeLeft(context: BrowserContext, page: Page, row: Locator): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  const from = box.x + box.width - 30;
  await touch('touchStart', from);
  for (let s = 1; s <= 12; s++) {
    await touch('touchMove', from - (240 * s) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  await page.waitForTimeout(500);
}

/**
 * Drags a finger sideways across the middle of `over` (a list inside a tab view), `dx`
 * pixels (negative: to the left), as a phone's screen reports a swipe.
 */
export async function swipeAcross(
  context: BrowserContext,
  page: Page,
  over: Locator,
  dx: number,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const box = (await over.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - dx / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from);
  for (let s = 1; s <= 10; s++) {
    await touch('touchMove', from + (dx * s) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}
