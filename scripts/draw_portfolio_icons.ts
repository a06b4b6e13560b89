// Draws the portfolio pages' pictures: the heat flame, the collected star and the members
// page's exit door. Our own simple drawings, made in code so that they can be drawn again:
// `npx tsx scripts/draw_portfolio_icons.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const dir = join(import.meta.dirname, '..', 'public/assets/image');

const icons = [
  {
    name: 'huo.png',
    body:
      `<path d="M16 3c1 6-6 8-6 15a8 8 0 0 0 16 0c0-4-2-6-3-8-1 3-2 4-4 4 2-4 1-8-3-11z" fill="#FF7A2F"/>` +
      `<path d="M16 17c0 3-3 4-3 7a3 3 0 0 0 6 0c0-2-1-3-1.5-4-.5 1-1 1.5-1.5 1.5.5-1.5.5-3 0-4.5z" fill="#FFD34D"/>`,
  },
  {
    name: 'worldIsCollection.png',
    body: `<path d="M16 3.5l3.8 7.9 8.7 1.2-6.3 6 1.5 8.6L16 23.1l-7.7 4.1 1.5-8.6-6.3-6 8.7-1.2z" fill="#FF8A3D" stroke="#E86A1F" stroke-width="1.5" stroke-linejoin="round"/>`,
  },
  {
    name: 'exit.png',
    body:
      `<path d="M13 5H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h6" fill="none" stroke="#333333" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M14 16h13M22 10l6 6-6 6" fill="none" stroke="#FF8A3D" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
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
