// Draws every frame of the kit's two logo animations with the animation player, as the page keeps
// them while it plays them, into the image the spinner shows from its first frame on.
// Run: npx tsx scripts/pictures/make-logo-frames.mjs   (writes design/Spin/logo*Frame*.svg)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

const spinDir = fileURLToPath(new URL('../../design/Spin', import.meta.url));

// The player draws into a document; this one has no layout, which drawing frames does not need.
const { window } = new JSDOM('<!doctype html><body></body>');
// The player makes a one-pixel picture of its own at load, for pictures of an animation; the logo has none.
window.HTMLCanvasElement.prototype.getContext = () => ({ fillRect() {} });
Object.assign(globalThis, {
  window,
  document: window.document,
  navigator: window.navigator,
  XMLSerializer: window.XMLSerializer,
  SVGElement: window.SVGElement,
  Element: window.Element,
});

const { default: player } = await import('lottie-web/build/player/lottie_light');
const { drawFramesAhead, firstFrameAlone } = await import('../../design/LottieAnimation/drawFramesAhead.ts');
const { logoAnimations, logoBox, logoRendererSettings } = await import('../../design/Spin/logoDrawing.ts');

const draw = (animationData, frames) =>
  drawFramesAhead(player, window.document.createElement('div'), {
    animationData,
    rendererSettings: logoRendererSettings,
    cellWidth: logoBox.width,
    cellHeight: logoBox.height,
    frames,
  });

for (const { animationData, framesFile, firstFrameFile } of logoAnimations) {
  const { markup, frames, columns, rows } = draw(animationData);
  writeFileSync(join(spinDir, framesFile), markup);
  writeFileSync(join(spinDir, firstFrameFile), firstFrameAlone(draw(animationData, 1)));
  console.log(
    `${framesFile}: ${frames} frames, ${columns} × ${rows}, ${(markup.length / 1024).toFixed(0)} KB`,
  );
}
