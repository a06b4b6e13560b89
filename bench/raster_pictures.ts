// The service's pictures and portraits are raster ones, which the browser decodes off the
// main thread; the stand-in draws SVGs, each of which the page would load as a document of
// its own and paint on the main thread. The list benchmarks serve every drawn picture as a
// PNG; the picture information still comes from the stand-in.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export async function serveRasterPictures(page: Page): Promise<void> {
  const png = readFileSync('public/assets/image/cover.png');
  await page.route(
    (url) =>
      (url.pathname.startsWith('/demo/img/') ||
        (url.pathname.startsWith('/oss/') && url.pathname.endsWith('.svg'))) &&
      !url.searchParams.has('x-oss-process'),
    (route) =>
      route.fulfill({
        contentType: 'image/png',
        body: png,
        headers: { 'Cache-Control': 'max-age=86400' },
      }),
  );
}
