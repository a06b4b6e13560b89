// Draws the chat input bar's voice and video pictures and the voice bubble's icons: still
// PNGs and, for a clip that plays, GIFs whose sound waves appear one after another. Our own
// simple drawings, made in code so that they can be drawn again:
// `npx tsx scripts/draw_voice_icons.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png, sample, type Paint, type Rgba } from './paint_png';

/**
 * An animated GIF of one ink colour on transparency (alpha above half counts as ink), which
 * loops for ever. The image data is LZW with a clear code before the table could grow, so
 * every code keeps 8 bits: larger than a real compressor's output, and trivially correct.
 */
function gif(side: number, frames: Paint[], ink: Rgba, delayCs: number): Buffer {
  const out: number[] = [];
  const word = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a'));
  word(side);
  word(side);
  out.push(0xf6, 0, 0); // global table of 128 colours
  for (let i = 0; i < 128; i++) out.push(...(i === 1 ? ink.slice(0, 3) : [255, 255, 255]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  const clear = 128;
  for (const paint of frames) {
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // transparent index 0
    out.push(0x2c);
    word(0);
    word(0);
    word(side);
    word(side);
    out.push(0);
    const codes: number[] = [];
    for (let py = 0; py < side; py++)
      for (let px = 0; px < side; px++) {
        if (codes.length % 100 === 0) codes.push(clear);
        codes.push(sample(paint, side, px, py)[3] > 127 ? 1 : 0);
      }
    codes.push(clear + 1);
    const data = Buffer.from(codes);
    out.push(7);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;

const INK: Rgba = [51, 51, 51, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/**
 * Sound waves from a dot: `waves` of the three arcs, opening to the right (`right`) or to
 * the left.
 */
function soundWaves(waves: number, right: boolean): Paint {
  return (x0, y) => {
    const x = right ? x0 : 1 - x0;
    const cx = 0.18;
    const cy = 0.5;
    if (inCircle(x, y, cx, cy, 0.09)) return INK;
    const d = Math.hypot(x - cx, y - cy);
    const angle = Math.abs(Math.atan2(y - cy, x - cx));
    if (angle > Math.PI / 4 || x <= cx) return null;
    for (let i = 1; i <= waves; i++) {
      const r = 0.12 + i * 0.22;
      if (Math.abs(d - r) < 0.055) return INK;
    }
    return null;
  };
}

/** A microphone: a rounded capsule on a stand. */
function microphone(colour: Rgba): Paint {
  return (x, y) => {
    const capsule =
      inRect(x, y, 0.36, 0.22, 0.64, 0.5) ||
      inCircle(x, y, 0.5, 0.22, 0.14) ||
      inCircle(x, y, 0.5, 0.5, 0.14);
    if (capsule) return colour;
    const d = Math.hypot(x - 0.5, y - 0.48);
    if (y > 0.48 && Math.abs(d - 0.24) < 0.035) return colour;
    if (inRect(x, y, 0.47, 0.72, 0.53, 0.86)) return colour;
    if (inRect(x, y, 0.34, 0.84, 0.66, 0.9)) return colour;
    return null;
  };
}

/** A keyboard: a rounded box with three rows of keys and a space bar. */
const keyboard: Paint = (x, y) => {
  if (!inRect(x, y, 0.1, 0.24, 0.9, 0.76)) return null;
  const edge = !inRect(x, y, 0.15, 0.29, 0.85, 0.71);
  if (edge) return INK;
  if (inRect(x, y, 0.3, 0.6, 0.7, 0.66)) return INK;
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 5; col++) {
      const kx = 0.2 + col * 0.125;
      const ky = 0.35 + row * 0.12;
      if (inRect(x, y, kx, ky, kx + 0.07, ky + 0.07)) return INK;
    }
  return null;
};

/** A video camera on a white tile's icon: a body and its lens cone. */
const videoCamera: Paint = (x, y) => {
  const c: Rgba = [85, 96, 112, 255];
  if (inRect(x, y, 0.14, 0.3, 0.62, 0.7)) return inCircle(x, y, 0.3, 0.42, 0.05) ? WHITE : c;
  if (x > 0.66 && x < 0.88 && Math.abs(y - 0.5) < 0.08 + (x - 0.66) * 0.6) return c;
  return null;
};

/** The recording overlay's volume: bars rising left to right over the full height. */
const volume: Paint = (x, y) => {
  for (let i = 0; i < 5; i++) {
    const x0 = 0.1 + i * 0.17;
    const top = 0.9 - (i + 1) * 0.16;
    if (inRect(x, y, x0, top, x0 + 0.1, 0.92)) return WHITE;
  }
  return null;
};

const stills: Record<string, [number, Paint]> = {
  'voice_send.png': [48, soundWaves(3, false)],
  'voice_receive.png': [48, soundWaves(3, true)],
  'chat_mkf.png': [96, microphone(INK)],
  'jianpan.png': [96, keyboard],
  'video_recording.png': [96, videoCamera],
  'voice_microphone.png': [96, microphone(WHITE)],
  'voice_volume.png': [96, volume],
};

const dir = join(import.meta.dirname, '..', 'public', 'assets', 'image');
for (const [name, [side, paint]] of Object.entries(stills))
  writeFileSync(join(dir, name), png(side, paint));
for (const [name, right] of [
  ['play_voice_send.gif', false],
  ['play_voice_receive.gif', true],
] as const)
  writeFileSync(
    join(dir, name),
    gif(
      48,
      [1, 2, 3].map((n) => soundWaves(n, right)),
      INK,
      30,
    ),
  );
