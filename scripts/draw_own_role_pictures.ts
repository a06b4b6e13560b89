// Draws the pictures of the own-role pages: the "添加角色" card's avatar, the quick sign-in
// card's background and the selection mark of the quick sign-in list. Our own simple
// drawings, made in code so that they can be drawn again:
// `npx tsx scripts/draw_own_role_pictures.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const dir = join(import.meta.dirname, '..', 'public/assets/image');

const role =
  `<rect width="48" height="48" rx="10" fill="#FFF4D6"/>` +
  `<circle cx="22" cy="18" r="7" fill="none" stroke="#333" stroke-width="2.4"/>` +
  `<path d="M9 38c0-8 6-13 13-13s13 5 13 13" fill="none" stroke="#333" stroke-width="2.4" stroke-linecap="round"/>` +
  `<circle cx="36" cy="34" r="8" fill="#FFB81F"/>` +
  `<path d="M36 30v8M32 34h8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;

// A warm band with soft circles and a few stars, behind white text.
const band =
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#FFB547"/><stop offset="1" stop-color="#FF7A45"/></linearGradient></defs>` +
  `<rect width="360" height="110" rx="12" fill="url(#g)"/>` +
  `<circle cx="320" cy="18" r="46" fill="#fff" fill-opacity="0.12"/>` +
  `<circle cx="280" cy="104" r="34" fill="#fff" fill-opacity="0.1"/>` +
  `<circle cx="30" cy="100" r="22" fill="#fff" fill-opacity="0.08"/>` +
  [
    [246, 24],
    [300, 66],
    [206, 84],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x} ${y - 6}l1.8 4.2 4.2 1.8-4.2 1.8-1.8 4.2-1.8-4.2-4.2-1.8 4.2-1.8z" fill="#fff" fill-opacity="0.7"/>`,
    )
    .join('');

const choose = `<path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`;

await renderSvgs(
  [
    { name: 'role.png', width: 48, height: 48, body: role },
    { name: 'regisre.png', width: 360, height: 110, body: band },
    { name: 'choose.png', width: 24, height: 24, body: choose },
  ].map(({ name, width, height, body }) => ({
    path: join(dir, name),
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  })),
  3,
);
