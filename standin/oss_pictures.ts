// Pictures of the stand-in object store, made in code so that no binary sits in the tree.
import { deflateSync } from 'node:zlib';

export interface StoredPicture {
  contentType: string;
  format: string;
  width: number;
  height: number;
  frames: number;
  bytes: Buffer;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

export type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixel at (x, y) is `pixel(x, y)`. */
export function rgbPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of the brand yellow fading into the accent brown, top to bottom. */
export function gradientPng(width: number, height: number): Buffer {
  return rgbPng(width, height, (_x, y) => {
    const t = y / Math.max(1, height - 1);
    return [
      Math.round(0xff + (0xa7 - 0xff) * t),
      Math.round(0xe4 + (0x58 - 0xe4) * t),
      Math.round(0x53 + (0x10 - 0x53) * t),
    ];
  });
}

/** A two-frame 1x1 GIF that blinks between black and white, looping. */
export const BLINK_GIF = Buffer.from(
  [
    '474946383961', // GIF89a
    '0100010080000000', // 1x1, a global table of two colours
    '000000ffffff',
    '21ff0b4e45545343415045322e300301000000', // loop for ever
    '21f90400320000002c0000000001000100000202440100', // frame 1: black, 0.5 s
    '21f90400320000002c00000000010001000002024c0100', // frame 2: white, 0.5 s
    '3b',
  ].join(''),
  'hex',
);

/** Photos of a post's picture grid: landscape quadrants, portrait stripes, square rings. */
export function galleryPictures(): [string, StoredPicture][] {
  const quadrants: Rgb[] = [
    [255, 184, 0],
    [33, 150, 243],
    [43, 182, 115],
    [245, 108, 108],
  ];
  const photos: [string, number, number, (x: number, y: number) => Rgb][] = [
    [
      'demo/photo1.png',
      600,
      400,
      (x, y) => {
        if (Math.hypot(x - 300, y - 200) < 60) return [40, 40, 40];
        if (Math.abs(x - 300) < 3 || Math.abs(y - 200) < 3) return [255, 255, 255];
        return quadrants[(y < 200 ? 0 : 2) + (x < 300 ? 0 : 1)];
      },
    ],
    [
      'demo/photo2.png',
      300,
      600,
      (_x, y) => (Math.floor(y / 60) % 2 === 0 ? [142, 108, 239] : [240, 236, 252]),
    ],
    [
      'demo/photo3.png',
      400,
      400,
      (x, y) =>
        Math.floor(Math.hypot(x - 200, y - 200) / 25) % 2 === 0 ? [255, 138, 61] : [255, 240, 220],
    ],
  ];
  return photos.map(([key, width, height, pixel]) => [
    key,
    {
      contentType: 'image/png',
      format: 'png',
      width,
      height,
      frames: 1,
      bytes: rgbPng(width, height, pixel),
    },
  ]);
}

/** The demo pictures, by object key. */
export function demoPictures(): Map<string, StoredPicture> {
  const png = gradientPng(120, 80);
  return new Map([
    [
      'demo/poster.png',
      { contentType: 'image/png', format: 'png', width: 120, height: 80, frames: 1, bytes: png },
    ],
    [
      'demo/blink.gif',
      { contentType: 'image/gif', format: 'gif', width: 1, height: 1, frames: 2, bytes: BLINK_GIF },
    ],
    ...galleryPictures(),
  ]);
}
