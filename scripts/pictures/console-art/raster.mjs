// A small flat-art rasteriser for the console's generated pictures: shapes are signed distance
// functions (negative inside), filled with one-pixel anti-aliased edges, and frames are written as
// palette PNGs so flat drawings stay a few kilobytes each.
import { deflateSync } from 'node:zlib';

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

/** Parses "#RRGGBB" into [r, g, b]. */
export function rgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function shape(sd, bbox) {
  return { sd, bbox };
}

export const circle = (cx, cy, r) =>
  shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);

export function ellipse(cx, cy, rx, ry) {
  const scale = Math.min(rx, ry);
  return shape(
    (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * scale,
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

export function roundRect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return shape(
    (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x0, y0, x1, y1],
  );
}

/** A stroke of width 2r from a to b with round ends. */
export function capsule(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy || 1;
  return shape(
    (x, y) => {
      const t = clamp(((x - ax) * dx + (y - ay) * dy) / lengthSquared, 0, 1);
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
    },
    [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  );
}

/** A convex polygon, points in clockwise screen order. */
export function polygon(points) {
  const edges = points.map(([ax, ay], index) => {
    const [bx, by] = points[(index + 1) % points.length];
    const length = Math.hypot(bx - ax, by - ay);
    return { ax, ay, nx: (by - ay) / length, ny: -(bx - ax) / length };
  });
  const xs = points.map((point) => point[0]);
  const ys = points.map((point) => point[1]);
  return shape(
    (x, y) => Math.max(...edges.map((edge) => (x - edge.ax) * edge.nx + (y - edge.ay) * edge.ny)),
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

export const union = (...shapes) =>
  shape(
    (x, y) => Math.min(...shapes.map((item) => item.sd(x, y))),
    [
      Math.min(...shapes.map((item) => item.bbox[0])),
      Math.min(...shapes.map((item) => item.bbox[1])),
      Math.max(...shapes.map((item) => item.bbox[2])),
      Math.max(...shapes.map((item) => item.bbox[3])),
    ],
  );

export const intersect = (a, b) => shape((x, y) => Math.max(a.sd(x, y), b.sd(x, y)), a.bbox);

export const subtract = (a, b) => shape((x, y) => Math.max(a.sd(x, y), -b.sd(x, y)), a.bbox);

/** The shape grown by d pixels all round (an outline when filled beneath the shape). */
export const grow = (a, d) =>
  shape((x, y) => a.sd(x, y) - d, [a.bbox[0] - d, a.bbox[1] - d, a.bbox[2] + d, a.bbox[3] + d]);

/** A ring of width w along the shape's edge. */
export const ring = (a, w) =>
  shape((x, y) => Math.abs(a.sd(x, y)) - w / 2, [a.bbox[0] - w, a.bbox[1] - w, a.bbox[2] + w, a.bbox[3] + w]);

/** The shape turned by angle (radians) about (cx, cy). */
export function rotate(a, cx, cy, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = a.bbox;
  const radius = Math.max(...[x0, x1].flatMap((x) => [y0, y1].map((y) => Math.hypot(x - cx, y - cy))));
  return shape(
    (x, y) => a.sd(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    [cx - radius, cy - radius, cx + radius, cy + radius],
  );
}

export const translate = (a, dx, dy) =>
  shape((x, y) => a.sd(x - dx, y - dy), [a.bbox[0] + dx, a.bbox[1] + dy, a.bbox[2] + dx, a.bbox[3] + dy]);

/** An RGBA picture; colours are composited "over" with straight alpha. */
export class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 4);
    if (background) this.fillAll(background);
  }

  fillAll([r, g, b], alpha = 1) {
    for (let i = 0; i < this.pixels.length; i += 4) this.blend(i, r, g, b, alpha);
  }

  blend(i, r, g, b, alpha) {
    const p = this.pixels;
    const below = p[i + 3];
    const out = alpha + below * (1 - alpha);
    if (out <= 0) return;
    const keep = (below * (1 - alpha)) / out;
    const take = alpha / out;
    p[i] = p[i] * keep + r * take;
    p[i + 1] = p[i + 1] * keep + g * take;
    p[i + 2] = p[i + 2] * keep + b * take;
    p[i + 3] = out;
  }

  /** Fills a shape; edge coverage is stepped in eighths so frames keep a small palette. */
  fill(item, [r, g, b], opacity = 1) {
    if (opacity <= 0) return;
    const x0 = clamp(Math.floor(item.bbox[0]) - 1, 0, this.width);
    const y0 = clamp(Math.floor(item.bbox[1]) - 1, 0, this.height);
    const x1 = clamp(Math.ceil(item.bbox[2]) + 1, 0, this.width);
    const y1 = clamp(Math.ceil(item.bbox[3]) + 1, 0, this.height);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const coverage = Math.round(clamp(0.5 - item.sd(x + 0.5, y + 0.5), 0, 1) * 8) / 8;
        if (coverage > 0) this.blend((y * this.width + x) * 4, r, g, b, coverage * opacity);
      }
    }
  }

  /** Paints every pixel from a function of its position (backgrounds, gradients). */
  paint(colourAt) {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const [r, g, b] = colourAt(x + 0.5, y + 0.5);
        this.blend((y * this.width + x) * 4, r, g, b, 1);
      }
    }
  }

  /** 8-bit RGB bytes (alpha dropped), as a video encoder takes them. */
  toRgbBytes() {
    const out = Buffer.alloc(this.width * this.height * 3);
    for (let i = 0, j = 0; i < this.pixels.length; i += 4, j += 3) {
      out[j] = Math.round(this.pixels[i]);
      out[j + 1] = Math.round(this.pixels[i + 1]);
      out[j + 2] = Math.round(this.pixels[i + 2]);
    }
    return out;
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const colourDistance = (a, b) =>
  (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + ((a[3] - b[3]) * 2) ** 2;

/**
 * Encodes the canvas as an 8-bit palette PNG with transparency. Fully transparent pixels share one
 * entry; beyond 256 colours the rarest map to their nearest kept colour.
 */
export function encodePng(canvas) {
  const { width, height, pixels } = canvas;
  const keys = new Uint32Array(width * height);
  const counts = new Map();
  for (let i = 0; i < keys.length; i += 1) {
    const alpha = Math.round(pixels[i * 4 + 3] * 255);
    const key =
      alpha === 0
        ? 0
        : ((Math.round(pixels[i * 4]) << 24) |
            (Math.round(pixels[i * 4 + 1]) << 16) |
            (Math.round(pixels[i * 4 + 2]) << 8) |
            alpha) >>>
          0;
    keys[i] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const unpack = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([key]) => key);
  const palette = ranked.slice(0, 256);
  const indexOf = new Map(palette.map((key, index) => [key, index]));
  for (const key of ranked.slice(256)) {
    const colour = unpack(key);
    let best = 0;
    for (let index = 1; index < palette.length; index += 1) {
      if (colourDistance(colour, unpack(palette[index])) < colourDistance(colour, unpack(palette[best])))
        best = index;
    }
    indexOf.set(key, best);
  }

  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rows[y * (width + 1) + 1 + x] = indexOf.get(keys[y * width + x]);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette colour
  const colours = palette.map(unpack);
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap(([r, g, b, a]) => (a === 0 ? [0, 0, 0] : [r, g, b])))),
  ];
  if (colours.some((colour) => colour[3] < 255))
    parts.push(chunk('tRNS', Buffer.from(colours.map((c) => c[3]))));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
