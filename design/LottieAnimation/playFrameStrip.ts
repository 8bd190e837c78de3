export interface FramePlayback {
  setLoop(loop: boolean): void;
  setSpeed(speed: number): void;
  stop(): void;
}

export interface FramePlaybackSettings {
  frameRate: number;
  loop: boolean;
  /** 1 is the document's own pace; a negative speed plays backwards. */
  speed: number;
}

/** How the frames of a strip lie in its grid: row by row, `columns` a row. */
export interface FrameGrid {
  frames: number;
  columns: number;
  rows: number;
}

/** Frames drawn ahead of time: an image of their grid, the first one as SVG markup, their rate. */
export interface DrawnFrames extends FrameGrid {
  url: string;
  firstFrame: string;
  frameRate: number;
}

/** The strip's style: the grid, `columns` × `rows` cells of its box, the first cell in view. */
export function frameStripStyle({ columns, rows }: FrameGrid) {
  return {
    display: 'block',
    width: `${columns * 100}%`,
    height: `${rows * 100}%`,
    maxWidth: 'none',
    pointerEvents: 'none',
  } as const;
}

/**
 * Plays the frames of `strip`, an image of the grid laid in a box one cell in size that clips it, at
 * the document's frame rate, one whole frame at a time: the compositor moves the grid, so that the
 * page's own thread does nothing while it plays. It is held while the document is hidden (window
 * hidden or minimised) and goes on from there.
 */
export function playFrameStrip(
  strip: Element,
  { frames, columns, rows }: FrameGrid,
  settings: FramePlaybackSettings,
): FramePlayback {
  let { loop, speed } = settings;
  const frameMs = 1000 / settings.frameRate;
  const at = (frame: number) =>
    `translate(${(-100 * (frame % columns)) / columns}%, ${(-100 * Math.floor(frame / columns)) / rows}%)`;
  const playing = strip.animate(null, { fill: 'forwards' });
  // A loop shows every frame for a frame's time and starts again; a single run stops on the last one.
  const apply = () => {
    const shown = loop ? frames : Math.max(frames - 1, 1);
    const keyframes: Keyframe[] = Array.from({ length: shown }, (_, frame) => ({
      offset: frame / shown,
      transform: at(frame),
      easing: 'steps(1, end)',
    }));
    keyframes.push({ offset: 1, transform: at(frames - 1) });
    const effect = playing.effect as KeyframeEffect;
    effect.setKeyframes(keyframes);
    effect.updateTiming({ duration: shown * frameMs, iterations: loop ? Infinity : 1 });
    playing.updatePlaybackRate(speed);
  };
  apply();
  // Only what the hiding held goes on again: playing a single run that has ended would rewind it.
  let held = false;
  const follow = () => {
    if (document.hidden) {
      if (playing.playState !== 'running') return;
      playing.pause();
      held = true;
    } else if (held) {
      held = false;
      playing.play();
    }
  };
  document.addEventListener('visibilitychange', follow);
  follow();

  return {
    setLoop(next) {
      loop = next;
      apply();
    },
    setSpeed(next) {
      speed = next;
      apply();
    },
    stop() {
      document.removeEventListener('visibilitychange', follow);
      playing.cancel();
    },
  };
}

export const canAnimateElements = (): boolean =>
  typeof Element !== 'undefined' && 'animate' in Element.prototype;
