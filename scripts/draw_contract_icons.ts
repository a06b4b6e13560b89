// Draws the five relationship kinds' icons of the contract confirmation page from small SVG
// drawings of our own, rendered to PNG by Debian's chromium at three times a 60-point side:
// `npx tsx scripts/draw_contract_icons.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image', 'contract');
const SIDE = 60;

/** A round badge of a colour with white strokes on it (a 40 x 40 view box). */
const disc = (fill: string, art: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${fill}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${art}</g></svg>`;

const ICONS: Record<string, string> = {
  // Lovers: two hearts leaning together.
  qinglvIcon: disc(
    '#F0628F',
    '<path d="M15 27s-6-4-6-8.5a3.2 3.2 0 0 1 6-1.6 3.2 3.2 0 0 1 6 1.6C21 23 15 27 15 27z"/>' +
      '<path d="M24 14.5a3.2 3.2 0 0 1 7 1.5c0 4.5-6 8.5-6 8.5"/>',
  ),
  // Exclusive: a ring with its stone.
  zhuanshuIcon: disc(
    '#8E6CEF',
    '<circle cx="20" cy="24" r="7"/><path d="M16.5 13h7l2 3-5.5 4-5.5-4z"/>',
  ),
  // Master and apprentice: a sprout growing beside a taller stem.
  cao: disc(
    '#3FB27F',
    '<path d="M20 30V17"/><path d="M20 20c-5 0-7-3-7-7 4 0 7 2 7 7z"/>' +
      '<path d="M20 23c4 0 7-2 7-6-4 0-7 2-7 6z"/><path d="M13 30h14"/>',
  ),
  // Business: a shop awning over a counter.
  yingyeIcon: disc(
    '#F5A33B',
    '<path d="M11 17l2-5h14l2 5"/><path d="M11 17a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0"/>' +
      '<path d="M13 20v9h14v-9"/><path d="M18 29v-5h4v5"/>',
  ),
  // Close friends: two people side by side.
  qingyouIcon: disc(
    '#4A9BEA',
    '<circle cx="15.5" cy="15" r="3.5"/><circle cx="25" cy="15" r="3.5"/>' +
      '<path d="M9 28c.8-4.5 3.5-7 6.5-7s5.7 2.5 6.5 7"/><path d="M22 21.5c.9-.3 1.9-.5 3-.5 3 0 5.7 2.5 6.5 7"/>',
  ),
};

await renderSvgs(
  Object.entries(ICONS).map(([name, svg]) => ({
    path: join(OUT, `${name}.png`),
    width: SIDE,
    height: SIDE,
    svg,
  })),
  3,
);
