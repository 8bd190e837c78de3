/*
 * Checks the three bundled Lottie documents against one table of expected canvas sizes, frame
 * counts and layer names. Every test loads its document through loadConsoleAnimation and follows
 * one level of the structure: the document header, the embedded pictures, the precomposition that
 * sequences them, and the single top layer that plays it. Regenerating an animation with another
 * size or length means changing its row here and its entry in consoleAnimationCanvas.
 */
import { describe, expect, it } from 'vitest';
import {
  consoleAnimationCanvas,
  loadConsoleAnimation,
  type ConsoleAnimationName,
  type LottieDocument,
} from './documents';

const cases: Array<{
  name: ConsoleAnimationName;
  w: number;
  h: number;
  frames: number;
  layerName: string;
  centre: number[];
}> = [
  { name: 'database', w: 250, h: 200, frames: 80, layerName: 'seq_0_[0-79].png', centre: [125, 100] },
  { name: 'computer', w: 250, h: 200, frames: 80, layerName: 'seq_0_[0-79].png', centre: [125, 100] },
  { name: 'spaceman', w: 500, h: 125, frames: 232, layerName: 'seq_0_[0-231].png', centre: [250, 62.5] },
];

/** Width and height from the IHDR chunk of a PNG data address. */
function pngSize(dataUri: string): { width: number; height: number; signature: string } {
  // After the 8-byte signature come the IHDR length and type, 4 bytes each, so width sits at byte
  // 16 and height at byte 20. The letters PNG are bytes 1 to 3 of the signature.
  const bytes = Buffer.from(dataUri.slice('data:image/png;base64,'.length), 'base64');
  return {
    signature: bytes.subarray(1, 4).toString('ascii'),
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

/**
 * A missing transform field gives undefined, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const staticValue = (document: LottieDocument['layers'][number], field: string) => document.ks[field]?.k;

describe.each(cases)('the $name animation', ({ name, w, h, frames, layerName, centre }) => {
  it('is a 30 fps image-sequence document of its canvas and frame count', async () => {
    const document = await loadConsoleAnimation(name);
    expect(document).toMatchObject({
      v: '5.9.6',
      fr: 30,
      ip: 0,
      op: frames,
      w,
      h,
      nm: 'seq_0',
      ddd: 0,
      markers: [],
    });
    expect(consoleAnimationCanvas[name]).toEqual({ width: w, height: h });
    // One asset per frame plus the precomposition: 81 for the 80-frame database animation.
    expect(document.assets).toHaveLength(frames + 1);
    expect(JSON.stringify(document).length).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('embeds one PNG of the canvas size per frame, and the frames move', async () => {
    const { assets } = await loadConsoleAnimation(name);
    const pictures = assets.slice(0, frames);
    pictures.forEach((asset, i) => {
      expect(asset).toMatchObject({ id: `imgSeq_${i}`, w, h, t: 'seq', u: '', e: 1 });
      expect(asset.p).toMatch(/^data:image\/png;base64,/);
      expect(pngSize(asset.p ?? '')).toEqual({ signature: 'PNG', width: w, height: h });
    });
    // Repeated pictures are allowed, but more than half must differ: at least 41 of 80, or 117 of
    // 232.
    expect(new Set(pictures.map((asset) => asset.p)).size).toBeGreaterThan(frames / 2);
  });

  it('shows each frame for exactly one frame time in a precomposition, the last held to the end', async () => {
    const { assets } = await loadConsoleAnimation(name);
    // The precomposition follows the pictures, so its index equals the frame count.
    const sequence = assets[frames];
    expect(sequence.id).toBe('sequence_0');
    const layers = sequence.layers ?? [];
    expect(layers).toHaveLength(frames);
    layers.forEach((layer, i) => {
      // Layer i is visible from frame i up to, but not including, i + 1. With 80 frames, layer 0
      // covers 0 to 1, while layer 79 runs from 79 to 81, past the document's end at 80, so no
      // blank frame can show before the loop restarts.
      expect(layer).toMatchObject({
        ty: 2,
        refId: `imgSeq_${i}`,
        ip: i,
        st: i,
        op: i === frames - 1 ? frames + 1 : i + 1,
      });
      expect(layer).toMatchObject({ sr: 1, bm: 0 });
      expect(staticValue(layer, 'p')).toEqual([0, 0, 0]);
      expect(staticValue(layer, 'a')).toEqual([0, 0, 0]);
      expect(staticValue(layer, 's')).toEqual([100, 100, 100]);
      expect(staticValue(layer, 'r')).toBe(0);
      expect(staticValue(layer, 'o')).toBe(100);
    });
  });

  it('plays the precomposition in one canvas-sized top layer anchored at the centre', async () => {
    const { layers } = await loadConsoleAnimation(name);
    expect(layers).toHaveLength(1);
    const [top] = layers;
    expect(top).toMatchObject({
      ty: 0,
      ind: 1,
      nm: layerName,
      cl: 'png',
      refId: 'sequence_0',
      w,
      h,
      ip: 0,
      op: frames,
      st: 0,
    });
    expect(top).toMatchObject({ sr: 1, bm: 0 });
    // Anchor and position are the same point, so at full scale the layer covers the canvas
    // exactly; for spaceman both are 250, 62.5.
    expect(staticValue(top, 'a')).toEqual([...centre, 0]);
    expect(staticValue(top, 'p')).toEqual([...centre, 0]);
    expect(staticValue(top, 's')).toEqual([100, 100, 100]);
    expect(staticValue(top, 'o')).toBe(100);
    expect(staticValue(top, 'r')).toBe(0);
  });
});
