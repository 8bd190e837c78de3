/*
 * Checks the console's pictures and videos by their header bytes and file sizes, without decoding
 * them. PNG sizes are read at fixed offsets, while the JPEG needs a walk through its segments.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (file: string) => readFileSync(join(__dirname, file));

/** Width and height of a baseline or progressive JPEG, from its first start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start-of-image marker, which has no length field.
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes[offset + 1];
    if (marker === 0xc0 || marker === 0xc2) {
      // Two marker bytes, two length bytes and one precision byte come first; height is stored
      // before width.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The segment length includes its own two bytes but not the marker's two.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('no frame header');
}

describe('console media files', () => {
  it.each(['empty-check.png', 'success.png', 'failure.png'])(
    '%s is a square PNG for a 160 px picture',
    (file) => {
      const bytes = read(file);
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([320, 320]);
    },
  );

  it.each([
    ['welcome.mp4', 1.5 * 1024 * 1024],
    ['progress.mp4', 200 * 1024],
  ])('%s is a small H.264 MP4 file', (file, limit) => {
    const bytes = read(file);
    expect(bytes.subarray(4, 8).toString('ascii')).toBe('ftyp');
    expect(bytes.includes('avc1')).toBe(true); // H.264, which every Chromium build plays
    expect(bytes.length).toBeLessThan(limit);
  });

  it('has a welcome poster of the video proportions 3940:2498', () => {
    const bytes = read('welcome-poster.jpg');
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const { width, height } = jpegSize(bytes);
    expect(width).toBe(1280);
    // Two digits allow a difference below 0.005, so at 1280 px wide the height may be 806 to 817.
    expect(height / width).toBeCloseTo(2498 / 3940, 2);
  });
});
