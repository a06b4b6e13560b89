import type { Locator } from 'playwright-core';

/**
 * How far the centre of a bar's title text within `scope` (a page) lies from the centre of
 * its bar, measured in one frame, so that a page still sliding in measures the same.
 */
export function barTitleOffCentre(scope: Locator, title: string): Promise<number> {
  return scope
    .getByTestId('appbar-title')
    .getByText(title, { exact: true })
    .evaluate((text) => {
      const bar = text.closest('header') ?? text.parentElement!;
      const t = text.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      return t.left + t.width / 2 - (b.left + b.width / 2);
    });
}
