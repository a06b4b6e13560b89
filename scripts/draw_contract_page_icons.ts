// Draws the contract pages' own pictures from small SVG drawings of our own, rendered to PNG
// by Debian's chromium at three times their shown size: the drag handle of the contract
// list, the more mark of a contract's header and the empty box of the item picker.
// `npx tsx scripts/draw_contract_page_icons.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image');
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${body}</svg>`;

await renderSvgs(
  [
    {
      // Three grey bars between an up and a down arrow head.
      path: join(OUT, 'move.png'),
      width: 24,
      height: 24,
      svg: svg(
        '<g fill="none" stroke="#9E9E9E" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">' +
          '<path d="M14 9l6-5 6 5"/><path d="M14 31l6 5 6-5"/>' +
          '<path d="M9 15h22"/><path d="M9 20h22"/><path d="M9 25h22"/></g>',
      ),
    },
    {
      // Three white dots in a row, for a dark header.
      path: join(OUT, 'more.png'),
      width: 24,
      height: 24,
      svg: svg(
        '<g fill="#fff"><circle cx="9" cy="20" r="3.4"/><circle cx="20" cy="20" r="3.4"/>' +
          '<circle cx="31" cy="20" r="3.4"/></g>',
      ),
    },
    {
      // An open, empty carton on a pale disc.
      path: join(OUT, 'empty', 'empty_icon.png'),
      width: 100,
      height: 100,
      svg: svg(
        '<circle cx="20" cy="20" r="18" fill="#F2F4F7"/>' +
          '<path d="M10 17l10 4 10-4v11l-10 5-10-5z" fill="#D5DAE1"/>' +
          '<path d="M20 21v12" stroke="#BFC6D0" stroke-width="1.2"/>' +
          '<path d="M10 17l4-5 10 3-4 6zM30 17l-4-5-6 3 0 0" fill="#E4E8EE"/>' +
          '<path d="M30 17l3 4-10 4-3-4z" fill="#C9D0DA"/>',
      ),
    },
  ],
  3,
);
