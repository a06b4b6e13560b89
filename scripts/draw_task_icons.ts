// Draws the task centre's pictures from small SVG drawings of our own, rendered to PNG by
// Debian's chromium at three times their shown size: the task badge, the banknote of a
// reward and the fold arrow. `npx tsx scripts/draw_task_icons.ts`.
import { join } from 'node:path';
import { renderSvgs } from './svg_to_png';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image');
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${body}</svg>`;

await renderSvgs(
  [
    {
      // A checklist on an amber disc.
      path: join(OUT, 'rwLogo.png'),
      width: 40,
      height: 40,
      svg: svg(
        '<circle cx="20" cy="20" r="20" fill="#FFC928"/>' +
          '<rect x="11" y="9" width="18" height="22" rx="3" fill="#fff"/>' +
          '<g fill="none" stroke="#E69A00" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
          '<path d="M14 16l2 2 3-3.5"/><path d="M21.5 16.5h4"/><path d="M14 24l2 2 3-3.5"/><path d="M21.5 24.5h4"/></g>',
      ),
    },
    {
      // A banknote: a green slip with a round seal.
      path: join(OUT, 'rwJl.png'),
      width: 16,
      height: 16,
      svg: svg(
        '<rect x="2" y="9" width="36" height="22" rx="4" fill="#3FB27F"/>' +
          '<rect x="5" y="12" width="30" height="16" rx="2" fill="none" stroke="#D8F5E6" stroke-width="1.6"/>' +
          '<circle cx="20" cy="20" r="5.5" fill="#FFD233"/>',
      ),
    },
    {
      // A small grey chevron pointing down.
      path: join(OUT, 'rwGd.png'),
      width: 12,
      height: 12,
      svg: svg(
        '<path d="M9 14l11 12 11-12" fill="none" stroke="#9E9E9E" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
      ),
    },
  ],
  3,
);
