// Draws the red-packet page's packaged pictures: the packet, the gold coin, the banknote and
// the emoji button. Our own simple drawings, made in code so that they can be drawn again:
// `npx tsx scripts/draw_red_packet_icons.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png, type Rgba } from './paint_png';

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;

const pictures: Record<string, (x: number, y: number) => Rgba | null> = {
  // A red envelope with its flap and a gold clasp.
  'red_packet.png': (x, y) => {
    if (!inRect(x, y, 0.18, 0.08, 0.82, 0.92)) return null;
    if (inCircle(x, y, 0.5, 0.42, 0.1)) return [247, 198, 92, 255];
    if (y < 0.42 - Math.abs(x - 0.5) * 0.5) return [214, 52, 40, 255];
    return [242, 85, 66, 255];
  },
  // A gold coin with a square hole.
  'money_icon.png': (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.42)) return null;
    if (inRect(x, y, 0.42, 0.42, 0.58, 0.58)) return null;
    if (!inCircle(x, y, 0.5, 0.5, 0.34)) return [214, 150, 30, 255];
    return [251, 206, 90, 255];
  },
  // A green banknote with a round seal.
  'money.png': (x, y) => {
    if (!inRect(x, y, 0.06, 0.26, 0.94, 0.74)) return null;
    if (inCircle(x, y, 0.5, 0.5, 0.14)) return [62, 127, 73, 255];
    if (!inRect(x, y, 0.12, 0.32, 0.88, 0.68)) return [78, 150, 90, 255];
    return [143, 209, 154, 255];
  },
  // A smiling face.
  'biaoqingbao.png': (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.44)) return null;
    const ink: Rgba = [90, 62, 18, 255];
    if (inCircle(x, y, 0.36, 0.4, 0.06) || inCircle(x, y, 0.64, 0.4, 0.06)) return ink;
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (y > 0.52 && d > 0.2 && d < 0.26) return ink;
    return [255, 201, 60, 255];
  },
};

const dir = join(import.meta.dirname, '..', 'public', 'assets', 'image');
for (const [name, paint] of Object.entries(pictures))
  writeFileSync(join(dir, name), png(96, paint));
