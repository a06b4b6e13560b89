// Draws the five relationship kinds' icons and their large type images from small SVG
// drawings of our own, rendered to PNG by Debian's chromium at three times their point size:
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

/** Each type's large image: its icon's drawing on a tall card of the icon's colour. */
const IMAGES: Record<string, string> = {
  qinglv: 'qinglvIcon',
  zhuanshu: 'zhuanshuIcon',
  shitu: 'cao',
  cp: 'yingyeIcon',
  qingyou: 'qingyouIcon',
};
const IMAGE_W = 200;
const IMAGE_H = 260;

function typeImage(icon: string): string {
  const fill = /fill="(#[0-9A-F]{6})"/i.exec(ICONS[icon])?.[1] ?? '#999999';
  const art = /<g [^>]*>(.*)<\/g>/.exec(ICONS[icon])?.[1] ?? '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${IMAGE_W} ${IMAGE_H}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${fill}" stop-opacity="0.35"/><stop offset="1" stop-color="${fill}"/>` +
    `</linearGradient></defs>` +
    `<rect x="4" y="4" width="${IMAGE_W - 8}" height="${IMAGE_H - 8}" rx="22" fill="url(#g)"/>` +
    `<rect x="16" y="16" width="${IMAGE_W - 32}" height="${IMAGE_H - 32}" rx="14" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2" stroke-dasharray="6 5"/>` +
    `<circle cx="100" cy="120" r="58" fill="#fff" fill-opacity="0.25"/>` +
    `<g transform="translate(40 60) scale(3)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${art}</g>` +
    `</svg>`
  );
}

await renderSvgs(
  [
    ...Object.entries(ICONS).map(([name, svg]) => ({
      path: join(OUT, `${name}.png`),
      width: SIDE,
      height: SIDE,
      svg,
    })),
    ...Object.entries(IMAGES).map(([name, icon]) => ({
      path: join(OUT, `${name}.png`),
      width: IMAGE_W,
      height: IMAGE_H,
      svg: typeImage(icon),
    })),
  ],
  3,
);
