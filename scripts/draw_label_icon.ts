// Draws the topic icon of a topic's page: a white "#" on a rounded amber square. Our own
// simple drawing, made in code so that it can be drawn again:
// `npx tsx scripts/draw_label_icon.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png, type Rgba } from './paint_png';

/** Inside a square of corner radius r (unit coordinates). */
function inRounded(x: number, y: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** On the "#": two slanted uprights and two crossbars. */
function onHash(x: number, y: number): boolean {
  if (y < 0.24 || y > 0.76 || x < 0.2 || x > 0.8) return false;
  const slant = (0.5 - y) * 0.18;
  const upright = [0.4, 0.6].some((u) => Math.abs(x - (u + slant)) < 0.045);
  const bar = [0.41, 0.59].some((v) => Math.abs(y - v) < 0.045) && x > 0.26 && x < 0.74;
  return upright || bar;
}

const AMBER: Rgba = [255, 176, 32, 255];
const WHITE: Rgba = [255, 255, 255, 255];

const icon = png(140, (x, y) => {
  if (!inRounded(x, y, 0.22)) return null;
  if (onHash(x, y)) return WHITE;
  // A soft light from the top left.
  const shade = 1 - 0.12 * (x + y);
  return [AMBER[0], Math.round(AMBER[1] * shade + 20 * (1 - shade)), AMBER[2], 255];
});
writeFileSync(join(import.meta.dirname, '..', 'public/assets/image/label.png'), icon);
