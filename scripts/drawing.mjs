// The drawing kit of the repo's image scripts (draw_images.mjs, draw_icons.mjs). Every shape is a
// signed distance function in pixels (negative inside), so edges come out anti-aliased without a
// rendering library; the PNG encoder is the few lines below.
import { deflateSync } from 'node:zlib';

// ---- PNG encoding ----------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of 8-bit RGBA pixels, or of RGB pixels when `opaque` (every pixel must then be). */
export function encodePng(width, height, rgba, { opaque = false } = {}) {
  const channels = opaque ? 3 : 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // 8-bit RGB or RGBA, no interlace
  const row = width * channels + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (opaque && rgba[o + 3] !== 255) throw new Error(`Pixel ${x},${y} is not opaque`);
      rgba.copy(raw, y * row + 1 + x * channels, o, o + channels);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes ----------------------------------------------------------------------------------

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

export function box(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke from (ax, ay) to (bx, by) of width w with round ends. */
export function line(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };
}

export const polyline = (points, w) =>
  union(...points.slice(1).map((p, i) => line(...points[i], ...p, w)));

export function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, line(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
export const subtract = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
export const rounded = (shape, r) => (x, y) => shape(x, y) - r;

export function rotate(shape, cx, cy, angle) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
}

export function star(cx, cy, outer, inner) {
  return polygon(
    Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 ? inner : outer;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
}

/** The shape moved by (dx, dy). */
export const move = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

/** A shape drawn on a square of `unit` units, laid on the square of `size` pixels at (x0, y0). */
export const fit = (shape, x0, y0, size, unit) => {
  const k = size / unit;
  return (x, y) => shape((x - x0) / k, (y - y0) / k) * k;
};

// ---- The app's mark --------------------------------------------------------------------------

/** The mark's square: a white house with an orange stone in it, as the name 橙石安家 has it. */
export const MARK_UNITS = 160;
export const HOUSE = polygon([
  [80, 30],
  [132, 76],
  [118, 76],
  [118, 128],
  [42, 128],
  [42, 76],
  [28, 76],
]);
export const STONE = circle(80, 98, 16);
/** The rounding of the logo's square. */
export const MARK_CORNER = 36;

// ---- Painting --------------------------------------------------------------------------------

export const hex = (value, alpha = 1) => [
  (value >> 16) & 255,
  (value >> 8) & 255,
  value & 255,
  alpha,
];

/** A vertical gradient from `top` to `bottom` colour over the height h. */
export const vertical = (top, bottom, h) => (x, y) =>
  top.map((v, i) => v + ((bottom[i] - v) * y) / h);

/** Composites the layers, bottom first; each is [shape, colour or (x, y) => colour]. */
export function paint(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = px + 0.5;
      const y = py + 0.5;
      let [r, g, b, a] = [0, 0, 0, 0]; // premultiplied
      for (const [shape, paint] of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y)));
        if (coverage === 0) continue;
        const [cr, cg, cb, ca] = typeof paint === 'function' ? paint(x, y) : paint;
        const alpha = coverage * ca;
        r = cr * alpha + r * (1 - alpha);
        g = cg * alpha + g * (1 - alpha);
        b = cb * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const o = (py * width + px) * 4;
      rgba[o] = a ? Math.round(r / a) : 0;
      rgba[o + 1] = a ? Math.round(g / a) : 0;
      rgba[o + 2] = a ? Math.round(b / a) : 0;
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

export const everywhere = () => -1;

// ---- The design's colours (src/config/theme.ts names them for the app) ----------------------

export const PRIMARY = hex(0x2eb292);
export const PRIMARY_LIGHT = hex(0xd5f0e9);
export const ORANGE = hex(0xed6d1e);
export const YELLOW = hex(0xf9bf3c);
export const GREY = hex(0x98a4bd);
export const LIGHT_GREY = hex(0xbdbdbd);
export const WHITE = hex(0xffffff);
export const BLACK = hex(0x000000);
