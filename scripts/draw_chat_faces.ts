// Draws the chat's packaged pictures: the 140 emoji, the 63 built-in stickers, their tab
// icons and the chat's marks (sending, failed, play). They are our own simple drawings,
// made in code so that they can be drawn again: `npx tsx scripts/draw_chat_faces.ts`.
// Peers send the stickers by these exact paths, so the names never change.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { png, type Rgba } from './paint_png';
import { EmojiList, FACE_ROOT } from '../src/widget/widget_chat_input/emoji_list';

/**
 * Hue is in degrees and must not be negative; s and l run from 0 to 1. Each channel is the same
 * curve read at its own offset: hsl(30, 0.5, 0.72) gives a = 0.14, so red is 0.86, green 0.72 and
 * blue 0.58, each times 255 and left unrounded.
 */
function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255, 255];
}

const INK: Rgba = [60, 40, 30, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy);

/** A face: eyes and a mouth whose shape the variant picks, over a given head. */
function face(variant: number, head: (x: number, y: number) => Rgba | null) {
  // Mouths change at each step and eyes at every fifth, so faces repeat after 20 variants: variant
  // 7 has an open mouth and arc eyes.
  const mouth = variant % 5; // smile, frown, open, flat, wavy
  const eyes = Math.floor(variant / 5) % 4; // dots, arcs, wide, winks
  return (x: number, y: number): Rgba | null => {
    const base = head(x, y);
    if (!base) return null;
    for (const ex of [0.36, 0.64]) {
      // A wink closes just the eye at 0.64; the other one falls through to the plain dot below.
      const wink = eyes === 3 && ex > 0.5;
      if (eyes === 1 || wink) {
        if (Math.abs(dist(x, y, ex, 0.44) - 0.06) < 0.018 && y < 0.44) return INK;
      } else if (dist(x, y, ex, 0.42) < (eyes === 2 ? 0.065 : 0.045)) {
        return eyes === 2 && dist(x, y, ex, 0.42) < 0.03 ? INK : eyes === 2 ? WHITE : INK;
      }
    }
    const mx = x - 0.5;
    const my = y - 0.66;
    if (Math.abs(mx) < 0.17) {
      // y grows downwards, so a positive curve puts the mouth's middle lower than its ends: for
      // the smile, target is 0.05 at the centre and -0.05 at the corners. The flat mouth keeps
      // target at 0.
      const curve = mouth === 0 ? 0.1 : mouth === 1 ? -0.1 : 0;
      const target = curve * (1 - (mx / 0.17) ** 2) - curve / 2;
      if (mouth === 2 && dist(x, y, 0.5, 0.67) < 0.08) return [180, 50, 50, 255];
      if (mouth === 4 && Math.abs(my - 0.025 * Math.sin(mx * 40)) < 0.018) return INK;
      if (mouth !== 2 && mouth !== 4 && Math.abs(my - target) < 0.02) return INK;
    }
    return base;
  };
}

const roundHead = (fill: Rgba) => (x: number, y: number) =>
  dist(x, y, 0.5, 0.52) < 0.44 ? (dist(x, y, 0.5, 0.52) > 0.41 ? INK : fill) : null;

/**
 * The ears are tested first, so they cover the head's fill and rim where they overlap it.
 */
const dogHead = (fill: Rgba) => (x: number, y: number) => {
  const ear = dist(x, y, 0.17, 0.3) < 0.15 || dist(x, y, 0.83, 0.3) < 0.15;
  if (ear) return [120, 80, 50, 255] as Rgba;
  return roundHead(fill)(x, y);
};

/**
 * Distance is measured from an inner box, 0 inside it, which rounds the corners with radius 0.14
 * and makes the head 0.84 wide and 0.8 high.
 */
const squareHead = (fill: Rgba) => (x: number, y: number) => {
  const dx = Math.max(Math.abs(x - 0.5) - 0.28, 0);
  const dy = Math.max(Math.abs(y - 0.53) - 0.26, 0);
  const d = Math.hypot(dx, dy);
  return d < 0.14 ? (d > 0.115 ? INK : fill) : null;
};

/**
 * Each ear is a triangle with its tip at y 0.08, widening to 0.144 either side at y 0.4. It hides
 * the head's rim beneath it.
 */
const catHead = (fill: Rgba) => (x: number, y: number) => {
  const inEar = (cx: number) => y > 0.08 && y < 0.4 && Math.abs(x - cx) < (y - 0.08) * 0.45;
  if (inEar(0.25) || inEar(0.75)) return fill;
  return roundHead(fill)(x, y);
};

/**
 * Pictures wait here until all are drawn, so an error while drawing leaves the files on disk
 * untouched. Paths are relative: run the script from the project's root.
 */
const files = new Map<string, Buffer>();
const put = (path: string, data: Buffer) => files.set(join('public', path), data);
/** A picture the code imports (drawn into its chunk) rather than one served by name. */
const putSource = (path: string, data: Buffer) => files.set(join('src', path), data);

/**
 * Sets are told apart by position: emoji first, dog second. Each remaining set takes the head at
 * its own index in `heads`, so a further set needs a further head.
 */
const [emojiSet, dogSet, ...others] = EmojiList.emojiList;
emojiSet.list.forEach((code, i) => {
  // Hues stay between 22 and 61, yellow to orange; emoji 3 gets 42 + 31 - 20 = 53.
  const fill = hsl(42 + ((i * 37) % 40) - 20, 0.9, 0.6);
  put(`${FACE_ROOT}/${emojiSet.name}/${code}.png`, png(64, face(i, roundHead(fill))));
});
dogSet.list.forEach((file, i) => {
  const fill = hsl(30, 0.5, 0.72 - (i % 3) * 0.06);
  put(`${FACE_ROOT}/${dogSet.name}/${file}`, png(120, face(i * 3, dogHead(fill))));
});
const heads = [squareHead, catHead, roundHead];
others.forEach((set, k) => {
  set.list.forEach((file, i) => {
    const fill = hsl((k * 110 + i * 21) % 360, 0.6, 0.7);
    put(`${FACE_ROOT}/${set.name}/${file}`, png(120, face(i * 2 + k, heads[k](fill))));
  });
  put(`${FACE_ROOT}/${set.name}/${set.icon}`, png(64, face(k, heads[k](hsl(k * 110, 0.6, 0.7)))));
});

// The chat's marks: a failure dot with "!", a play triangle, the add-sticker tile.
const RED: Rgba = [231, 14, 14, 255];
putSource(
  'assets/image/chat_error.png',
  png(48, (x, y) => {
    if (dist(x, y, 0.5, 0.5) > 0.48) return null;
    const bar = Math.abs(x - 0.5) < 0.06 && y > 0.22 && y < 0.6;
    return bar || dist(x, y, 0.5, 0.74) < 0.065 ? WHITE : RED;
  }),
);
put(
  'assets/image/play.png',
  png(128, (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    if (d > 0.48) return null;
    // The triangle's half height shrinks from 0.192 at x 0.4 to nothing at its tip, x 0.72.
    const inTriangle = x > 0.4 && x < 0.72 && Math.abs(y - 0.5) < (0.72 - x) * 0.6;
    if (inTriangle) return WHITE;
    return d > 0.43 ? WHITE : [0, 0, 0, 110];
  }),
);
put(
  'assets/image/chatDgn.png',
  png(96, (x, y) => {
    const plus =
      (Math.abs(x - 0.5) < 0.03 && Math.abs(y - 0.5) < 0.2) ||
      (Math.abs(y - 0.5) < 0.03 && Math.abs(x - 0.5) < 0.2);
    if (plus) return [150, 150, 150, 255];
    const edge = Math.max(Math.abs(x - 0.5), Math.abs(y - 0.5));
    return edge < 0.46 ? [245, 245, 245, 255] : edge < 0.48 ? [200, 200, 200, 255] : null;
  }),
);

put(
  'assets/image/album.png',
  png(96, (x, y) => {
    const edge = Math.max(Math.abs(x - 0.5), Math.abs(y - 0.5));
    if (edge > 0.4) return null;
    if (edge > 0.35) return [120, 120, 120, 255];
    if (dist(x, y, 0.36, 0.36) < 0.07) return [255, 196, 0, 255];
    // The ground lies at y 0.75 and rises to a peak of 0.6 at x 0.58.
    const hill = y > 0.75 - 0.5 * Math.max(0, 0.3 - Math.abs(x - 0.58));
    return hill ? [76, 175, 80, 255] : [225, 238, 250, 255];
  }),
);

for (const [path, data] of files) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
console.log(`drew ${files.size} pictures`);
