// Draws the mall's six activity posters from small SVG drawings of our own, rendered by
// Debian's chromium at twice their shown size as JPEGs: a title over a field of colour and
// a few shapes each. `npx tsx scripts/draw_mall_posters.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image', 'poster');
/**
 * The posters' width and height serve both as the view box and as the rendered size, so the
 * drawings keep their proportions. The coordinates in the shapes and texts are written for 240 by
 * 400 and do not follow a change here.
 */
const W = 240;
const H = 400;

/**
 * Later elements cover earlier ones: gradient, then shapes, then the two texts. Shapes belong
 * above the title, whose baseline is at y 300. Title, subtitle and shapes go into the markup as
 * they are, so a "&" or "<" in a text must be written escaped.
 */
const poster = (from: string, to: string, title: string, sub: string, shapes: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#g)"/>${shapes}` +
  `<text x="120" y="300" text-anchor="middle" font-size="34" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text>` +
  `<text x="120" y="336" text-anchor="middle" font-size="15" fill="rgba(255,255,255,0.85)" font-family="sans-serif">${sub}</text></svg>`;

/**
 * The circles keep the same places on each poster and end at y 228, clear of the title. Callers
 * pass a translucent white, which lets the gradient show through, and append their motif so that
 * it lies on top.
 */
const circles = (fill: string) =>
  `<circle cx="60" cy="90" r="46" fill="${fill}"/><circle cx="180" cy="150" r="30" fill="${fill}"/><circle cx="120" cy="210" r="18" fill="${fill}"/>`;

/**
 * Each entry pairs a file name, without its extension, with finished SVG text. Changing the name
 * changes the path the poster is written to.
 */
const pictures = [
  [
    'diemian',
    poster(
      '#7E57C2',
      '#311B92',
      '蝶眠',
      '限定头像框 · 上新',
      circles('rgba(255,255,255,0.18)') +
        '<path d="M120 120c-30-40-80-20-60 20 10 20 40 20 60 0 20 20 50 20 60 0 20-40-30-60-60-20z" fill="#F8BBD0"/>',
    ),
  ],
  [
    'chunrihao',
    poster(
      '#81C784',
      '#1B5E20',
      '春日好',
      '抽赏赢高赏',
      circles('rgba(255,255,255,0.2)') +
        '<path d="M120 80l10 30h30l-24 18 9 30-25-18-25 18 9-30-24-18h30z" fill="#FFF59D"/>',
    ),
  ],
  [
    'meiguishiji',
    poster(
      '#F06292',
      '#880E4F',
      '玫瑰事记',
      '契约物 · 新品',
      circles('rgba(255,255,255,0.16)') +
        '<circle cx="120" cy="140" r="40" fill="#E91E63"/><circle cx="120" cy="140" r="24" fill="#F48FB1"/><path d="M120 180v60" stroke="#2E7D32" stroke-width="6"/>',
    ),
  ],
  [
    'qiyuezhishu',
    poster(
      '#FFB74D',
      '#E65100',
      '契约之书',
      '缔结你的羁绊',
      circles('rgba(255,255,255,0.18)') +
        '<rect x="80" y="100" width="80" height="100" rx="8" fill="#FFF3E0"/><path d="M120 100v100" stroke="#E65100" stroke-width="4"/>',
    ),
  ],
  [
    'xingzhigui',
    poster(
      '#4FC3F7',
      '#0D47A1',
      '星之轨',
      '名人堂 · 魅力明星',
      circles('rgba(255,255,255,0.15)') +
        '<path d="M40 220q80-160 160-60" fill="none" stroke="#FFF59D" stroke-width="4" stroke-dasharray="8 8"/><circle cx="200" cy="160" r="10" fill="#FFF59D"/>',
    ),
  ],
  [
    'yidian',
    poster(
      '#A1887F',
      '#3E2723',
      '一点',
      '每日签到领银票',
      circles('rgba(255,255,255,0.14)') + '<circle cx="120" cy="150" r="14" fill="#FFCC80"/>',
    ),
  ],
] as const;

// At scale 2 each poster comes out 480 by 800 pixels. The await makes a failed rendering end the
// script with an error.
await renderSvgs(
  pictures.map(([name, svg]) => ({ path: join(OUT, `${name}.jpg`), width: W, height: H, svg })),
  2,
);
