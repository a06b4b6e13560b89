// Draws the message tab's packaged pictures (the entries' icons, the add panel's and the
// tab indicator) from small SVG drawings of our own, rendered to PNG by Debian's chromium
// at three times their shown size: `npx tsx scripts/draw_message_pictures.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image');

/** A round badge of a colour with white strokes on it (a 40 x 40 view box). */
const disc = (fill: string, art: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${fill}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${art}</g></svg>`;

const person = '<circle cx="17" cy="15" r="5"/><path d="M8 30c1-6 5-9 9-9s8 3 9 9"/>';

const PICTURES: Record<string, { side: [number, number]; svg: string }> = {
  messageFriend: {
    side: [40, 40],
    svg: disc('#5B8DEF', `${person}<path d="M28 13v8M24 17h8"/>`),
  },
  ringing: {
    side: [40, 40],
    svg: disc(
      '#F5A623',
      '<path d="M13 26h14l-2-3v-5a5 5 0 0 0-10 0v5z"/><path d="M18 29a2 2 0 0 0 4 0"/>',
    ),
  },
  systemFriend: {
    side: [40, 40],
    svg: disc(
      '#7E6CF2',
      '<rect x="11" y="12" width="18" height="16" rx="2"/><path d="M15 18h10M15 23h6"/>',
    ),
  },
  systemRelationship: {
    side: [40, 40],
    svg: disc('#F06292', '<path d="M20 29s-8-5-8-11a4 4 0 0 1 8-2 4 4 0 0 1 8 2c0 6-8 11-8 11z"/>'),
  },
  messageStranger: {
    side: [40, 40],
    svg: disc('#9AA5B1', `${person}<path d="M27 12a3 3 0 1 1 3 3v2M30 21v.5"/>`),
  },
  world_msg: {
    side: [22, 22],
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22"><g fill="none" stroke="#222" stroke-width="1.8" stroke-linecap="round">' +
      '<circle cx="11" cy="11" r="9"/><path d="M11 6.5v9M6.5 11h9"/></g></svg>',
  },
  createGroup: {
    side: [36, 36],
    svg: disc(
      '#FFC93C',
      '<circle cx="15" cy="15" r="4"/><path d="M8 27c1-5 4-7 7-7s6 2 7 7"/><circle cx="25" cy="14" r="3"/><path d="M24 20c3 0 5 2 6 6"/>',
    ),
  },
  grouper: {
    side: [36, 36],
    svg: disc('#4CC2A1', `${person}<path d="M27 14v8M23 18h8"/>`),
  },
  tab_indicator: {
    side: [40, 8],
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 8"><path d="M3 5c10-4 24-4 34 0" fill="none" stroke="#FFE453" stroke-width="4" stroke-linecap="round"/></svg>',
  },
};

await renderSvgs(
  Object.entries(PICTURES).map(([name, { side, svg }]) => ({
    path: join(OUT, `${name}.png`),
    width: side[0],
    height: side[1],
    svg,
  })),
  3,
);
