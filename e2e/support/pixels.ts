import type { Page } from 'playwright-core';

/** A region whose pixels a comparison leaves out, in the screenshots' pixels. */
export interface Disc {
  x: number;
  y: number;
  r: number;
}

export interface ShotDifference {
  /** The first screenshot's size; `sameSize` false when the second's differs (nothing counted). */
  width: number;
  height: number;
  second: { width: number; height: number };
  sameSize: boolean;
  /** The pixels compared (those outside `skip`). */
  compared: number;
  /** The largest difference of one channel (red, green or blue), 0-255. */
  largest: number;
  /** For each of `over`, the pixels whose largest channel difference exceeds it. */
  over: number[];
}

/**
 * Compares two PNG screenshots pixel by pixel, decoded by `page` (a canvas reads them there,
 * so the numbers stay inside the browser), leaving out the pixels inside `skip`.
 */
export function compareShots(
  page: Page,
  a: Buffer,
  b: Buffer,
  options: { over: number[]; skip?: Disc },
): Promise<ShotDifference> {
  return page.evaluate(
    async ([x, y, over, skip]) => {
      const decode = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = await Promise.all([decode(x), decode(y)]);
      const counts = over.map(() => 0);
      const { width, height } = p;
      const second = { width: q.width, height: q.height };
      if (width !== q.width || height !== q.height)
        return { width, height, second, sameSize: false, compared: 0, largest: NaN, over: counts };
      let largest = 0;
      let compared = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        if (skip) {
          const px = (i / 4) % width;
          const py = Math.floor(i / 4 / width);
          if (Math.hypot(px - skip.x, py - skip.y) < skip.r) continue;
        }
        compared++;
        let d = 0;
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(p.data[i + c] - q.data[i + c]));
        largest = Math.max(largest, d);
        over.forEach((limit, k) => {
          if (d > limit) counts[k]++;
        });
      }
      return { width, height, second, sameSize: true, compared, largest, over: counts };
    },
    [a.toString('base64'), b.toString('base64'), options.over, options.skip ?? null] as const,
  );
}
