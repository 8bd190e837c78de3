import type { AnimationConfigWithData, AnimationItem, LottiePlayer } from 'lottie-web';
import { canAnimateElements, type FramePlayback } from './playFrameStrip';
import { playRecordedFrames } from './playRecordedFrames';
import { playWhileRecording } from './playWhileRecording';
import { frameRecorder } from './recordFrames';

export interface PlayOptions extends Omit<AnimationConfigWithData<'svg'>, 'renderer' | 'loop' | 'container'> {
  container: HTMLElement;
  loop: boolean;
  speed: number;
  /** Its frames are drawn ahead and shown by the caller: the player's own drawing stays hidden. */
  framesDrawnAhead?: boolean;
}

export interface PlayingAnimation {
  animation: AnimationItem;
  setLoop(loop: boolean): void;
  setSpeed(speed: number): void;
  destroy(): void;
}

/**
 * Creates an SVG animation in `container` and, unless the caller asked for no autoplay, plays it: the
 * player draws the first pass a whole frame at a time, each frame kept as it is drawn, and from the
 * second pass on the kept drawings are shown in turn at the document's frame rate without the player
 * or the page's thread. Where that cannot be done (no laid-out box, no element animations) the player
 * plays it itself. Frames drawn ahead (`framesDrawnAhead`) are the caller's to show: the player then
 * only keeps the animation, its drawing hidden.
 */
export function playAnimation(
  player: LottiePlayer,
  { autoplay = true, loop, speed, container, framesDrawnAhead = false, ...options }: PlayOptions,
): PlayingAnimation {
  const animation = player.loadAnimation({ ...options, container, renderer: 'svg', loop, autoplay: false });
  animation.setSpeed(speed);
  const current = { loop, speed };
  let playback: FramePlayback | undefined;
  let cell: HTMLElement | undefined;
  let destroyed = false;

  const start = () => {
    // The player's own drawing, beside any the caller put in the container.
    const drawing = container.querySelector<SVGSVGElement>(':scope > svg');
    if (framesDrawnAhead && drawing) drawing.style.display = 'none';
    if (destroyed || !autoplay || framesDrawnAhead) return;
    const { width, height } = drawing?.getBoundingClientRect() ?? { width: 0, height: 0 };
    if (!drawing || !width || !height || !canAnimateElements()) {
      animation.play();
      return;
    }
    const settings = { frameRate: animation.frameRate };
    const recorder = frameRecorder(animation, drawing, width, height);
    playback = playWhileRecording(animation, recorder, { ...settings, ...current }, (recorded) => {
      // The frames play in a box that takes the drawing's place exactly.
      cell = document.createElement('span');
      cell.style.cssText = `display:inline-block;overflow:hidden;width:${width}px;height:${height}px;vertical-align:${getComputedStyle(drawing).verticalAlign}`;
      playback = playRecordedFrames(cell, recorded, { ...settings, ...current });
      drawing.style.display = 'none';
      drawing.after(cell);
    });
  };
  const removeLoadedListener = animation.isLoaded ? start() : animation.addEventListener('DOMLoaded', start);

  return {
    animation,
    setLoop(next) {
      current.loop = next;
      animation.setLoop(next);
      playback?.setLoop(next);
    },
    setSpeed(next) {
      current.speed = next;
      animation.setSpeed(next);
      playback?.setSpeed(next);
    },
    destroy() {
      destroyed = true;
      removeLoadedListener?.();
      playback?.stop();
      cell?.remove();
      animation.destroy();
    },
  };
}
