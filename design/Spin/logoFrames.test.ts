import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { drawFramesAhead } from '../LottieAnimation/drawFramesAhead';
import { logoAnimations, logoBox, logoRendererSettings } from './logoDrawing';
import { logoFrames, logoFramesGray } from './logoFrames';

const spinDir = __dirname;

type Player = typeof import('lottie-web/build/player/lottie_light').default;
let player: Player;

beforeAll(async () => {
  // The player paints a one-pixel picture of its own as it loads.
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;
  player = (await import('lottie-web/build/player/lottie_light')).default;
});

const draw = (animationData: (typeof logoAnimations)[number]['animationData'], frames?: number) =>
  drawFramesAhead(player, document.createElement('div'), {
    animationData,
    rendererSettings: logoRendererSettings,
    cellWidth: logoBox.width,
    cellHeight: logoBox.height,
    frames,
  });

const read = (file: string) => readFileSync(join(spinDir, file), 'utf8');

describe('logo frames drawn ahead', () => {
  it.each([
    ['colour', 0, logoFrames],
    ['grey', 1, logoFramesGray],
  ])('are the %s animation as the player draws it now, every frame at 25 a second', (_name, at, frames) => {
    const { animationData, framesFile, firstFrameFile } = logoAnimations[at];
    const drawn = draw(animationData);
    // Out of date: run `npx tsx scripts/make-logo-frames.mjs`.
    expect(read(framesFile)).toBe(drawn.markup);
    expect(read(firstFrameFile)).toBe(draw(animationData, 1).markup);
    expect(frames).toMatchObject({ frames: 38, columns: drawn.columns, rows: drawn.rows, frameRate: 25 });
    expect(frames.url).toContain(framesFile.replace('.svg', ''));
    // Small enough to be in the code itself.
    const outline = /fill="(rgb\([^)]*\))"/.exec(read(firstFrameFile))![1];
    expect(decodeURIComponent(frames.firstFrameUrl)).toContain(outline);
  });

  it('draw each frame as the player does, with what draws nothing left out', () => {
    // The frames' own drawings, in the grid's drawing.
    const frame = (markup: string, at: number) =>
      markup
        .split('<svg ')
        .slice(2)
        [at].replace(/<\/svg><\/svg>$/, '</svg>');
    const all = read(logoAnimations[0].framesFile);
    // The first frame alone is the first of all of them, in a cell of its own.
    expect(frame(read(logoAnimations[0].firstFrameFile), 0)).toBe(frame(all, 0));
    expect(all.split('<svg ').slice(2)).toHaveLength(38);
    expect(all).not.toMatch(/opacity="1"|matrix\(1,0,0,1,0,0\)|<g>|d="M0 0"|xmlns="[^"]*" xmlns="/);
    // Frames differ: the strokes sweep.
    expect(frame(all, 10)).not.toBe(frame(all, 20).replaceAll('f20-', 'f10-'));
  });
});
