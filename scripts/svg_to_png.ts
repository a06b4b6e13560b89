// Pictures drawn as SVG and rendered to PNG by Debian's chromium, for the drawing scripts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

export interface SvgPicture {
  /** Where the PNG goes. */
  path: string;
  /** The shown size in points; the PNG has `scale` pixels a point. */
  width: number;
  height: number;
  svg: string;
}

export async function renderSvgs(pictures: readonly SvgPicture[], scale: number): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: apt-get install chromium');
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage({ deviceScaleFactor: scale });
  for (const { path, width, height, svg } of pictures) {
    mkdirSync(dirname(path), { recursive: true });
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    // A ".jpg" path is written as a JPEG on white (it has no transparency).
    const jpeg = path.endsWith('.jpg');
    writeFileSync(
      path,
      await page.screenshot(jpeg ? { type: 'jpeg', quality: 90 } : { omitBackground: true }),
    );
  }
  await browser.close();
}
