/*
 * Reads the tray icon files from the project folder and checks their bytes against the PNG and ICO
 * layouts. The PNG is split into CRC-checked chunks, and its inflated data gives the pixels; the
 * ICO is followed from its directory entries to the images they point at. The last test compares
 * the development copies byte for byte, so the checks on one set hold for the other.
 */
import { readFileSync } from 'node:fs';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url));

/** The chunks of a PNG file, each checked against its CRC. */
function pngChunks(file: Buffer) {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Array<{ type: string; data: Buffer }> = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the step is 12 plus
  // the data length. The CRC covers type and data, not the length.
  for (let offset = 8; offset < file.length; ) {
    const length = file.readUInt32BE(offset);
    const body = file.subarray(offset + 4, offset + 8 + length);
    expect(file.readUInt32BE(offset + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('ascii'), data: body.subarray(4) });
    offset += 12 + length;
  }
  return chunks;
}

describe('tray icons', () => {
  it('the macOS icon is a 24 px template image: black, drawn in the alpha channel', () => {
    const chunks = pngChunks(read('resources/tray/tray-mac.png'));
    expect(chunks.map(({ type }) => type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([24, 24, 8, 6]);
    const rows = inflateSync(chunks[1].data);
    expect(rows).toHaveLength(24 * (1 + 24 * 4));
    // Leaves out the filter byte that starts each 97-byte row: row 1 is bytes 98 to 193. The rest
    // are plain RGBA values only while rows are written with filter 0.
    const pixels = Array.from({ length: 24 }, (_, y) => rows.subarray(y * 97 + 1, (y + 1) * 97));
    const alpha = pixels.flatMap((row) => [...row].filter((_, index) => index % 4 === 3));
    expect(pixels.every((row) => row.every((value, index) => index % 4 === 3 || value === 0))).toBe(true);
    expect(alpha).toContain(0);
    expect(alpha).toContain(255);
  });

  it('the Windows icon holds 32-bit images from 16 to 48 px, each where its entry says', () => {
    const file = read('resources/tray/small_logo.ico');
    expect([file.readUInt16LE(0), file.readUInt16LE(2)]).toEqual([0, 1]);
    const entries = Array.from({ length: file.readUInt16LE(4) }, (_, index) => {
      const entry = 6 + 16 * index;
      return {
        size: file[entry],
        bits: file.readUInt16LE(entry + 6),
        length: file.readUInt32LE(entry + 8),
        offset: file.readUInt32LE(entry + 12),
      };
    });
    expect(entries.map(({ size, bits }) => [size, bits])).toEqual([
      [16, 32],
      [24, 32],
      [32, 32],
      [48, 32],
    ]);
    // Mask rows are padded to 32 bits: at 16 px the mask takes 4 × 16 = 64 bytes and the image 40
    // + 1024 + 64 = 1128.
    for (const { size, length, offset } of entries) {
      const maskBytes = Math.ceil(size / 32) * 4 * size;
      expect(length).toBe(40 + size * size * 4 + maskBytes);
      expect([file.readUInt32LE(offset), file.readInt32LE(offset + 4), file.readInt32LE(offset + 8)]).toEqual(
        [40, size, size * 2],
      );
    }
    const last = entries.at(-1)!;
    expect(last.offset + last.length).toBe(file.length);
  });

  it('the development copies are the same images', () => {
    expect(read('src/assets/small_logo.ico')).toEqual(read('resources/tray/small_logo.ico'));
    expect(read('src/assets/tray/tray-mac.png')).toEqual(read('resources/tray/tray-mac.png'));
  });
});
