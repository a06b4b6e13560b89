// Draws the wallet's packaged pictures: the two balance cards and the Alipay mark (the
// in-app purchase row's dog is the Mine tab's, drawn by draw_mine_pictures.ts). Our own
// simple drawings, made in code so that they can be drawn again:
// `npx tsx scripts/draw_wallet_pictures.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png, pngOf, type Paint, type Rgba } from './paint_png';

const mix = (a: Rgba, b: Rgba, t: number): Rgba =>
  a.map((v, i) => Math.round(v + (b[i] - v) * Math.max(0, Math.min(1, t)))) as Rgba;

/** A card with a diagonal gradient and two soft rings at its right. */
function card(from: Rgba, to: Rgba, ring: Rgba): Paint {
  return (x, y) => {
    const base = mix(from, to, (x + y) / 2);
    const d1 = Math.hypot((x - 0.86) * 2.6, y - 0.35);
    const d2 = Math.hypot((x - 0.72) * 2.6, y - 0.95);
    if ((d1 > 0.3 && d1 < 0.36) || (d2 > 0.42 && d2 < 0.47)) return mix(base, ring, 0.35);
    return base;
  };
}

const rect: Record<string, [number, number, Paint]> = {
  'banknotesBg.png': [
    780,
    296,
    card([55, 130, 88, 255], [120, 196, 128, 255], [255, 255, 255, 255]),
  ],
  'goldBg.png': [780, 296, card([255, 214, 92, 255], [255, 238, 170, 255], [255, 255, 255, 255])],
};

const square: Record<string, Paint> = {
  // A blue rounded square with a white "支"-like stroke pair.
  'alipay.png': (x, y) => {
    const r = 0.2;
    const cx = Math.min(Math.max(x, r + 0.04), 0.96 - r);
    const cy = Math.min(Math.max(y, r + 0.04), 0.96 - r);
    if (Math.hypot(x - cx, y - cy) > r) return null;
    const white: Rgba = [255, 255, 255, 255];
    if (y > 0.3 && y < 0.38 && x > 0.24 && x < 0.76) return white;
    if (x > 0.46 && x < 0.54 && y > 0.2 && y < 0.58) return white;
    if (Math.abs(y - 0.5 - (x - 0.3) * 0.9) < 0.05 && x > 0.26 && x < 0.74) return white;
    return [22, 119, 255, 255];
  },
};

const dir = join(import.meta.dirname, '..', 'public', 'assets', 'image');
for (const [name, [w, h, paint]] of Object.entries(rect))
  writeFileSync(join(dir, name), pngOf(w, h, paint));
for (const [name, paint] of Object.entries(square)) writeFileSync(join(dir, name), png(96, paint));
