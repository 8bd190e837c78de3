// Draws the console's videos and pictures: the welcome video and its poster, the progress-bar video,
// and the empty-check, success and failure pictures. Needs ffmpeg with libx264 on PATH
// (apt-get install -y ffmpeg); the generated files are committed, the build never runs this.
// Run: node scripts/pictures/make-console-media.mjs
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  capsule,
  circle,
  ellipse,
  encodePng,
  rgb,
  ring,
  roundRect,
  union,
} from './console-art/raster.mjs';
import { houseColours } from './console-art/palette.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'media');

const colour = {
  ...houseColours,
  grey: rgb('#E0E7F3'),
  midGrey: rgb('#CAD4E5'),
  red: rgb('#F93939'),
  orange: rgb('#FFA005'),
};

/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b. Nothing is clamped, so
 * callers keep t within 0 to 1.
 */
const mix = (a, b, t) => a.map((value, i) => value + (b[i] - value) * t);

/** Pipes raw RGB frames into ffmpeg and writes an H.264 MP4 that starts playing before it is whole. */
function encodeVideo(file, { width, height, fps, frames, draw }) {
  // Raw frames carry no header, so the size, rate and rgb24 format given here must match what
  // `toRgbBytes` delivers: 1280 x 812 x 3 = 3,118,080 bytes for a welcome frame. The yuv420p
  // output halves the colour resolution, so keep width and height even.
  const ffmpeg = spawn(
    'ffmpeg',
    [
      ...['-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
      ...['-s', `${width}x${height}`, '-r', String(fps), '-i', '-'],
      ...['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-crf', '27'],
      ...['-vf', 'scale=out_color_matrix=bt709:out_range=tv,format=yuv420p'],
      ...['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709'],
      ...['-movflags', '+faststart', '-an', join(outDir, file)],
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // Listens before the first frame is sent, so that an early exit of ffmpeg is not missed.
  const done = new Promise((resolve, reject) =>
    ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`)))),
  );
  return (async () => {
    for (let i = 0; i < frames; i += 1) {
      const bytes = draw(i / frames).toRgbBytes();
      // `write` returns false once the pipe's buffer is full. Waiting for `drain` keeps frames
      // from piling up in memory while the slow encoder catches up.
      if (!ffmpeg.stdin.write(bytes)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
    }
    // Closing the input tells ffmpeg that the last frame has come; only after it exits is the file
    // complete for whoever awaits this.
    ffmpeg.stdin.end();
    await done;
  })();
}

function runFfmpeg(args) {
  return new Promise((resolve, reject) => {
    const ffmpeg = spawn('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
    ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`))));
  });
}

/** Three stacked discs of a database at (cx, top), each disc `w` wide. */
function drawDiscs(canvas, cx, top, w, { side, face, topFace, lights }) {
  // All measures are shares of `w`, so the drawing scales as a whole: at w = 260 a disc is 62.4
  // high and the next starts 85.8 lower.
  const rx = w / 2;
  const ry = w * 0.12;
  const height = w * 0.24;
  const step = w * 0.33;
  // Bottom disc first, so that each upper one overlaps it. `lights` needs three colours, index 0
  // being the top disc.
  for (let k = 2; k >= 0; k -= 1) {
    const y = top + k * step;
    canvas.fill(union(roundRect(cx - rx, y, cx + rx, y + height), ellipse(cx, y + height, rx, ry)), side);
    canvas.fill(ellipse(cx, y, rx, ry), k === 0 ? topFace : face);
    canvas.fill(
      roundRect(cx - rx * 0.72, y + height * 0.62, cx - rx * 0.1, y + height * 0.62 + w * 0.05, w * 0.025),
      topFace,
    );
    canvas.fill(circle(cx + rx * 0.62, y + height * 0.75, w * 0.04), lights[k]);
  }
}

// Welcome video: 1280 x 812 (the page's 3940:2498), a calm 7 s loop. The page shows its middle and puts
// the heading over the left part, so the drawing keeps to the right of the centre.
const welcome = { width: 1280, height: 812, fps: 25, frames: 175 };
/**
 * The gradient and dots are the same in every frame, so they are painted once here and copied by
 * `drawWelcome`.
 */
const welcomeBackground = new Canvas(welcome.width, welcome.height);
// The weights 0.7 and 0.3 add up to 1, so the blend runs from the top left corner to the bottom
// right, mostly from left to right.
welcomeBackground.paint((x, y) =>
  mix(rgb('#F5F9FF'), rgb('#DCEBFF'), Math.min(1, (x / welcome.width) * 0.7 + (y / welcome.height) * 0.3)),
);
for (let gx = 40; gx < welcome.width; gx += 48) {
  for (let gy = 40; gy < welcome.height; gy += 48)
    welcomeBackground.fill(circle(gx, gy, 1.3), colour.paleBlue);
}

/**
 * `phase` is a share of the loop that shifts each circle's bobbing, so they do not rise and fall
 * together.
 */
const floaters = [
  { x: 660, y: 250, r: 14, c: colour.lightBlue, phase: 0 },
  { x: 1010, y: 200, r: 22, c: colour.paleBlue, phase: 0.3 },
  { x: 1060, y: 520, r: 12, c: colour.green, phase: 0.55 },
  { x: 640, y: 560, r: 18, c: colour.paleBlue, phase: 0.8 },
  { x: 960, y: 640, r: 9, c: colour.orange, phase: 0.15 },
];

function drawWelcome(t) {
  const canvas = new Canvas(welcome.width, welcome.height);
  // Copies the pixel values, so drawing on this frame leaves the shared background untouched; both
  // canvases must have the same size.
  canvas.pixels.set(welcomeBackground.pixels);
  const cx = 840;
  const wave = Math.sin(2 * Math.PI * t);
  // Two rings half a loop apart: at t = 0.25 they have spread 0.25 and 0.75, with opacities 0.6
  // and 0.2.
  for (const pulse of [0, 0.5]) {
    const spread = (t + pulse) % 1;
    canvas.fill(
      ring(ellipse(cx, 560, 190 + 150 * spread, 46 + 36 * spread), 3),
      colour.lightBlue,
      0.8 * (1 - spread),
    );
  }
  canvas.fill(ellipse(cx, 566, 170, 36), colour.paleBlue);
  const orbit = ellipse(cx, 395, 300, 86);
  canvas.fill(ring(orbit, 2), colour.lightBlue, 0.6);
  const angle = 2 * Math.PI * t;
  // The ball's centre follows the ellipse of `orbit`, so its centre and radii must change together
  // with that shape. Drawn here, before the discs, it passes behind them.
  canvas.fill(circle(cx + 300 * Math.cos(angle), 395 + 86 * Math.sin(angle), 8), colour.blue);
  // Each lamp goes from white to green twice per loop, a third of a cycle after the one above. At
  // t = 0 the top one is fully green and the other two a quarter.
  const lit = [0, 1, 2].map((k) =>
    mix(colour.white, colour.green, (1 + Math.cos(2 * Math.PI * (t * 2 - k / 3))) / 2),
  );
  drawDiscs(canvas, cx, 230 + 6 * wave, 260, {
    side: colour.blue,
    face: colour.deepBlue,
    topFace: colour.lightBlue,
    lights: lit,
  });
  // Draws the ball again over the discs while it is on the lower, nearer half of its orbit. y
  // grows downwards, so that is where the sine is positive; on the far half the opacity 0 makes
  // `fill` return at once.
  canvas.fill(
    circle(cx + 300 * Math.cos(angle), 395 + 86 * Math.sin(angle), 8),
    colour.blue,
    Math.sin(angle) > 0 ? 1 : 0,
  );
  for (const f of floaters) {
    const dy = 14 * Math.sin(2 * Math.PI * (t + f.phase));
    canvas.fill(circle(f.x, f.y + dy, f.r), f.c, 0.9);
  }
  return canvas;
}

// Progress video: 520 x 22 (twice the 260 x 11 bar), diagonal stripes moving right on white, 2 s loop.
const progress = { width: 520, height: 22, fps: 30, frames: 60 };
function drawProgress(t) {
  const canvas = new Canvas(progress.width, progress.height, colour.white);
  const period = 40;
  // The stripes move exactly two periods, 80 px, per loop, so the last frame runs on into the
  // first. Another factor must be a whole number too.
  const shift = t * period * 2;
  const bar = roundRect(0, 0, progress.width, progress.height, progress.height / 2);
  canvas.paint((x, y) => {
    // Edge coverage from the bar's signed distance: 1 inside, 0 outside, with a one-pixel ramp.
    // `paint` lays down opaque colour, so the soft edge has to be mixed with white here.
    const inside = Math.min(1, Math.max(0, 0.5 - bar.sd(x, y)));
    // The remainder is taken twice because x - y - shift can be negative: -20 becomes 20 and so
    // falls in the lighter half of the period.
    const stripe = (((x - y - shift) % period) + period) % period < period / 2;
    return mix(colour.white, stripe ? colour.blue : rgb('#3FA2FF'), inside);
  });
  return canvas;
}

// Pictures: 320 x 320, shown at 160 px.
function picture(draw) {
  // No background is given, so what the drawing leaves free stays transparent in the PNG.
  const canvas = new Canvas(320, 320);
  draw(canvas);
  return encodePng(canvas);
}

/**
 * The larger white circle leaves an 8 px rim that sets the badge off from the picture behind it.
 */
function badge(canvas, fill, mark) {
  canvas.fill(circle(236, 236, 46), colour.white);
  canvas.fill(circle(236, 236, 38), fill);
  for (const stroke of mark) canvas.fill(stroke, colour.white);
}

/**
 * The two strokes share the point (231, 251), where their round ends form a smooth corner.
 */
const check = [capsule(218, 238, 231, 251, 6), capsule(231, 251, 256, 222, 6)];
const cross = [capsule(222, 222, 250, 250, 6), capsule(250, 222, 222, 250, 6)];

/**
 * `picture` runs its callback at once, so the colours, `badge` marks and other constants it uses
 * must be declared above this point.
 */
const emptyCheckPicture = picture((canvas) => {
  canvas.fill(ellipse(160, 284, 110, 16), colour.grey);
  canvas.fill(roundRect(76, 52, 244, 272, 16), colour.midGrey);
  canvas.fill(roundRect(84, 60, 236, 264, 12), colour.white);
  canvas.fill(roundRect(124, 40, 196, 72, 10), colour.blue);
  canvas.fill(circle(160, 48, 6), colour.white);
  for (const [index, share] of [0.8, 0.6, 0.7].entries()) {
    const y = 112 + index * 44;
    canvas.fill(circle(112, y, 9), colour.paleBlue);
    canvas.fill(capsule(134, y, 134 + 80 * share, y, 5), colour.grey);
  }
  badge(canvas, colour.green, check);
});

const databaseLights = (light) => ({
  side: colour.blue,
  face: colour.deepBlue,
  topFace: colour.lightBlue,
  lights: [light, light, light],
});

const successPicture = picture((canvas) => {
  canvas.fill(ellipse(160, 286, 120, 16), colour.grey);
  drawDiscs(canvas, 150, 70, 190, databaseLights(colour.green));
  badge(canvas, colour.green, check);
});

const failurePicture = picture((canvas) => {
  canvas.fill(ellipse(160, 286, 120, 16), colour.grey);
  // The same discs as in the success picture but in greys, with only the top lamp red.
  drawDiscs(canvas, 150, 70, 190, {
    side: rgb('#9AA9C2'),
    face: rgb('#7D8DA8'),
    topFace: colour.midGrey,
    lights: [colour.red, colour.white, colour.white],
  });
  badge(canvas, colour.red, cross);
});

// The pictures need no ffmpeg and are written first, so they are there even if an encoding fails.
writeFileSync(join(outDir, 'empty-check.png'), emptyCheckPicture);
writeFileSync(join(outDir, 'success.png'), successPicture);
writeFileSync(join(outDir, 'failure.png'), failurePicture);
await encodeVideo('welcome.mp4', { ...welcome, draw: drawWelcome });
// Takes the first frame, t = 0, as the poster, so the still matches the start of the video. It
// reads the finished MP4 and must follow its encoding.
await runFfmpeg([
  '-i',
  join(outDir, 'welcome.mp4'),
  '-frames:v',
  '1',
  '-q:v',
  '3',
  join(outDir, 'welcome-poster.jpg'),
]);
await encodeVideo('progress.mp4', { ...progress, draw: drawProgress });
console.log('media written to', outDir);
