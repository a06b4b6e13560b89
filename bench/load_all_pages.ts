import type { Page } from 'playwright-core';

/**
 * Scrolls the refresh list at `selector` to its end, page after page, until its footer
 * says there is no more (or `maxPages` pages were asked for); `backToTop` scrolls it back.
 */
export async function loadAllPages(
  page: Page,
  selector: string,
  { maxPages = 400, backToTop = false }: { maxPages?: number; backToTop?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    async ({ selector, maxPages, backToTop }) => {
      const el = document.querySelector<HTMLElement>(selector)!;
      const footer = () =>
        el.querySelector<HTMLElement>('[data-testid="refresh-footer"]')?.dataset.state ?? '';
      for (let p = 0; p < maxPages && footer() !== 'noMore'; p++) {
        for (let k = 0; k < 6 && footer() !== 'loading'; k++) {
          el.scrollTop = el.scrollHeight - el.clientHeight - 120 + k * 30;
          await new Promise((r) => requestAnimationFrame(r));
        }
        const t0 = performance.now();
        while (performance.now() - t0 < 5000 && footer() === 'loading')
          await new Promise((r) => requestAnimationFrame(r));
      }
      if (backToTop) el.scrollTop = 0;
    },
    { selector, maxPages, backToTop },
  );
}
