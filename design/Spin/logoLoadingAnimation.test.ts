/*
 * Checks the coloured and the grey Lottie document against one shared set of numbers, so that only
 * the expected colours differ between the two runs. The tests follow the document's own
 * references: the single top layer names an asset, that asset holds two stroke layers and the
 * outline, and each stroke layer names a further asset. Sizes, transforms and colours are compared
 * as exact values, the timing mostly as relations between keyframes.
 */
import { describe, expect, it } from 'vitest';
import { logoLoadingAnimation, logoLoadingAnimationGray } from './logoLoadingAnimation';

type Json = Record<string, unknown> & { [key: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

const hex = (colour: number[]) =>
  `#${colour
    .slice(0, 3)
    .map((channel) =>
      Math.round(channel * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();

/**
 * An unknown id gives undefined, so the property access that follows in the caller throws and
 * fails the test.
 */
function asset(document: Json, id: string): Json {
  return document.assets.find((entry: Json) => entry.id === id);
}

function strokesOf(document: Json, name: string): Json[] {
  const top = asset(document, document.layers[0].refId);
  const layer = top.layers.find((entry: Json) => entry.nm === name);
  return asset(document, layer.refId).layers;
}

describe.each([
  ['in colour', logoLoadingAnimation, { outline: '#0988FD', green: '#07C846', yellow: '#FFA000' }],
  ['in grey', logoLoadingAnimationGray, { outline: '#E2E8F3', green: '#E2E8F3', yellow: '#E2E8F3' }],
])('the logo loading animation %s', (_name, document: Json, colours) => {
  it('has the header and the layer tree of the logo', () => {
    expect(document).toMatchObject({
      v: '5.9.6',
      w: 500,
      h: 500,
      fr: 25,
      ip: 128,
      op: 166,
      nm: '图形',
      ddd: 0,
      markers: [],
    });
    expect(document.layers).toHaveLength(1);
    const [top] = document.layers;
    expect(top).toMatchObject({ ty: 0, nm: '预合成 1', w: 500, h: 500 });
    // The stored vectors have a third component, which slice leaves out of these comparisons.
    expect(top.ks.a.k.slice(0, 2)).toEqual([250, 250]);
    expect(top.ks.p.k.slice(0, 2)).toEqual([268.5, 250]);
    expect(top.ks.s.k.slice(0, 2)).toEqual([154, 154]);

    const inner = asset(document, top.refId).layers;
    expect(inner.map((layer: Json) => layer.nm)).toEqual(['绿', '黄', '“logo”轮廓']);
    for (const group of inner.slice(0, 2)) {
      expect(group).toMatchObject({ ty: 0, w: 1920, h: 1080, st: 128 });
      expect(group.ks.a.k.slice(0, 2)).toEqual([960, 540]);
      expect(group.ks.p.k.slice(0, 2)).toEqual([229.5, 280]);
    }
    const outline = inner[2];
    expect(outline.ks.a.k.slice(0, 2)).toEqual([2000, 2000]);
    expect(outline.ks.p.k.slice(0, 2)).toEqual([238, 257.5]);
    expect(outline.ks.s.k.slice(0, 2)).toEqual([14.9, 14.9]);
    const [path, fill] = outline.shapes[0].it;
    expect(path.ks.k.c).toBe(true);
    // Channels are stored as fractions rounded to three places, and hex undoes that: 0x09 is kept
    // as 0.035, and 0.035 × 255 = 8.925 rounds back to 9.
    expect(hex(fill.c.k)).toBe(colours.outline);
  });

  it.each([
    ['绿', 38, 'green'],
    ['黄', 37, 'yellow'],
  ] as const)('sweeps three %s strokes, %d wide, one after another', (group, width, colour) => {
    const layers = strokesOf(document, group);
    expect(layers).toHaveLength(3);
    const starts = layers.map((layer) => {
      const [shape, trim] = layer.shapes;
      const [path, stroke] = shape.it;
      expect(path.ks.k.c).toBe(false);
      expect(path.ks.k.v).toHaveLength(5);
      expect(stroke.w.k).toBe(width);
      expect(hex(stroke.c.k)).toBe(colours[colour]);
      // Head and tail move together, 22 % of the curve apart, and end within the pass.
      const [tailFrom, tailTo] = trim.s.k;
      const [headFrom, headTo] = trim.e.k;
      // The bounds run from -22 to 100 and from 0 to 122, so the distance is 22 at both ends.
      expect(headFrom.s[0] - tailFrom.s[0]).toBe(22);
      expect(headTo.s[0] - tailTo.s[0]).toBe(22);
      expect([tailFrom.t, tailTo.t]).toEqual([headFrom.t, headTo.t]);
      // Stroke keyframes count from the start of their own composition, so the limit is the pass
      // length of 38 frames, not frame 166. The last stroke starts at 14 and runs 24 frames, which
      // reaches 38 exactly.
      expect(headTo.t).toBeLessThanOrEqual(166 - 128);
      return headFrom.t;
    });
    expect(starts[0]).toBeLessThan(starts[1]);
    expect(starts[1]).toBeLessThan(starts[2]);
  });
});
