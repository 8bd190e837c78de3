import type { AnimationConfigWithData, LottiePlayer } from 'lottie-web';
import { frameRecorder, type RecordedFrames } from './recordFrames';

export interface DrawAheadOptions {
  animationData: AnimationConfigWithData<'svg'>['animationData'];
  rendererSettings?: AnimationConfigWithData<'svg'>['rendererSettings'];
  /** The box the frames play in: only its proportions count, the drawing is vector. */
  cellWidth: number;
  cellHeight: number;
  /** How many frames from the first: all of them when absent. */
  frames?: number;
}

// Coordinates to a thousandth of the animation's own unit, far below a screen pixel.
const longDecimal = /-?\d+\.\d{4,}/g;
const rounded = (number: string) => String(Number(Number(number).toFixed(3)));

// What the player writes that draws as its absence would: identity transforms, full opacities, the
// display it gives every layer, strokes of no length.
const drawnAsWithout = [
  / transform="matrix\(1,0,0,1,0,0\)"/g,
  / (?:fill-|stroke-)?opacity="1"/g,
  / style="display: block;"/g,
  /<path [^>]*d="M0 0"\/>/g,
];

/**
 * The markup of the frames as small as it draws the same: a picture of every frame is read on the
 * page's thread, in proportion to its elements.
 */
function lean(markup: string): string {
  let text = drawnAsWithout.reduce((all, pattern) => all.replace(pattern, ''), markup);
  // A group with nothing left in it or on it goes; one with nothing left on it gives way to its content.
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(/<g><\/g>/g, '').replace(/<g>((?:(?!<\/?g[ >]).)*)<\/g>/g, '$1');
  }
  // The player numbers its elements across every animation it made: each drawing starts from 1 here.
  const numbers = new Map<string, number>();
  text = text.replace(/__lottie_element_(\d+)/g, (_all, number: string) => {
    if (!numbers.has(number)) numbers.set(number, numbers.size + 1);
    return `e${numbers.get(number)}`;
  });
  // A serializer that writes the namespace as an attribute besides its declaration writes it twice.
  return text
    .replace(/ xmlns="http:\/\/www\.w3\.org\/2000\/svg"(?= xmlns="http:\/\/www\.w3\.org\/2000\/svg")/g, '')
    .replace(longDecimal, rounded);
}

/**
 * The first of `recorded`'s frames as a drawing of its own to lay into a page, filling its box: without
 * the clip paths of the player's layers, whose bounds the logo's drawing keeps within (an id in a
 * page is the whole page's, and drawings like it may be laid out many times).
 */
export function firstFrameAlone(recorded: RecordedFrames): string {
  const [, frame] = /^<svg[^>]*>(<svg[^]*<\/svg>)<\/svg>$/.exec(recorded.markup)!;
  let text = frame
    .replace(/<defs>[^]*?<\/defs>/, '')
    .replace(/ clip-path="[^"]*"/g, '')
    .replace(/ (?:x|y)="0"/g, '')
    .replace(/ width="[^"]*" height="[^"]*"/, ' width="100%" height="100%"')
    .replace(/ id="[^"]*"/g, '');
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(/<g[^>]*><\/g>/g, '').replace(/<g>((?:(?!<\/?g[ >]).)*)<\/g>/g, '$1');
  }
  return text;
}

/**
 * Every frame of an animation as the player draws it in `container` (an element of any document,
 * laid out or not), kept as the page keeps frames while it plays them: for frames drawn ahead of
 * time, at build time.
 */
export function drawFramesAhead(
  player: LottiePlayer,
  container: HTMLElement,
  { animationData, rendererSettings, cellWidth, cellHeight, frames }: DrawAheadOptions,
): RecordedFrames {
  const animation = player.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData,
    rendererSettings,
  });
  try {
    const drawing = container.querySelector('svg')!;
    const drawn = { totalFrames: frames ?? animation.totalFrames, goToAndStop: () => undefined };
    const recorder = frameRecorder(drawn, drawing, cellWidth, cellHeight);
    for (let frame = 0; frame < recorder.frames; frame += 1) {
      animation.goToAndStop(frame, true);
      recorder.keep(frame);
    }
    const recorded = recorder.result();
    return { ...recorded, markup: lean(recorded.markup) };
  } finally {
    animation.destroy();
  }
}
