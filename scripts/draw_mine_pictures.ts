// Draws the packaged pictures of the Mine tab and its personal pages (the tiles' icons, the
// wallet card, the level and sign-in rule banners, the invitation board and share card, the
// reward coins) from SVG drawings of our own, rendered to PNG by Debian's chromium at three
// times their shown size: `npx tsx scripts/draw_mine_pictures.ts`. The share card's code
// leads to the community's site.
import { join } from 'node:path';
import QRCode from 'qrcode';
import { renderSvgs, type SvgPicture } from './svg_to_png';

/**
 * The folder is found from the script's own place, so the command draws into the same folder from
 * whichever directory it is started. The picture names below are joined to it, with their
 * subfolders where they have one, such as `invite/bg.png`.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'image');
/**
 * This text goes into the QR code as it stands. A change shows only after the script has been run
 * again, since the address is baked into the drawn PNG.
 */
const SITE = 'https://www.vesko.example/';
/**
 * A whole attribute, not just its value, ready to be put inside a `text` tag. The family names
 * take single quotes because the attribute itself is closed by double ones. The lettering is
 * placed by fixed coordinates, so another font changes how wide each line runs and may push it out
 * of its banner.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif\"";

/**
 * Width and height equal the view box, so one drawing unit is one shown pixel. Callers give the
 * same two numbers to `p`, and both must be changed together. The body is inserted as raw markup
 * and paints in source order, so a background has to come first. An id such as `g` is unique only
 * within one picture's markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A rounded square tile of a colour with white strokes on it (a 46 x 46 view box). */
const tile = (fill: string, art: string) =>
  svg(
    46,
    46,
    `<rect x="3" y="3" width="40" height="40" rx="12" fill="${fill}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${art}</g>`,
  );

/** A line drawing in black on transparent (a 28 x 28 view box); the page tints it. */
const glyph = (art: string) =>
  svg(
    28,
    28,
    `<g fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${art}</g>`,
  );

/**
 * The anchor is the middle, so `x` is the centre of the line and not its left end: 175 centres a
 * line on a 350 wide board. `y` is the baseline, so the letters stand above it. `extra` takes
 * further attributes as raw text, and `value` is not escaped either, so an ampersand or an angle
 * bracket in it must be written as an entity.
 */
const text = (x: number, y: number, size: number, fill: string, value: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} text-anchor="middle" ${extra}>${value}</text>`;

/** A few soft round sparkles over a backdrop, placed by a fixed list. */
const sparkles = (spots: [number, number, number][], fill: string) =>
  spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');

/**
 * Gives the code as SVG markup like the other drawings, so it passes through the same renderer.
 * The library hands its result over as a promise, which is why `pictures` has to be async too.
 */
async function qrSvg(): Promise<string> {
  // The 26 characters of the address just fill a code of 25 modules a side at level M. With the
  // margin of one module on both sides that makes 27, so a picture 90 wide, drawn at three times
  // its size, gives each module exactly 10 pixels. One more character needs 29 modules, or 31 with
  // the margins, and a module is then about 8.7 pixels wide. The dark colour must stay well apart
  // from the light one for scanners to read it.
  const drawn = await QRCode.toString(SITE, {
    type: 'svg',
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: '#3b1d00', light: '#ffffff' },
  });
  // Without a width option the library writes only a view box counted in modules, so the shown
  // size is added here, and the view box then stretches the modules to fill it. It must agree with
  // the 90 by 90 given for `invite/qrcode.png`. A string pattern replaces the first match only,
  // and if the tag began differently the markup would come back unchanged without an error.
  return drawn.replace('<svg ', '<svg width="90" height="90" ');
}

/**
 * Only builds the list; no picture is rendered until the whole of it is ready. If the QR code
 * fails, the promise rejects and none of the pictures is drawn in that run.
 */
async function pictures(): Promise<SvgPicture[]> {
  // The size here is the shown size, before the scale given to `renderSvgs`. It does not resize
  // the drawing, whose own size is already written in its markup.
  const p = (name: string, width: number, height: number, drawn: string): SvgPicture => ({
    path: join(OUT, name),
    width,
    height,
    svg: drawn,
  });
  // Shapes that reach past the view box are cut at its edge: the wallet card's round at x 320 with
  // radius 44 would end at 364 on a card 360 wide. In the sign-in banner the hill path runs in two
  // halves of 177, together the full 354, and `t` mirrors the first curve, so the ground rises on
  // the left and dips on the right. The three coins overlap, and the last in their list lies on
  // top. The two English headings are translucent white on nothing, so they show only over a
  // coloured backdrop.
  return [
    // The upper tiles: notices, role management, portfolios, knapsack.
    p(
      'messagelogo.png',
      46,
      46,
      tile(
        '#FF8A3D',
        '<path d="M15 29h16l-2.5-3.5v-6a5.5 5.5 0 0 0-11 0v6z"/><path d="M21 32.5a2.2 2.2 0 0 0 4 0"/>',
      ),
    ),
    p(
      'draftlogo.png',
      46,
      46,
      tile(
        '#5B8DEF',
        '<circle cx="23" cy="18" r="5"/><path d="M13.5 33c1-6 5-9 9.5-9s8.5 3 9.5 9"/>',
      ),
    ),
    p(
      'portfoliologo.png',
      46,
      46,
      tile(
        '#9C6CF2',
        '<path d="M14 14h8a3 3 0 0 1 3 3v15a2.5 2.5 0 0 0-2.5-2.5H14z"/><path d="M32 14h-5a2 2 0 0 0-2 2"/><path d="M32 14v15.5h-7"/>',
      ),
    ),
    p(
      'knapsack.png',
      46,
      46,
      tile(
        '#2FB88A',
        '<rect x="14" y="17" width="18" height="16" rx="4"/><path d="M19 17v-2.5a4 4 0 0 1 8 0V17"/><path d="M14 24h18M21 24v3h4v-3"/>',
      ),
    ),
    // The lower tiles: collection, footprints, help (the drafts use the message icon).
    p(
      'love.png',
      28,
      28,
      glyph(
        '<path d="M14 23s-9-5.5-9-12a4.6 4.6 0 0 1 9-1.6A4.6 4.6 0 0 1 23 11c0 6.5-9 12-9 12z"/>',
      ),
    ),
    p(
      'task.png',
      28,
      28,
      glyph(
        '<ellipse cx="9.5" cy="10" rx="3" ry="4.5"/><ellipse cx="18.5" cy="15" rx="3" ry="4.5"/><path d="M8 17.5h3M17 22.5h3"/>',
      ),
    ),
    p(
      'help.png',
      28,
      28,
      glyph(
        '<circle cx="14" cy="14" r="10"/><path d="M10.8 11a3.3 3.3 0 1 1 4.6 3c-1 .5-1.4 1.2-1.4 2.3"/><circle cx="14" cy="20" r=".6" fill="#000"/>',
      ),
    ),
    // The role card's switch: two turning arrows in grey.
    p(
      'switch.png',
      20,
      20,
      svg(
        20,
        20,
        '<g fill="none" stroke="#9e9e9e" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
          '<path d="M4 8h11l-3-3"/><path d="M16 12H5l3 3"/></g>',
      ),
    ),
    // The wallet card: warm yellow with soft rounds.
    p(
      'qianbaoBg.png',
      360,
      170,
      svg(
        360,
        170,
        '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1B8"/><stop offset="1" stop-color="#FFD66B"/></linearGradient></defs>' +
          '<rect width="360" height="170" rx="12" fill="url(#g)"/>' +
          sparkles(
            [
              [320, 28, 44],
              [40, 150, 30],
              [250, 160, 18],
            ],
            'rgba(255,255,255,0.28)',
          ),
      ),
    ),
    // The wallet cards' little dog peeking from a corner.
    p(
      'dogdog2.png',
      46,
      46,
      svg(
        46,
        46,
        '<ellipse cx="12" cy="16" rx="6" ry="10" fill="#A0652F" transform="rotate(-20 12 16)"/>' +
          '<ellipse cx="34" cy="16" rx="6" ry="10" fill="#A0652F" transform="rotate(20 34 16)"/>' +
          '<circle cx="23" cy="26" r="15" fill="#E3A35E"/>' +
          '<ellipse cx="23" cy="32" rx="8" ry="6" fill="#FFE7C7"/>' +
          '<circle cx="17.5" cy="23" r="2" fill="#3b1d00"/><circle cx="28.5" cy="23" r="2" fill="#3b1d00"/>' +
          '<ellipse cx="23" cy="29" rx="2.6" ry="2" fill="#3b1d00"/>' +
          '<path d="M20 33q3 2.5 6 0" fill="none" stroke="#3b1d00" stroke-width="1.4" stroke-linecap="round"/>',
      ),
    ),
    // The level rules' banner.
    p(
      'integral.png',
      354,
      130,
      svg(
        354,
        130,
        '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB347"/></linearGradient></defs>' +
          '<rect width="354" height="130" rx="14" fill="url(#g)"/>' +
          sparkles(
            [
              [300, 30, 26],
              [330, 100, 14],
              [30, 110, 18],
            ],
            'rgba(255,255,255,0.3)',
          ) +
          text(130, 62, 30, '#5b2300', '等级说明', 'font-weight="700"') +
          text(130, 94, 14, '#7a3b00', '签到、发布与互动都能获得经验值') +
          '<path d="M270 40l8 16 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="#fff" opacity="0.9"/>',
      ),
    ),
    // The sign-in rules' banner.
    p(
      'systemsign/SignRule.png',
      354,
      130,
      svg(
        354,
        130,
        '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C8F2B0"/><stop offset="1" stop-color="#6CC56C"/></linearGradient></defs>' +
          '<rect width="354" height="130" rx="14" fill="url(#g)"/>' +
          '<path d="M0 104q88-26 177 0t177 0v26H0z" fill="#4FA84F"/>' +
          sparkles(
            [
              [292, 44, 16],
              [318, 62, 12],
              [272, 66, 12],
            ],
            '#3E8E41',
          ) +
          text(130, 60, 30, '#1f4d1f', '签到规则', 'font-weight="700"') +
          text(130, 90, 14, '#245a24', '连续签到七天，收益越来越多'),
      ),
    ),
    // The claim sheet's coins.
    p(
      'systemsign/money_logo.png',
      115,
      94,
      svg(
        115,
        94,
        [
          [40, 64],
          [72, 60],
          [56, 40],
        ]
          .map(
            ([cx, cy]) =>
              `<circle cx="${cx}" cy="${cy}" r="26" fill="#E8A317"/><circle cx="${cx}" cy="${cy}" r="20" fill="#FFD34D"/>` +
              `<rect x="${cx - 5}" y="${cy - 5}" width="10" height="10" fill="#E8A317"/>`,
          )
          .join(''),
      ),
    ),
    // The invitation page: its backdrop and the parts of its board.
    p(
      'invite/bg.png',
      390,
      844,
      svg(
        390,
        844,
        '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9F6B"/><stop offset="0.55" stop-color="#FFC79A"/><stop offset="1" stop-color="#FFE6CF"/></linearGradient></defs>' +
          '<rect width="390" height="844" fill="url(#g)"/>' +
          sparkles(
            [
              [40, 60, 6],
              [350, 120, 8],
              [70, 300, 5],
              [330, 420, 6],
              [30, 640, 7],
              [360, 760, 5],
              [200, 30, 4],
            ],
            'rgba(255,255,255,0.55)',
          ),
      ),
    ),
    p(
      'invite/1.png',
      213,
      46,
      svg(
        213,
        46,
        '<path d="M14 6h185l-10 17 10 17H14l10-17z" fill="#E8472A"/>' +
          text(106.5, 31, 20, '#fff', '邀请好友 一起玩', 'font-weight="700"'),
      ),
    ),
    p(
      'invite/INVITATION.png',
      350,
      50,
      svg(
        350,
        50,
        text(
          175,
          38,
          36,
          'rgba(255,255,255,0.35)',
          'INVITATION',
          'font-weight="800" letter-spacing="4"',
        ),
      ),
    ),
    p(
      'invite/2.png',
      350,
      432,
      svg(
        350,
        432,
        '<rect x="4" y="14" width="342" height="414" rx="22" fill="#FFF8EE" stroke="#FFB27A" stroke-width="3"/>' +
          '<rect x="24" y="80" width="302" height="260" rx="16" fill="#FFE9D2"/>' +
          text(175, 112, 16, '#a0522d', '我的专属邀请码') +
          text(175, 370, 13, '#a0522d', '好友注册时填写邀请码，双方都能获得银票奖励'),
      ),
    ),
    p(
      'invite/MYREWARD.png',
      350,
      50,
      svg(
        350,
        50,
        text(
          175,
          38,
          36,
          'rgba(255,255,255,0.35)',
          'MY REWARD',
          'font-weight="800" letter-spacing="4"',
        ),
      ),
    ),
    p(
      'invite/3.png',
      136,
      32,
      svg(
        136,
        32,
        '<rect x="2" y="2" width="132" height="28" rx="14" fill="#E8472A"/>' +
          text(68, 22, 15, '#fff', '我的奖励', 'font-weight="700"'),
      ),
    ),
    // The share card and its code.
    p(
      'invite/BG2.png',
      350,
      410,
      svg(
        350,
        410,
        '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3E2"/><stop offset="1" stop-color="#FFD9B5"/></linearGradient></defs>' +
          '<rect width="350" height="410" rx="20" fill="url(#g)"/>' +
          text(175, 52, 16, '#a0522d', '我的邀请码') +
          '<rect x="14" y="274" width="102" height="102" rx="10" fill="#fff"/>' +
          text(232, 316, 16, '#5b2300', '扫码加入 Vesko', 'font-weight="700"') +
          text(232, 344, 12, '#a0522d', '填写邀请码领取新人奖励'),
      ),
    ),
    p('invite/qrcode.png', 90, 90, await qrSvg()),
  ];
}

// The factor 3 multiplies each shown size, so the wallet card of 360 by 170 becomes a PNG of 1080
// by 510 pixels. Waiting at the top level keeps the script running until the rendering is done,
// and a failure ends it with an error.
await renderSvgs(await pictures(), 3);
