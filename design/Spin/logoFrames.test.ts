/*
 * Guards the logo frames stored beside this module against drifting from the animation they were
 * drawn from. Each animation is drawn again with the real player and compared with its files
 * character for character, then the stored markup is checked for leftovers that draw nothing. The
 * player is loaded in `beforeAll`, so `draw` works only inside tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { drawFramesAhead, firstFrameAlone } from '../LottieAnimation/drawFramesAhead';
import { logoAnimations, logoBox, logoRendererSettings } from './logoDrawing';
import { logoFrames, logoFramesGray } from './logoFrames';

const spinDir = __dirname;

type Player = typeof import('lottie-web/build/player/lottie_light').default;
let player: Player;

beforeAll(async () => {
  // The player paints a one-pixel picture of its own as it loads.
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;
  // Imported here and not at the top, because the canvas method must be replaced before the
  // player's module runs.
  player = (await import('lottie-web/build/player/lottie_light')).default;
});

/**
 * Leaving out `frames` draws the whole animation; 1 draws the first frame alone.
 */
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
    // Out of date: run `npx tsx scripts/pictures/make-logo-frames.mjs`.
    expect(read(framesFile)).toBe(drawn.markup);
    expect(read(firstFrameFile)).toBe(firstFrameAlone(draw(animationData, 1)));
    // 38 is the animation's span, frame 128 up to 166. The grid's numbers are written by hand in
    // `logoFrames`, so they are held against the fresh drawing.
    expect(frames).toMatchObject({ frames: 38, columns: drawn.columns, rows: drawn.rows, frameRate: 25 });
    // Compares the name without its extension, as a bundled URL may add to the file name.
    expect(frames.url).toContain(framesFile.replace('.svg', ''));
    expect(frames.firstFrame).toBe(read(firstFrameFile));
  });

  it('draw each frame as the player does, with what draws nothing left out', () => {
    const all = read(logoAnimations[0].framesFile);
    // Splitting leaves the text before the sheet and the sheet's own tag as the first two pieces;
    // the rest are one per frame.
    expect(all.split('<svg ').slice(2)).toHaveLength(38);
    expect(all).not.toMatch(/opacity="1"|matrix\(1,0,0,1,0,0\)|<g>|d="M0 0"|xmlns="[^"]*" xmlns="/);
    // The first frame alone fills its box, with no ids to meet another drawing's in a page.
    const first = read(logoAnimations[0].firstFrameFile);
    expect(first).toMatch(/^<svg [^>]*viewBox="0 0 500 500" width="100%" height="100%"/);
    expect(first).not.toMatch(/ id=|clip-path/);
  });
});
