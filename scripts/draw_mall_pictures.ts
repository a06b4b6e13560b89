// Draws the mall's packaged pictures from small SVG drawings of our own, rendered to PNG by
// Debian's chromium at three times their shown size: the purchase's gift box, the sale and
// limited-edition badges and the discount flash. `npx tsx scripts/draw_mall_pictures.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image');
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif\"";

/** A rounded ribbon badge with a short text. */
function badge(w: number, h: number, from: string, to: string, text: string, size: number) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" fill="url(#g)"/>` +
    `<text x="50%" y="54%" ${FONT} font-size="${size}" font-weight="700" fill="#fff" ` +
    `text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`
  );
}

await renderSvgs(
  [
    {
      // A gift box with a ribbon and sparkles: what was bought is on its way.
      path: join(OUT, 'bought.png'),
      width: 180,
      height: 180,
      svg:
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180">' +
        '<circle cx="90" cy="96" r="70" fill="#FFF4D6"/>' +
        '<rect x="42" y="78" width="96" height="66" rx="8" fill="#FF8A65"/>' +
        '<rect x="36" y="62" width="108" height="24" rx="6" fill="#FF7043"/>' +
        '<rect x="83" y="62" width="14" height="82" fill="#FFD54F"/>' +
        '<path d="M90 62c-10-22-34-22-30-6 3 9 18 8 30 6zM90 62c10-22 34-22 30-6-3 9-18 8-30 6z" fill="#FFD54F"/>' +
        '<g fill="#FFC107"><path d="M30 40l3 8 8 3-8 3-3 8-3-8-8-3 8-3z"/>' +
        '<path d="M150 30l2 6 6 2-6 2-2 6-2-6-6-2 6-2z"/><circle cx="152" cy="80" r="4"/></g></svg>',
    },
    {
      // "限时优惠" on a red ribbon: the contract page's discount badge.
      path: join(OUT, 'limitCounter.png'),
      width: 80,
      height: 27,
      svg: badge(80, 27, '#FF5252', '#FF8A65', '限时优惠', 13),
    },
    {
      // "限定" on a violet ribbon: the contract page's limited badge.
      path: join(OUT, 'activeLimit.png'),
      width: 60,
      height: 23,
      svg: badge(60, 23, '#7C4DFF', '#B388FF', '限定', 12),
    },
    {
      // The shop list card's discount badge.
      path: join(OUT, 'xsyh.png'),
      width: 80,
      height: 27,
      svg: badge(80, 27, '#FF4081', '#FF8A80', '限时优惠', 13),
    },
    {
      // The shop list card's limited badge.
      path: join(OUT, 'hdxd.png'),
      width: 60,
      height: 27,
      svg: badge(60, 27, '#651FFF', '#9E7BFF', '活动限定', 11),
    },
    {
      // The small limited mark over a tile's picture.
      path: join(OUT, 'activeLimit2.png'),
      width: 40,
      height: 20,
      svg: badge(40, 20, '#7C4DFF', '#B388FF', '限定', 10),
    },
    {
      // A lightning flash: the tile's discount mark.
      path: join(OUT, 'accountLightning.png'),
      width: 13,
      height: 18,
      svg:
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 13 18">' +
        '<path d="M8 0L1 10h4.5L4 18l8-11H7.5z" fill="#FF9100"/></svg>',
    },
  ],
  3,
);
