// @ts-check
// A tiny anti-aliased polygon rasteriser and PNG encoder, enough to draw the demo shop's product photos
// without an image library.
import { deflateSync } from 'node:zlib';

/**
 * @typedef {number[]} Rgb [r, g, b], 0 to 255
 * @typedef {[number, number]} Point
 * @typedef {Rgb | ((x: number, y: number) => Rgb)} Paint A colour, or a colour for each point.
 */

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} buf */
export function crc32(buf, crc = 0) {
  let c = ~crc >>> 0;
  for (let i = 0; i < buf.length; i++) c = crcTable[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** @param {string} hex @returns {Rgb} */
export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** @param {Rgb} a @param {Rgb} b @param {number} t @returns {Rgb} */
export const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
/** @param {Rgb} c @param {number} f @returns {Rgb} */
export const shade = (c, f) => [c[0] * f, c[1] * f, c[2] * f];

const SUB = 4;

export class Canvas {
  /** @param {number} width @param {number} height @param {Rgb} [fill] */
  constructor(width, height, fill = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.px.set(fill, i * 3);
  }

  /**
   * Fills polygons (lists of [x, y]) with the non-zero rule; paint is a colour or a function of (x, y).
   * @param {Point[][]} polygons
   * @param {Paint} paint
   */
  fill(polygons, paint, alpha = 1) {
    /** @type {number[][]} */
    const edges = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const poly of polygons) {
      for (let i = 0; i < poly.length; i++) {
        const [x0, y0] = poly[i];
        const [x1, y1] = poly[(i + 1) % poly.length];
        if (y0 === y1) continue;
        edges.push([x0, y0, x1, y1]);
        minY = Math.min(minY, y0, y1);
        maxY = Math.max(maxY, y0, y1);
      }
    }
    if (!edges.length) return;
    const { width: W, height: H, px } = this;
    const cov = new Float32Array(W + 1);
    for (let py = Math.max(0, Math.floor(minY)); py < Math.min(H, Math.ceil(maxY)); py++) {
      cov.fill(0);
      let lo = W;
      let hi = -1;
      for (let s = 0; s < SUB; s++) {
        const y = py + (s + 0.5) / SUB;
        const xs = [];
        for (const [x0, y0, x1, y1] of edges) {
          if ((y0 <= y && y1 > y) || (y1 <= y && y0 > y))
            xs.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
        }
        xs.sort((a, b) => a[0] - b[0]);
        let wind = 0;
        let from = 0;
        for (const [x, dir] of xs) {
          const before = wind;
          wind += dir;
          if (before === 0 && wind !== 0) from = x;
          else if (before !== 0 && wind === 0) {
            const a = Math.max(0, from);
            const b = Math.min(W, x);
            if (b <= a) continue;
            const ia = Math.floor(a);
            const ib = Math.floor(b);
            if (ia === ib) cov[ia] += (b - a) / SUB;
            else {
              cov[ia] += (ia + 1 - a) / SUB;
              for (let k = ia + 1; k < ib; k++) cov[k] += 1 / SUB;
              cov[ib] += (b - ib) / SUB;
            }
            lo = Math.min(lo, ia);
            hi = Math.max(hi, ib);
          }
        }
      }
      for (let x = lo; x <= Math.min(hi, W - 1); x++) {
        const c = Math.min(1, cov[x]) * alpha;
        if (c <= 0) continue;
        const colour = typeof paint === 'function' ? paint(x + 0.5, py + 0.5) : paint;
        const o = (py * W + x) * 3;
        px[o] += (colour[0] - px[o]) * c;
        px[o + 1] += (colour[1] - px[o + 1]) * c;
        px[o + 2] += (colour[2] - px[o + 2]) * c;
      }
    }
  }

  /**
   * A thick polyline as a filled band.
   * @param {Point[]} points
   * @param {number} width
   * @param {Paint} paint
   */
  stroke(points, width, paint, alpha = 1) {
    for (let i = 0; i + 1 < points.length; i++) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[i + 1];
      const len = Math.hypot(x1 - x0, y1 - y0) || 1;
      const nx = (-(y1 - y0) / len) * (width / 2);
      const ny = ((x1 - x0) / len) * (width / 2);
      this.fill(
        [
          [
            [x0 + nx, y0 + ny],
            [x1 + nx, y1 + ny],
            [x1 - nx, y1 - ny],
            [x0 - nx, y0 - ny],
          ],
        ],
        paint,
        alpha,
      );
      this.fill([ellipse(x1, y1, width / 2, width / 2, 12)], paint, alpha);
    }
  }

  png() {
    const { width: W, height: H, px } = this;
    const raw = Buffer.alloc((W * 3 + 1) * H);
    for (let y = 0; y < H; y++) {
      raw[y * (W * 3 + 1)] = 0;
      for (let x = 0; x < W * 3; x++)
        raw[y * (W * 3 + 1) + 1 + x] = Math.max(0, Math.min(255, Math.round(px[y * W * 3 + x])));
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(W, 0);
    header.writeUInt32BE(H, 4);
    header[8] = 8;
    header[9] = 2;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** @param {number} cx @param {number} cy @param {number} rx @param {number} ry @returns {Point[]} */
export function ellipse(cx, cy, rx, ry, n = 40) {
  /** @type {Point[]} */
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return pts;
}

/** @param {Point} p0 @param {Point} p1 @param {Point} p2 @returns {Point[]} */
export function quad(p0, p1, p2, n = 12) {
  /** @type {Point[]} */
  const pts = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return pts;
}
