// Pictures painted in code: a paint function gives the colour at each point of the unit
// square, and the pixels are supersampled 3 x 3 and written as an RGBA PNG. The drawing
// scripts share it so that their pictures can be drawn again exactly.
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];
/** The colour at a point of the unit square (y down), or nothing there. */
export type Paint = (x: number, y: number) => Rgba | null;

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

/** The colour of one pixel of a `side`-pixel square, supersampled 3 x 3. */
export function sample(paint: Paint, side: number, px: number, py: number): Rgba {
  const s = 3;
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
  return a > 0
    ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / n) * 255)]
    : [0, 0, 0, 0];
}

/** An RGBA PNG of `side` x `side` pixels. */
export function png(side: number, paint: Paint): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let py = 0; py < side; py++) {
    const row = Buffer.alloc(1 + side * 4);
    for (let px = 0; px < side; px++) row.set(sample(paint, side, px, py), 1 + px * 4);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An RGBA PNG of `width` x `height` pixels, painted over the unit square stretched to it
 * (x across, y down, each from 0 to 1), supersampled 3 x 3.
 */
export function pngOf(width: number, height: number, paint: Paint): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  const stretched: Paint = (x, y) => paint(x, (y * width) / height);
  for (let py = 0; py < height; py++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let px = 0; px < width; px++) row.set(sample(stretched, width, px, py), 1 + px * 4);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
