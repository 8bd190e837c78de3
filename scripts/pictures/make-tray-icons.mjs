// Draws the KoraQuill tray icons: a "K" whose stem is a quill with its nib at the foot.
//   resources/tray/small_logo.ico   Windows: white mark on the brand blue, 16, 24, 32 and 48 px
//   resources/tray/tray-mac.png     macOS menu bar: a template image, black with alpha, 24 px
// and the copies the host takes in development (src/assets/). Run: node scripts/pictures/make-tray-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The mark in its own unit box, y downwards: polygons whose union is the "K". */
const mark = [
  // Stem: the quill's shaft, cut to a nib at the foot.
  [
    [0, 0],
    [0.27, 0],
    [0.27, 0.78],
    [0.135, 1],
    [0, 0.78],
  ],
  // Upper arm: a feather's vane, narrowing to its tip at the top right.
  [
    [0.27, 0.4],
    [0.84, 0],
    [1, 0],
    [0.95, 0.09],
    [0.27, 0.68],
  ],
  // Lower arm.
  [
    [0.4, 0.57],
    [0.56, 0.45],
    [1, 1],
    [0.8, 1],
  ],
];

function insidePolygon(x, y, polygon) {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function insideRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** Share of the pixel (px, py) of a size × size grid covered by `inside`, from 8 × 8 samples. */
function coverage(size, px, py, inside) {
  const samples = 8;
  let hits = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      if (inside((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)) hits++;
    }
  }
  return hits / samples ** 2;
}

/** The mark placed in the box [inset, 1 - inset] of the unit square. */
function insideMark(x, y, inset) {
  const scale = 1 - 2 * inset;
  const mx = (x - inset) / scale;
  const my = (y - inset) / scale;
  return mark.some((polygon) => insidePolygon(mx, my, polygon));
}

/** RGBA pixels, rows top-down. */
function drawWindowsIcon(size) {
  const blue = [0x00, 0x6a, 0xff];
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const background = coverage(size, px, py, (x, y) => insideRoundedSquare(x, y, 0.22));
      const glyph = coverage(size, px, py, (x, y) => insideMark(x, y, 0.21));
      const offset = (py * size + px) * 4;
      for (let channel = 0; channel < 3; channel++) {
        pixels[offset + channel] = Math.round(blue[channel] + (255 - blue[channel]) * glyph);
      }
      pixels[offset + 3] = Math.round(255 * Math.max(background, glyph));
    }
  }
  return pixels;
}

/** A template image: black, the mark in the alpha channel only. */
function drawTemplateIcon(size) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      pixels[(py * size + px) * 4 + 3] = Math.round(
        255 * coverage(size, px, py, (x, y) => insideMark(x, y, 0.1)),
      );
    }
  }
  return pixels;
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no filter method, no interlace
  const rows = [];
  for (let y = 0; y < size; y++) rows.push(Buffer.from([0]), rgba.subarray(y * size * 4, (y + 1) * size * 4));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One icon image as a 32-bit DIB: header, BGRA rows bottom-up, then an all-clear AND mask. */
function dibImage(size, rgba) {
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  header.writeInt32LE(size * 2, 8); // colour rows and mask rows together
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      const to = ((size - 1 - y) * size + x) * 4;
      pixels.set([rgba[from + 2], rgba[from + 1], rgba[from], rgba[from + 3]], to);
    }
  }
  const maskRowBytes = Math.ceil(size / 32) * 4;
  header.writeUInt32LE(pixels.length + maskRowBytes * size, 20);
  return Buffer.concat([header, pixels, Buffer.alloc(maskRowBytes * size)]);
}

function encodeIco(images) {
  const directory = Buffer.alloc(6 + 16 * images.length);
  directory.writeUInt16LE(1, 2); // type: icon
  directory.writeUInt16LE(images.length, 4);
  let offset = directory.length;
  const bodies = images.map(({ size, rgba }, index) => {
    const body = dibImage(size, rgba);
    const entry = 6 + 16 * index;
    directory.writeUInt8(size % 256, entry);
    directory.writeUInt8(size % 256, entry + 1);
    directory.writeUInt16LE(1, entry + 4);
    directory.writeUInt16LE(32, entry + 6);
    directory.writeUInt32LE(body.length, entry + 8);
    directory.writeUInt32LE(offset, entry + 12);
    offset += body.length;
    return body;
  });
  return Buffer.concat([directory, ...bodies]);
}

function write(relativePath, content) {
  const target = join(root, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  console.log(`wrote ${relativePath}`);
}

const ico = encodeIco([16, 24, 32, 48].map((size) => ({ size, rgba: drawWindowsIcon(size) })));
const png = encodePng(24, drawTemplateIcon(24));
for (const dir of ['resources/tray', 'src/assets']) write(`${dir}/small_logo.ico`, ico);
for (const dir of ['resources/tray', 'src/assets/tray']) write(`${dir}/tray-mac.png`, png);
