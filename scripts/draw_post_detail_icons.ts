// Draws the post detail page's packaged pictures (the bar and menu icons, the logo and the
// empty comments picture) from simple SVG shapes of our own, rasterised by chromium:
// `npx tsx scripts/draw_post_detail_icons.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

/**
 * Each key of `ICONS` is a path below this folder, so `empty/emptyNoPl.png` lands in a subfolder.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image');
/**
 * For the icons drawn without a disc, which stand directly on the transparent ground.
 */
const INK = '#333333';
/**
 * Shared by the logo's square and the disc of `worldIstop.png`, so a change recolours both.
 */
const GOLD = '#A75810';

/** A round tile with a symbol drawn on a 48-unit grid. */
function tile(fill: string, body: string): string {
  // The radius of 23 leaves one unit free on every side of the 48 grid, so the round edge is not
  // cut. The disc comes first because later shapes paint over it. The result is only a fragment;
  // the `svg` element around it is added at the end of the script.
  return `<circle cx="24" cy="24" r="23" fill="${fill}"/>${body}`;
}
/**
 * The width is in grid units, so the default 3 becomes 6 pixels on a 96 pixel icon. One `d` may
 * hold several separate lines, each begun by a new `M`. With no fill, even a closed path stays an
 * outline, which is why the filled star of `worldIsCollection.png` writes its own path.
 */
const stroke = (d: string, color = '#FFFFFF', w = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `side` is the edge of the finished PNG in pixels, while the shapes are drawn on the 48 grid
 * whatever the side. A key is used as the file name exactly as spelled, spaces included, so pages
 * must ask for the same spelling.
 */
const ICONS: Record<string, { side: number; svg: string }> = {
  'wordMore.png': {
    side: 48,
    svg: `<circle cx="12" cy="24" r="4" fill="${INK}"/><circle cx="24" cy="24" r="4" fill="${INK}"/><circle cx="36" cy="24" r="4" fill="${INK}"/>`,
  },
  'tzxqPl.png': {
    side: 48,
    svg: stroke(
      'M8 12 h32 a4 4 0 0 1 4 4 v16 a4 4 0 0 1 -4 4 h-18 l-8 7 v-7 h-6 a4 4 0 0 1 -4 -4 v-16 a4 4 0 0 1 4 -4 z',
      INK,
    ),
  },
  'logo.png': {
    side: 96,
    svg: `<rect width="48" height="48" rx="10" fill="${GOLD}"/><circle cx="19" cy="22" r="9" fill="#FFE453"/><circle cx="30" cy="27" r="9" fill="#FFFFFF" fill-opacity="0.85"/>`,
  },
  'empty/emptyNoPl.png': {
    side: 200,
    svg: `<rect x="6" y="10" width="36" height="24" rx="5" fill="#EEEEEE"/><path d="M14 34 l-4 8 l10 -8 z" fill="#EEEEEE"/><circle cx="16" cy="22" r="2.5" fill="#BBBBBB"/><circle cx="24" cy="22" r="2.5" fill="#BBBBBB"/><circle cx="32" cy="22" r="2.5" fill="#BBBBBB"/>`,
  },
  'worldTop.png': {
    side: 96,
    svg: tile('#F2A65A', stroke('M16 16 h16 M24 34 v-12 M18 27 l6 -6 l6 6')),
  },
  'worldIstop.png': {
    side: 96,
    svg: tile(GOLD, stroke('M16 16 h16 M24 34 v-12 M18 27 l6 -6 l6 6 M14 36 l20 -24')),
  },
  'detele.png': {
    side: 96,
    svg: tile('#F06C6C', stroke('M15 17 h18 M20 17 v-3 h8 v3 M18 17 l1 17 h10 l1 -17')),
  },
  'worldAddFriend.png': {
    side: 96,
    svg: tile(
      '#7BA7E1',
      `<circle cx="21" cy="19" r="6" fill="#FFFFFF"/>${stroke('M11 35 q10 -12 20 0 M34 16 v10 M29 21 h10')}`,
    ),
  },
  'worldHistory.png': {
    side: 96,
    svg: tile(
      '#B39DDB',
      `<circle cx="24" cy="24" r="11" fill="none" stroke="#FFFFFF" stroke-width="3"/>${stroke('M24 18 v7 l5 3')}`,
    ),
  },
  'worldChat.png': {
    side: 96,
    svg: tile('#6CC7C0', stroke('M13 16 h22 v13 h-12 l-6 5 v-5 h-4 z')),
  },
  'share.png': {
    side: 96,
    svg: tile(
      '#9BD18B',
      `${stroke('M18 24 l12 -7 M18 24 l12 7')}<circle cx="17" cy="24" r="4" fill="#FFFFFF"/><circle cx="31" cy="16" r="4" fill="#FFFFFF"/><circle cx="31" cy="32" r="4" fill="#FFFFFF"/>`,
    ),
  },
  'worldCollection .png': {
    side: 96,
    svg: tile(
      '#CCCCCC',
      stroke(
        'M24 13 l3.5 7 l7.5 1 l-5.5 5.5 l1.3 7.5 l-6.8 -3.6 l-6.8 3.6 l1.3 -7.5 l-5.5 -5.5 l7.5 -1 z',
      ),
    ),
  },
  'worldIsCollection.png': {
    side: 96,
    svg: tile(
      '#F7C65C',
      `<path d="M24 13 l3.5 7 l7.5 1 l-5.5 5.5 l1.3 7.5 l-6.8 -3.6 l-6.8 3.6 l1.3 -7.5 l-5.5 -5.5 l7.5 -1 z" fill="#FFFFFF"/>`,
    ),
  },
  'worldReport.png': {
    side: 96,
    svg: tile('#E58FB4', stroke('M17 35 v-22 M17 14 h14 l-3 5 l3 5 h-14')),
  },
  'worldEdit.png': {
    side: 96,
    svg: tile('#F2A65A', stroke('M15 33 l3 -8 l12 -12 l5 5 l-12 12 z M15 33 h18')),
  },
  'worldDel.png': {
    side: 96,
    svg: tile(
      '#F06C6C',
      stroke('M15 17 h18 M20 17 v-3 h8 v3 M18 17 l1 17 h10 l1 -17 M22 22 v8 M26 22 v8'),
    ),
  },
  'wechat.png': {
    side: 96,
    svg: tile(
      '#2DC100',
      `<ellipse cx="20" cy="21" rx="10" ry="8" fill="#FFFFFF"/><ellipse cx="29" cy="28" rx="9" ry="7" fill="#FFFFFF" stroke="#2DC100" stroke-width="1.5"/><circle cx="17" cy="19" r="1.5" fill="#2DC100"/><circle cx="23" cy="19" r="1.5" fill="#2DC100"/><circle cx="26" cy="27" r="1.3" fill="#2DC100"/><circle cx="32" cy="27" r="1.3" fill="#2DC100"/>`,
    ),
  },
  'download.png': {
    side: 96,
    svg: tile('#7BA7E1', stroke('M24 13 v15 M18 23 l6 6 l6 -6 M15 34 h18')),
  },
};

// The view box stays at 48 while width and height follow `side`, and this is what enlarges a
// drawing: twice for 96, about 4.17 times for 200. The logo's corner radius of 10 thus comes out
// as 20 pixels. The scale is 1 because `side` already counts final pixels; a larger factor would
// enlarge all the pictures once more.
await renderSvgs(
  Object.entries(ICONS).map(([name, { side, svg }]) => ({
    path: join(OUT, name),
    width: side,
    height: side,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 48 48">${svg}</svg>`,
  })),
  1,
);
