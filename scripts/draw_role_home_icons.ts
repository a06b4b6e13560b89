// Draws the action bar icons of a role's home page: add friend, chat and the role's 窝.
// Our own simple drawings, made in code so that they can be drawn again:
// `npx tsx scripts/draw_role_home_icons.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const dir = join(import.meta.dirname, '..', 'public/assets/image');
const INK = '#333333';
const ACCENT = '#FF8A3D';

/** A head and shoulders, drawn as the outline of a person. */
const person = (x: number) =>
  `<circle cx="${x}" cy="10" r="5.2" fill="none" stroke="${INK}" stroke-width="2"/>` +
  `<path d="M${x - 9} 27c0-6 4-10 9-10s9 4 9 10" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`;

const icons = [
  {
    name: 'addFriend.png',
    body:
      person(13) +
      `<path d="M25 9v10M20 14h10" stroke="${ACCENT}" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  {
    name: 'friendchat.png',
    body:
      `<path d="M5 7h22a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H14l-6 5v-5H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z" fill="none" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
      [11, 16, 21].map((x) => `<circle cx="${x}" cy="15" r="1.6" fill="${ACCENT}"/>`).join(''),
  },
  {
    name: 'homocycle.png',
    body:
      `<path d="M4 15L16 5l12 10" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M7 13v14h18V13" fill="none" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M16 25s-5-3-5-6.2a2.6 2.6 0 0 1 5-1 2.6 2.6 0 0 1 5 1C21 22 16 25 16 25z" fill="${ACCENT}"/>`,
  },
];

await renderSvgs(
  icons.map(({ name, body }) => ({
    path: join(dir, name),
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${body}</svg>`,
  })),
  3,
);
