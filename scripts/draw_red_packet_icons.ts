// Draws the red-packet page's packaged pictures: the packet, the gold coin, the banknote and
// the emoji button. Our own simple drawings, made in code so that they can be drawn again:
// `npx tsx scripts/draw_red_packet_icons.ts`.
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
  const s = 3; // supersampling per axis
  for (let py = 0; py < side; py++) {
    const row = Buffer.alloc(1 + side * 4);
    for (let px = 0; px < side; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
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
      const n = s * s;
      const out = a > 0 ? [r / a, g / a, b / a, (a / n) * 255] : [0, 0, 0, 0];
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

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;

const pictures: Record<string, (x: number, y: number) => Rgba | null> = {
  // A red envelope with its flap and a gold clasp.
  'red_packet.png': (x, y) => {
    if (!inRect(x, y, 0.18, 0.08, 0.82, 0.92)) return null;
    if (inCircle(x, y, 0.5, 0.42, 0.1)) return [247, 198, 92, 255];
    if (y < 0.42 - Math.abs(x - 0.5) * 0.5) return [214, 52, 40, 255];
    return [242, 85, 66, 255];
  },
  // A gold coin with a square hole.
  'money_icon.png': (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.42)) return null;
    if (inRect(x, y, 0.42, 0.42, 0.58, 0.58)) return null;
    if (!inCircle(x, y, 0.5, 0.5, 0.34)) return [214, 150, 30, 255];
    return [251, 206, 90, 255];
  },
  // A green banknote with a round seal.
  'money.png': (x, y) => {
    if (!inRect(x, y, 0.06, 0.26, 0.94, 0.74)) return null;
    if (inCircle(x, y, 0.5, 0.5, 0.14)) return [62, 127, 73, 255];
    if (!inRect(x, y, 0.12, 0.32, 0.88, 0.68)) return [78, 150, 90, 255];
    return [143, 209, 154, 255];
  },
  // A smiling face.
  'biaoqingbao.png': (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.44)) return null;
    const ink: Rgba = [90, 62, 18, 255];
    if (inCircle(x, y, 0.36, 0.4, 0.06) || inCircle(x, y, 0.64, 0.4, 0.06)) return ink;
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (y > 0.52 && d > 0.2 && d < 0.26) return ink;
    return [255, 201, 60, 255];
  },
};

const dir = join(import.meta.dirname, '..', 'public', 'assets', 'image');
for (const [name, paint] of Object.entries(pictures))
  writeFileSync(join(dir, name), png(96, paint));
