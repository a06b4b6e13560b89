// Draws the topic icon of a topic's page: a white "#" on a rounded amber square. Our own
// simple drawing, made in code so that it can be drawn again:
// `npx tsx scripts/draw_label_icon.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG; `paint` gives the colour at a point of the unit square (y down). */
function png(side: number, paint: (x: number, y: number) => Rgba | null): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  const s = 3;
  for (let py = 0; py < side; py++) {
    const row = Buffer.alloc(1 + side * 4);
    for (let px = 0; px < side; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < s; sy++)
        for (let sx = 0; sx < s; sx++) {
          const c = paint((px + (sx + 0.5) / s) / side, (py + (sy + 0.5) / s) / side);
          if (!c) continue;
          const alpha = c[3] / 255;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      const out = a > 0 ? [r / a, g / a, b / a, (a / (s * s)) * 255] : [0, 0, 0, 0];
      row.set(out.map(Math.round), 1 + px * 4);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Inside a square of corner radius r (unit coordinates). */
function inRounded(x: number, y: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** On the "#": two slanted uprights and two crossbars. */
function onHash(x: number, y: number): boolean {
  if (y < 0.24 || y > 0.76 || x < 0.2 || x > 0.8) return false;
  const slant = (0.5 - y) * 0.18;
  const upright = [0.4, 0.6].some((u) => Math.abs(x - (u + slant)) < 0.045);
  const bar = [0.41, 0.59].some((v) => Math.abs(y - v) < 0.045) && x > 0.26 && x < 0.74;
  return upright || bar;
}

const AMBER: Rgba = [255, 176, 32, 255];
const WHITE: Rgba = [255, 255, 255, 255];

const icon = png(140, (x, y) => {
  if (!inRounded(x, y, 0.22)) return null;
  if (onHash(x, y)) return WHITE;
  // A soft light from the top left.
  const shade = 1 - 0.12 * (x + y);
  return [AMBER[0], Math.round(AMBER[1] * shade + 20 * (1 - shade)), AMBER[2], 255];
});
writeFileSync(join(import.meta.dirname, '..', 'public/assets/image/label.png'), icon);
