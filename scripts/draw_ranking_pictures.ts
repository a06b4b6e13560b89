// Draws the ranking and intimacy pictures from small SVG drawings of our own, rendered by
// Debian's chromium at three times their shown size: the default avatar of ranking rows,
// the blessing bond emblem, the eight intimacy marks and the intimacy page's header.
// `npx tsx scripts/draw_ranking_pictures.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image');
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const BONE = (x: number, y: number, s: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">` +
  '<rect x="-9" y="-2.6" width="18" height="5.2" rx="2.6"/>' +
  '<circle cx="-9" cy="-3" r="3.4"/><circle cx="-9" cy="3" r="3.4"/>' +
  '<circle cx="9" cy="-3" r="3.4"/><circle cx="9" cy="3" r="3.4"/></g>';

const disc = (fill: string) => `<circle cx="20" cy="20" r="19" fill="${fill}"/>`;
const face = (mouth: string) =>
  '<circle cx="20" cy="21" r="11" fill="#F3C27B"/>' +
  '<path d="M10 15l-2-7 7 4zM30 15l2-7-7 4z" fill="#D99A4E"/>' +
  '<circle cx="16" cy="19" r="1.6" fill="#4A2E12"/><circle cx="24" cy="19" r="1.6" fill="#4A2E12"/>' +
  '<ellipse cx="20" cy="23.5" rx="2.2" ry="1.6" fill="#4A2E12"/>' +
  mouth;

const marks = [
  // 骨头: one small bone.
  disc('#FFF1DC') + BONE(20, 20, 0.9, '#E8C89A'),
  // 大骨头: a big bone.
  disc('#FFE6C2') + BONE(20, 20, 1.3, '#D9AE72'),
  // 能量棒: a glowing energy bar.
  disc('#E6F6FF') +
    '<rect x="11" y="15" width="18" height="10" rx="3" fill="#42A5F5"/>' +
    '<rect x="29" y="18" width="2.5" height="4" rx="1" fill="#42A5F5"/>' +
    '<path d="M21 16l-4 5h3l-1 4 4-5h-3z" fill="#FFEB3B"/>',
  // 狗盆: a bowl with a bone on it.
  disc('#FFE9EC') +
    '<path d="M9 21h22l-3 8H12z" fill="#EF5350"/><rect x="8" y="19" width="24" height="3" rx="1.5" fill="#E53935"/>' +
    BONE(20, 15, 0.6, '#E8C89A'),
  // 等投喂: a dog's face with its tongue out.
  disc('#FFF6E0') + face('<path d="M18.5 26h3v2.5a1.5 1.5 0 0 1-3 0z" fill="#F06292"/>'),
  // 吃骨头: a dog's face with a bone across.
  disc('#FFF0D6') + face('') + BONE(20, 28, 0.55, '#FFFFFF'),
  // 奔跑: a running dog, seen from the side.
  disc('#E8F5E9') +
    '<ellipse cx="19" cy="21" rx="8" ry="4.5" fill="#C98A3F"/><circle cx="28" cy="16.5" r="4" fill="#C98A3F"/>' +
    '<path d="M13 24l-4 5M17 25l-1 5M22 25l3 5M25 24l4 4" stroke="#C98A3F" stroke-width="2.2" stroke-linecap="round"/>' +
    '<path d="M11 19l-4-3" stroke="#C98A3F" stroke-width="2.2" stroke-linecap="round"/>' +
    '<circle cx="29.2" cy="15.6" r="0.9" fill="#3E2A12"/>',
  // 不开心: a sad dog's face.
  disc('#ECEFF1') +
    face('<path d="M17 28q3-2.5 6 0" stroke="#4A2E12" stroke-width="1.2" fill="none"/>') +
    '<path d="M14 22q-1 2 0 3" stroke="#64B5F6" stroke-width="1.4" fill="none"/>',
];

const header = svg(
  354,
  120,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#FFE3EC"/><stop offset="1" stop-color="#FFF3D6"/></linearGradient></defs>' +
    '<rect width="354" height="120" rx="12" fill="url(#g)"/>' +
    '<path d="M60 84c-22-14-34-26-34-40 0-11 8-18 17-18 7 0 13 4 17 10 4-6 10-10 17-10 9 0 17 7 17 18 0 14-12 26-34 40z" fill="#F48FB1"/>' +
    BONE(170, 40, 1.5, '#E8C89A') +
    BONE(240, 78, 1.1, '#D9AE72') +
    BONE(300, 36, 0.9, '#F3C27B') +
    '<circle cx="130" cy="86" r="4" fill="#FFFFFF"/><circle cx="210" cy="100" r="3" fill="#FFFFFF"/>' +
    '<circle cx="320" cy="92" r="5" fill="#FFFFFF" opacity="0.8"/>',
);

await renderSvgs(
  [
    {
      // A grey silhouette on a pale disc, on white (a JPEG).
      path: join(OUT, 'avatarDefault.jpg'),
      width: 60,
      height: 60,
      svg: svg(
        60,
        60,
        '<rect width="60" height="60" fill="#E9ECEF"/>' +
          '<circle cx="30" cy="23" r="11" fill="#B8C0C8"/>' +
          '<path d="M10 56c2-12 10-18 20-18s18 6 20 18z" fill="#B8C0C8"/>',
      ),
    },
    {
      // Two linked rings with a small heart: the bond of a blessed pair.
      path: join(OUT, 'banner2.png'),
      width: 34,
      height: 34,
      svg: svg(
        40,
        40,
        '<circle cx="15" cy="21" r="9" fill="none" stroke="#F06292" stroke-width="3.2"/>' +
          '<circle cx="25" cy="21" r="9" fill="none" stroke="#EC407A" stroke-width="3.2"/>' +
          '<path d="M20 11c-2.5-3-7-1.5-6 2 .6 2 3.5 3.8 6 5.5 2.5-1.7 5.4-3.5 6-5.5 1-3.5-3.5-5-6-2z" fill="#F48FB1"/>',
      ),
    },
    ...marks.map((body, i) => ({
      path: join(OUT, 'intimate', `intimate_${i + 1}.png`),
      width: 30,
      height: 30,
      svg: svg(40, 40, body),
    })),
    { path: join(OUT, 'intimate', 'intimate_header.png'), width: 354, height: 120, svg: header },
  ],
  3,
);
