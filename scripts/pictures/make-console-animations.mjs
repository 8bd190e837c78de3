// Draws the console's three looping animations (database, computer, spaceman) frame by frame and
// writes each as a Lottie document that plays its frames as an image sequence.
// Run: node scripts/pictures/make-console-animations.mjs   (writes src/animations/*.json)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  capsule,
  circle,
  ellipse,
  encodePng,
  grow,
  rgb,
  ring,
  rotate,
  roundRect,
  translate,
  union,
} from './console-art/raster.mjs';
import { houseColours } from './console-art/palette.mjs';

/**
 * Resolved from the script's own place, so the working directory does not matter; the folder must
 * exist, as the writes do not create it.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'animations');

const colour = { ...houseColours, midGrey: rgb('#B8C4D9') };

/**
 * Has period 1, so calling it with a whole multiple of t ends where it began and the loop shows no
 * jump; wave(0.25) is 0.5.
 */
const wave = (t) => (1 - Math.cos(2 * Math.PI * t)) / 2; // 0 → 1 → 0 over one period

/** Three stacked discs; a pulse ring spreads from the base and the discs' lights run top to bottom. */
function drawDatabase(canvas, t) {
  // The ring's horizontal radius grows from 58 to 108 while its opacity falls to 0, so its return
  // to the small size is not seen.
  const spread = t;
  canvas.fill(ring(ellipse(125, 170, 58 + 50 * spread, 15 + 13 * spread), 3), colour.lightBlue, 1 - spread);
  const discTops = [58, 94, 130];
  // Painted from the bottom disc up, because each disc's rounded underside has to cover part of
  // the top face of the one below.
  for (let k = discTops.length - 1; k >= 0; k -= 1) {
    const top = discTops[k];
    canvas.fill(union(roundRect(70, top, 180, top + 26), ellipse(125, top + 26, 55, 13)), colour.blue);
    canvas.fill(ellipse(125, top, 55, 13), k === 0 ? colour.lightBlue : colour.deepBlue);
    // Two light cycles per loop, each disc a third of a cycle after the one above: the top light
    // first peaks at t = 0.25, the middle one near 0.42, the bottom one near 0.58. Adding 2 keeps
    // the remainder from going negative when t is small.
    const lit = wave((t * 2 - k / 3 + 2) % 1);
    canvas.fill(circle(160, top + 19, 4.5), colour.white);
    // Green is laid over the white lamp with opacity `lit`, so a lamp fades between white and
    // green and does not go dark.
    canvas.fill(circle(160, top + 19, 4.5), colour.green, lit);
    canvas.fill(roundRect(84, top + 16, 118, top + 22, 3), colour.lightBlue);
  }
  canvas.fill(ellipse(112, 56, 20, 4), colour.paleBlue, 0.6);
}

/** A monitor whose screen breathes, with a blinking cursor after lines that type themselves. */
function drawComputer(canvas, t) {
  canvas.fill(roundRect(86, 166, 164, 176, 5), colour.midGrey);
  canvas.fill(roundRect(114, 140, 136, 168), colour.navy);
  canvas.fill(roundRect(40, 30, 210, 148, 10), colour.navy);
  canvas.fill(roundRect(50, 40, 200, 134, 4), colour.blue);
  canvas.fill(roundRect(50, 40, 200, 134, 4), colour.lightBlue, 0.35 * wave(t * 2));
  const lines = [
    [62, 58, 0.55],
    [62, 78, 0.8],
    [62, 98, 0.4],
  ];
  // Typing is complete at t = 1 / 1.4, about 0.71; the full text then stands until the loop
  // restarts.
  const typed = Math.min(1, t * 1.4);
  // Where the cursor waits while no line has begun, as at t = 0.
  let cursorX = 62;
  let cursorY = 58;
  lines.forEach(([x, y, share], index) => {
    const start = index / lines.length;
    // Each line types during its own third of `typed`. At t = 0.5, `typed` is 0.7: the first two
    // lines are clamped to 1 and the third is at (0.7 - 2/3) * 3 = 0.1.
    const amount = Math.max(0, Math.min(1, (typed - start) * lines.length));
    // A line not yet begun leaves the cursor alone, so it stays after the last line that has.
    if (amount <= 0) return;
    const end = x + 126 * share * amount;
    canvas.fill(capsule(x, y, end, y, 3.5), colour.white, 0.9);
    cursorX = end + 9;
    cursorY = y;
  });
  // Eight equal slots, lit in the even ones: four blinks per loop, 10 frames on and 10 off at 80
  // frames.
  if (Math.floor(t * 8) % 2 === 0)
    canvas.fill(roundRect(cursorX - 2, cursorY - 7, cursorX + 2, cursorY + 7, 1), colour.white);
  canvas.fill(circle(125, 141, 2.5), colour.midGrey);
}

/** A spaceman who drifts from left to right, bobbing and turning slowly. */
function drawSpaceman(canvas, t) {
  // Runs from -40 to 540 on a canvas 500 wide. The outlined figure reaches 32 px to either side,
  // so it is out of sight when the loop wraps.
  const x = -40 + 580 * t;
  // Bob, tilt and limb swing make 3, 2 and 4 whole cycles per loop, so each ends in the pose it
  // started from.
  const y = 62.5 + 9 * Math.sin(2 * Math.PI * t * 3);
  const tilt = 0.18 * Math.sin(2 * Math.PI * t * 2);
  // Parts are drawn around (0, 0), moved to (x, y) and then turned about that same point, so that
  // the figure tilts as one piece.
  const place = (item) => rotate(translate(item, x, y), x, y, tilt);
  const swing = 4 * Math.sin(2 * Math.PI * t * 4);

  // The swing has the same sign for one arm and the opposite leg, so they move together as in a
  // walk.
  const limbs = [
    capsule(-13, 4, -25, 12 + swing, 5),
    capsule(13, 4, 25, -4 - swing, 5),
    capsule(-7, 20, -11, 34 - swing, 5.5),
    capsule(7, 20, 13, 33 + swing, 5.5),
  ].map(place);
  const pack = place(roundRect(-19, -8, 19, 18, 6));
  const body = place(roundRect(-14, -4, 14, 24, 8));
  const helmet = place(circle(0, -16, 15));
  const visor = place(roundRect(-9, -23, 11, -9, 6));

  for (const trail of [1, 2, 3]) {
    canvas.fill(
      circle(x - 28 - trail * 12, y + 10 - trail * 2, 2.4 - trail * 0.5),
      colour.lightBlue,
      0.7 - trail * 0.15,
    );
  }
  // The outline: the joined silhouette grown by 2 px goes down first and the parts cover its
  // inside. Growing the union rather than each part keeps navy seams from showing between them.
  canvas.fill(grow(union(pack, ...limbs, body, helmet), 2), colour.navy);
  canvas.fill(pack, colour.midGrey);
  for (const limb of limbs) canvas.fill(limb, colour.white);
  canvas.fill(body, colour.white);
  canvas.fill(place(roundRect(-6, 4, 6, 12, 2)), colour.blue);
  canvas.fill(helmet, colour.white);
  canvas.fill(visor, colour.blue);
  canvas.fill(place(capsule(-4, -19, 1, -19, 1.6)), colour.paleBlue);
}

function lottieDocument({ width, height, frames, draw }) {
  const layer = (extra) => ({ ddd: 0, sr: 1, ao: 0, bm: 0, ...extra });
  const transform = (x, y) => ({
    o: { a: 0, k: 100 },
    r: { a: 0, k: 0 },
    p: { a: 0, k: [x, y, 0] },
    a: { a: 0, k: [x, y, 0] },
    s: { a: 0, k: [100, 100, 100] },
  });
  const pictures = [];
  const sequence = [];
  // t is i / frames and so stops short of 1; a frame at 1 would repeat the first one and make the
  // loop stutter.
  for (let i = 0; i < frames; i += 1) {
    const canvas = new Canvas(width, height);
    draw(canvas, i / frames);
    const png = encodePng(canvas);
    // The PNG is embedded as a data URI, which `e: 1` declares, so the folder `u` stays empty.
    pictures.push({
      id: `imgSeq_${i}`,
      w: width,
      h: height,
      t: 'seq',
      u: '',
      p: `data:image/png;base64,${png.toString('base64')}`,
      e: 1,
    });
    // Layer i is visible from frame i up to, but not including, i + 1, so one picture shows at a
    // time. The last layer ends beyond the document's end, which leaves no empty frame there.
    sequence.push(
      layer({
        ind: i + 1,
        ty: 2,
        nm: `seq_0_${i}.png`,
        cl: 'png',
        refId: `imgSeq_${i}`,
        ks: transform(0, 0),
        ip: i,
        op: i === frames - 1 ? frames + 1 : i + 1,
        st: i,
      }),
    );
  }
  // The image layers sit in the composition `sequence_0`, which a single root layer plays; its
  // `refId` must match that asset's id. At 30 frames a second, 80 frames last about 2.7 s and 232
  // about 7.7 s.
  return {
    v: '5.9.6',
    fr: 30,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: 'seq_0',
    ddd: 0,
    assets: [...pictures, { id: 'sequence_0', layers: sequence }],
    layers: [
      layer({
        ind: 1,
        ty: 0,
        nm: `seq_0_[0-${frames - 1}].png`,
        cl: 'png',
        refId: 'sequence_0',
        ks: transform(width / 2, height / 2),
        w: width,
        h: height,
        ip: 0,
        op: frames,
        st: 0,
      }),
    ],
    markers: [],
  };
}

/**
 * The keys serve both as output file names and as the names accepted on the command line.
 */
const animations = {
  databaseAnimation: { width: 250, height: 200, frames: 80, draw: drawDatabase },
  computerAnimation: { width: 250, height: 200, frames: 80, draw: drawComputer },
  spacemanAnimation: { width: 500, height: 125, frames: 232, draw: drawSpaceman },
};

/**
 * A key given as an argument limits the JSON output to that animation; with none, all three are
 * written.
 */
const only = process.argv.find((arg) => arg in animations);
for (const [name, animation] of Object.entries(animations)) {
  if (only && only !== name) continue;
  const text = JSON.stringify(lottieDocument(animation));
  writeFileSync(join(outDir, `${name}.json`), text);
  console.log(`${name}.json: ${(text.length / 1024).toFixed(0)} KiB`);
}

// Writes single frames as PNG files for a look at the drawings: node ... --preview DIR
if (process.argv.includes('--preview')) {
  // The folder is the argument right after the flag and must exist already. The JSON files have
  // been written by this point as well.
  const dir = process.argv[process.argv.indexOf('--preview') + 1];
  for (const [name, animation] of Object.entries(animations)) {
    for (const share of [0, 0.25, 0.5, 0.75]) {
      const canvas = new Canvas(animation.width, animation.height);
      animation.draw(canvas, share);
      writeFileSync(join(dir, `${name}-${share}.png`), encodePng(canvas));
    }
  }
}
