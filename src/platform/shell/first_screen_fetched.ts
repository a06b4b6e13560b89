import { FIRST_SCREEN_FILES_GLOBAL } from './page_names';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settles once what the first screen needs has arrived: the page's own scripts, styles
 * and pictures (its load event), the first screen's files that the page asks for once it
 * has drawn (where it does), and then a moment the page has to spare. What is fetched
 * after this takes nothing from the first screen's downloads.
 */
export async function firstScreenFetched(): Promise<void> {
  const files = (window as unknown as Record<string, Promise<void> | undefined>)[
    FIRST_SCREEN_FILES_GLOBAL
  ];
  await Promise.all([pageLoaded(), files]);
  await idle();
}
