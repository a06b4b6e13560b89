import type { Page } from 'playwright-core';

/** Waits until every motion that ends (slides, sheets, raised cards) has ended. */
export function motionsEnded(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
