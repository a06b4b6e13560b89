// Draws the guardian pages' picture of an empty podium place: a soft grey figure of a
// person on a light disc. Our own drawing, made in code so that it can be drawn again:
// `npx tsx scripts/draw_guardian_pictures.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const dir = join(import.meta.dirname, '..', 'public/assets/image');

await renderSvgs(
  [
    {
      path: join(dir, 'avatarDefault.jpg'),
      width: 80,
      height: 80,
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
        `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#F3F4F6"/><stop offset="1" stop-color="#E2E5EA"/>` +
        `</linearGradient></defs>` +
        `<rect width="80" height="80" fill="url(#bg)"/>` +
        `<circle cx="40" cy="31" r="13" fill="#C3C8D0"/>` +
        `<path d="M14 80c0-16 11.6-27 26-27s26 11 26 27z" fill="#C3C8D0"/>` +
        `</svg>`,
    },
  ],
  3,
);
