/*
 * Draws the demo pictures as SVG on request and answers questions about their size. The kind and
 * the cleaned name from the path fix the result: `sizeOf` picks the proportions, the name's
 * characters pick a palette colour, and a few red-packet names return fixed drawings instead.
 * Nothing is stored between requests, so the same address gives the same picture each time. An
 * `x-oss-process=image/info` query gets the measurements as JSON rather than the drawing.
 */
import type { RouteModule } from '../http.js';

/**
 * The colour is picked by a remainder over this list's length, so adding, removing or reordering
 * entries recolours existing pictures.
 */
const PALETTE = ['#F2A65A', '#7BA7E1', '#9BD18B', '#E58FB4', '#B39DDB', '#6CC7C0', '#F06C6C'];

/**
 * Width and height by kind; the order matters because `sizeOf` results are destructured as `[w,
 * h]`.
 */
const SIZES: Record<string, [number, number]> = {
  avatar: [120, 120],
  frame: [120, 120],
  cover: [360, 200],
  post: [360, 360],
  badge: [160, 160],
  contract: [240, 320],
  redpacket: [300, 400],
  level: [48, 48],
};

/** A post's pictures come in several proportions: square, landscape, portrait, wide and tall. */
const POST_PROPORTIONS: [number, number][] = [
  [360, 360],
  [600, 400],
  [300, 600],
  [800, 450],
  [400, 1000],
  [1000, 500],
];

function sizeOf(kind: string, label: string): [number, number] {
  if (kind === 'post') {
    // A post label is read as a number and wrapped round the proportions: label 8 gives 8 % 6 = 2,
    // so 300 by 600. A label that does not start with a number counts as 0 and gives the 360
    // square.
    const n = Number.parseInt(label, 10);
    return POST_PROPORTIONS[(Number.isFinite(n) ? n : 0) % POST_PROPORTIONS.length];
  }
  // A kind without an entry still gets a picture, 200 by 200.
  return SIZES[kind] ?? [200, 200];
}

/** The demo red-packet cover: the closed bubble, the detail head, the open button, the card. */
const RED_PACKET_ART: Record<string, string> = {
  closed:
    '<svg xmlns="http://www.w3.org/2000/svg" width="502" height="168" viewBox="0 0 502 168">' +
    '<rect width="502" height="168" fill="#F25542"/><rect y="128" width="502" height="40" fill="#FFF7F0"/>' +
    '<rect x="24" y="26" width="68" height="84" rx="8" fill="#E03A2B"/>' +
    '<circle cx="58" cy="62" r="16" fill="#F7C65C"/></svg>',
  bg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">' +
    '<rect width="750" height="360" fill="#E8483A"/>' +
    '<path d="M0 250 Q375 360 750 250 L750 360 L0 360 Z" fill="#D23B2E"/></svg>',
  btn:
    '<svg xmlns="http://www.w3.org/2000/svg" width="134" height="134" viewBox="0 0 134 134">' +
    '<circle cx="67" cy="67" r="64" fill="#F7C65C" stroke="#E9A93A" stroke-width="6"/>' +
    '<text x="67" y="82" font-family="serif" font-size="48" fill="#8A4B14" text-anchor="middle">開</text></svg>',
  detail:
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="920" viewBox="0 0 690 920">' +
    '<rect width="690" height="920" fill="#E8483A"/>' +
    '<path d="M0 0 H690 V300 Q345 440 0 300 Z" fill="#F25E4C"/></svg>',
};

/**
 * Placeholder pictures for the demo data: a coloured card with the picture's number, so that
 * screens show distinct images without any outside address.
 */
export const demoImageRoutes: RouteModule = (app) => {
  app.get<{ Params: { kind: string; name: string } }>(
    '/demo/img/:kind/:name',
    async (req, reply) => {
      const { kind } = req.params;
      // The label is written into the SVG text without escaping, so only letters, digits, `_` and
      // `-` are kept. The cut to eight characters helps it fit the card, and names that differ
      // only after that share one picture.
      const label = req.params.name
        .replace(/\.svg$/, '')
        .replace(/[^0-9A-Za-z_-]/g, '')
        .slice(0, 8);
      const [w, h] = sizeOf(kind, label);
      // This comes before any drawing, so the reply is JSON even for a picture with fixed art. The
      // values are sent as strings.
      if ((req.query as Record<string, string>)['x-oss-process'] === 'image/info') {
        // The object store's picture information, as the albums ask it of a post's picture.
        return reply.type('application/json').send({
          FileSize: { value: '1024' },
          Format: { value: 'svg' },
          FrameCount: { value: '1' },
          ImageHeight: { value: String(h) },
          ImageWidth: { value: String(w) },
        });
      }
      // Only the `redpacket` kind looks here; a name with no fixed art falls through to the
      // numbered card below.
      const art = kind === 'redpacket' ? RED_PACKET_ART[label] : undefined;
      if (art) {
        reply.header('Cache-Control', 'public, max-age=86400');
        return reply.type('image/svg+xml').send(art);
      }
      // The character codes are added to the length of the kind. For avatar 2101 that is 6 + 50 +
      // 49 + 48 + 49 = 202, and 202 % 7 = 6 picks the last colour. Labels with the same digits in
      // another order, such as 2102 and 2201, share a colour.
      const seed = [...label].reduce((a, c) => a + c.charCodeAt(0), kind.length);
      const fill = PALETTE[seed % PALETTE.length];
      const frame = kind === 'frame';
      // A frame is a hollow ring without a label, so what lies under it stays visible. At 120 wide
      // the radius is 54 and half the stroke adds 5, which keeps the ring's edge at 59, inside the
      // 60 available. An avatar's corner radius is half its width, which turns the square into a
      // disc.
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
        (frame
          ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 6}" fill="none" stroke="${fill}" stroke-width="10"/>`
          : `<rect width="${w}" height="${h}" rx="${kind === 'avatar' ? w / 2 : 12}" fill="${fill}"/>` +
            `<text x="50%" y="54%" font-family="sans-serif" font-size="${Math.round(h / 4)}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text>`) +
        `</svg>`;
      // The drawing depends on nothing but kind and name, so clients may keep it for a day (86400
      // seconds).
      reply.header('Cache-Control', 'public, max-age=86400');
      return reply.type('image/svg+xml').send(svg);
    },
  );
};
