import { deflateSync } from 'node:zlib';
import { Random, hashText } from './random';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG whose pixels come from `pixel`. */
export function drawPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Buffer.alloc(height * (1 + width * 3));
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MODULES = 25;
const QUIET = 4;
const SCALE = 8;

function inFinder(x: number, y: number): boolean | undefined {
  for (const [fx, fy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ] as const) {
    const dx = x - fx;
    const dy = y - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false; // separator
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return undefined;
}

/**
 * A picture that looks like a QR code: finder squares, timing lines and data modules drawn from
 * `content`, so one project and salesperson always get the same picture. It is not decodable.
 */
export function qrLookingPng(content: string): Buffer {
  const random = new Random(hashText(content));
  const dark: boolean[][] = [];
  for (let y = 0; y < MODULES; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < MODULES; x++) {
      const finder = inFinder(x, y);
      if (finder !== undefined) row.push(finder);
      else if (x === 6 || y === 6) row.push((x + y) % 2 === 0);
      else row.push(random.chance(0.5));
    }
    dark.push(row);
  }
  const side = (MODULES + 2 * QUIET) * SCALE;
  return drawPng(side, side, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET;
    const y = Math.floor(py / SCALE) - QUIET;
    const on = dark[y]?.[x] ?? false;
    return on ? [0, 0, 0] : [255, 255, 255];
  });
}

/** A round face on a tinted square: the seeded avatar. */
export function avatarPng(tint: Rgb): Buffer {
  const size = 128;
  const centre = size / 2;
  return drawPng(size, size, (x, y) => {
    const head = Math.hypot(x - centre, y - 50) < 24;
    const body = Math.hypot(x - centre, y - 128) < 52;
    return head || body ? [255, 255, 255] : tint;
  });
}

/** A small floor-plan-like sketch: the seeded picture attachment. */
export function floorPlanPng(): Buffer {
  const width = 160;
  const height = 120;
  return drawPng(width, height, (x, y) => {
    const outer = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
    const walls = (x >= 78 && x < 82 && y < 80) || (y >= 58 && y < 62 && x > 82);
    if (outer || walls) return [60, 60, 60];
    return x < 80 ? [236, 244, 240] : [250, 246, 232];
  });
}
