import type { FramePlayback, FramePlaybackSettings } from './playFrameStrip';
import type { FrameRecorder, RecordableAnimation, RecordedFrames } from './recordFrames';

/**
 * Plays the first pass with the player, one whole frame at each frame time, and keeps each frame as it
 * is drawn: the page's thread copies one frame per frame time instead of every frame at once. When a
 * looping pass has drawn them all, `onRecorded` gets the frames at the time the next pass begins. A
 * single run stays on its last frame. It holds while the document is hidden.
 */
export function playWhileRecording(
  animation: RecordableAnimation,
  recorder: FrameRecorder,
  settings: FramePlaybackSettings,
  onRecorded: (recorded: RecordedFrames) => void,
): FramePlayback {
  const { frames } = recorder;
  const frameMs = 1000 / settings.frameRate;
  let { loop, speed } = settings;
  let frame = speed < 0 ? frames - 1 : 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const show = (next: number) => {
    frame = next;
    animation.goToAndStop(frame, true);
    recorder.keep(frame);
  };
  // The frame after the shown one in the playing direction; undefined at the end of a pass.
  const following = () => {
    const next = frame + (speed < 0 ? -1 : 1);
    return next >= 0 && next < frames ? next : undefined;
  };
  const tick = () => {
    timer = undefined;
    const next = following();
    if (next !== undefined) {
      show(next);
    } else if (!loop) {
      return;
    } else if (recorder.complete) {
      stop();
      onRecorded(recorder.result());
      return;
    } else {
      show(speed < 0 ? frames - 1 : 0);
    }
    schedule();
  };
  function schedule() {
    if (stopped || timer !== undefined || document.hidden || speed === 0) return;
    timer = setTimeout(tick, frameMs / Math.abs(speed));
  }
  const hold = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const follow = () => (document.hidden ? hold() : schedule());
  function stop() {
    stopped = true;
    hold();
    document.removeEventListener('visibilitychange', follow);
  }

  document.addEventListener('visibilitychange', follow);
  show(frame);
  schedule();
  return {
    setLoop(next) {
      loop = next;
      schedule();
    },
    setSpeed(next) {
      speed = next;
      hold();
      schedule();
    },
    stop,
  };
}
