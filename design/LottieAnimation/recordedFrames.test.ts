/*
 * Checks the path of an animation from the player's drawing to a moving grid: frames are recorded
 * into one SVG, played while they are recorded, then stepped through as a single picture. The
 * first two suites share a small layered drawing whose fake player shows one layer at a time, so
 * text in the markup tells which frame was copied. Time is driven by fake timers or read from the
 * keyframes handed to a fake `animate`. Visibility is a variable behind `document.hidden`, which
 * has to change before the event is dispatched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playRecordedFrames } from './playRecordedFrames';
import { playWhileRecording } from './playWhileRecording';
import { frameRecorder } from './recordFrames';

const svgNs = 'http://www.w3.org/2000/svg';

/** A drawing of one layer per frame, each clipped by its own path, that shows the frame it is sent to. */
function layeredDrawing(frames: number) {
  // All layers use the one id `clip`, so copies collide unless the recorder renames it for each
  // frame. The picture in `defs` has no id, which is the case the recorder leaves out.
  const drawing = document.createElementNS(svgNs, 'svg');
  drawing.innerHTML =
    '<defs><clipPath id="clip"><rect width="10" height="10"/></clipPath><image href="preload.png"/></defs>' +
    Array.from(
      { length: frames },
      (_, frame) => `<g clip-path="url(#clip)"><text>frame ${frame}</text></g>`,
    ).join('');
  const layers = [...drawing.querySelectorAll<SVGGElement>('g')];
  // Hiding goes through `style.display`, the property the recorder reads to skip a layer. Until
  // the first `goToAndStop` no layer is hidden, so a frame kept before it would hold them all.
  const animation = {
    totalFrames: frames,
    goToAndStop: vi.fn((shown: number) =>
      layers.forEach((layer, frame) => (layer.style.display = frame === shown ? 'block' : 'none')),
    ),
  };
  return { drawing, animation };
}

describe('frameRecorder', () => {
  it('keeps each whole frame once, in a grid of cells in frame order, with only what that frame draws', () => {
    const { drawing, animation } = layeredDrawing(5);
    // Five frames in 30 x 20 cells: the square root of 5 × 20 / 30 is about 1.83, so 2 columns,
    // and 5 / 2 rounds up to 3 rows. The sheet is then 60 x 60.
    const recorder = frameRecorder(animation, drawing, 30, 20);
    // Kept in the order the player happens to draw them.
    for (const frame of [3, 4, 0, 1]) {
      animation.goToAndStop(frame);
      recorder.keep(frame);
    }
    // Four of the five frames are kept; completeness counts distinct frames, whatever their order.
    expect(recorder.complete).toBe(false);
    animation.goToAndStop(2);
    recorder.keep(2);
    expect(recorder.complete).toBe(true);
    const { markup, frames, columns, rows } = recorder.result();
    expect({ frames, columns, rows }).toEqual({ frames: 5, columns: 2, rows: 3 });

    const sheet = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    expect([sheet.getAttribute('width'), sheet.getAttribute('height')]).toEqual(['60', '60']);
    // The nested drawings come out sorted by frame number although 3 and 4 were kept first. Frame
    // 3 lands at column 3 % 2 = 1 and row 1, so at x 30, y 20.
    const cells = [...sheet.children];
    expect(cells.map((cell) => [cell.getAttribute('x'), cell.getAttribute('y')])).toEqual([
      ['0', '0'],
      ['30', '0'],
      ['0', '20'],
      ['30', '20'],
      ['0', '40'],
    ]);
    cells.forEach((cell, frame) => {
      expect(cell.textContent).toBe(`frame ${frame}`);
      expect(cell.querySelectorAll('image')).toHaveLength(0);
      // Each cell's clip path is its own: the same id in every copy would clip all by the first.
      expect(cell.querySelector('clipPath')?.id).toBe(`f${frame}-clip`);
      expect(cell.querySelector('g')?.getAttribute('clip-path')).toBe(`url(#f${frame}-clip)`);
    });
  });
});

describe('playWhileRecording', () => {
  let hidden = false;
  beforeEach(() => {
    vi.useFakeTimers();
    // The getter reads `hidden` at each access, so a test can flip it halfway through playback.
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    hidden = false;
  });

  // Four frames at 25 frames a second: one every 40 ms.
  function start(loop: boolean, speed = 1) {
    const { drawing, animation } = layeredDrawing(4);
    const recorder = frameRecorder(animation, drawing, 30, 20);
    const onRecorded = vi.fn();
    const playback = playWhileRecording(animation, recorder, { frameRate: 25, loop, speed }, onRecorded);
    // The frames the player was sent to, in call order; the second argument of each call is
    // dropped.
    const drawn = () => animation.goToAndStop.mock.calls.map(([frame]) => frame);
    return { playback, onRecorded, drawn };
  }

  it('draws a whole frame at each frame time, and hands every frame over when the next pass begins', () => {
    const { onRecorded, drawn } = start(true);
    // The first frame is drawn within the call itself, before any timer runs.
    expect(drawn()).toEqual([0]);
    vi.advanceTimersByTime(39);
    expect(drawn()).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(drawn()).toEqual([0, 1]);
    vi.advanceTimersByTime(80);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    // Frame 3 completes the recording at 120 ms, but it still gets its full 40 ms on show before
    // the handover.
    expect(onRecorded).not.toHaveBeenCalled();
    // At 160 ms the tick finds no following frame and a complete recorder, so it stops the
    // playback and then hands over the frames.
    vi.advanceTimersByTime(40);
    expect(onRecorded).toHaveBeenCalledTimes(1);
    const [recorded] = onRecorded.mock.lastCall!;
    expect(recorded).toMatchObject({ frames: 4, columns: 2, rows: 2 });
    expect(recorded.markup.match(/frame \d/g)).toEqual(['frame 0', 'frame 1', 'frame 2', 'frame 3']);
    // The player is done: nothing more is drawn by it.
    vi.advanceTimersByTime(1000);
    expect(drawn()).toEqual([0, 1, 2, 3]);
  });

  it('keeps the pace of its speed, and a single run stays on its last frame', () => {
    const { onRecorded, drawn } = start(false, 2);
    // Speed 2 halves the 40 ms wait, so frames 1, 2 and 3 come at 20, 40 and 60 ms.
    vi.advanceTimersByTime(60);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    vi.advanceTimersByTime(1000);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    // Every frame is kept by now, yet the end of a single run returns before the recorder is asked
    // for its result.
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('holds while the document is hidden, and draws nothing once stopped', () => {
    const { playback, drawn } = start(true);
    vi.advanceTimersByTime(40);
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(1000);
    expect(drawn()).toEqual([0, 1]);
    hidden = false;
    // Showing the document again starts a full 40 ms wait; what was left of the interrupted one is
    // not carried over.
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(40);
    expect(drawn()).toEqual([0, 1, 2]);
    playback.stop();
    vi.advanceTimersByTime(1000);
    expect(drawn()).toEqual([0, 1, 2]);
  });
});

describe('playRecordedFrames', () => {
  // One object serves every test in this suite, so its call records and `playState` have to be
  // reset after each.
  const animation = { effect: { setKeyframes: vi.fn(), updateTiming: vi.fn() }, ...playControls() };
  function playControls() {
    const controls = {
      playState: 'running' as AnimationPlayState,
      play: vi.fn(() => {
        controls.playState = 'running';
      }),
      pause: vi.fn(() => {
        controls.playState = 'paused';
      }),
      cancel: vi.fn(),
      updatePlaybackRate: vi.fn(),
    };
    return controls;
  }
  let hidden = false;
  // Lets the cleanup end whatever playback a test started, even when an assertion failed before
  // its own `stop`.
  let stopPlayback: (() => void) | undefined;

  function play(loop: boolean) {
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    // Any element's `animate` now returns the shared object, so the keyframes and timing given to
    // it can be read without real animation. The cleanup deletes the method again.
    Object.assign(Element.prototype, { animate: vi.fn(() => animation) });
    const cell = document.createElement('span');
    const recorded = { markup: '<svg/>', frames: 4, columns: 2, rows: 2 };
    const playback = playRecordedFrames(cell, recorded, { frameRate: 25, loop, speed: 1 });
    stopPlayback = () => playback.stop();
    return { cell, playback };
  }

  afterEach(() => {
    // Runs while the mocks are still in place. A test that stopped its playback itself gets a
    // second `stop` here, so stopping twice must do no harm.
    stopPlayback?.();
    vi.restoreAllMocks();
    vi.clearAllMocks();
    delete (Element.prototype as Partial<Element>).animate;
    hidden = false;
    animation.playState = 'running';
  });

  it('steps through the grid a whole frame at a time at the frame rate, and starts again', () => {
    play(true);
    // The offsets are percentages of the whole strip: with 2 columns and 2 rows one cell is 50 %,
    // so frame 3 sits at -50 %, -50 %. `steps(1, end)` holds each position until the next offset,
    // and the closing keyframe repeats the last frame so that it keeps its quarter of the pass.
    const [keyframes] = animation.effect.setKeyframes.mock.lastCall!;
    expect(keyframes).toEqual([
      { offset: 0, transform: 'translate(0%, 0%)', easing: 'steps(1, end)' },
      { offset: 0.25, transform: 'translate(-50%, 0%)', easing: 'steps(1, end)' },
      { offset: 0.5, transform: 'translate(0%, -50%)', easing: 'steps(1, end)' },
      { offset: 0.75, transform: 'translate(-50%, -50%)', easing: 'steps(1, end)' },
      { offset: 1, transform: 'translate(-50%, -50%)' },
    ]);
    // Four frames of 40 ms each make a pass of 160 ms.
    expect(animation.effect.updateTiming).toHaveBeenLastCalledWith({ duration: 160, iterations: Infinity });
  });

  it('stops on the last frame when it does not loop', () => {
    play(false);
    const [keyframes] = animation.effect.setKeyframes.mock.lastCall!;
    expect(keyframes.at(-1)).toEqual({ offset: 1, transform: 'translate(-50%, -50%)' });
    // 120 ms is three frame times, not four: the run rests on the last frame, which needs no time
    // of its own.
    expect(animation.effect.updateTiming).toHaveBeenLastCalledWith({ duration: 120, iterations: 1 });
  });

  it('holds while the document is hidden and goes on when it shows again', () => {
    const { cell, playback } = play(true);
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(animation.pause).toHaveBeenCalledTimes(1);
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(animation.play).toHaveBeenCalledTimes(1);

    playback.stop();
    expect(animation.cancel).toHaveBeenCalled();
    expect(cell.children).toHaveLength(0);
    // The playback no longer listens once stopped, so the count stays at the one `play` from
    // before.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(animation.play).toHaveBeenCalledTimes(1);
  });

  it('leaves a single run that has ended on its last frame when the window shows again', () => {
    play(false);
    // Set by hand, as no real animation runs here to its end. Calling `play()` on a finished
    // animation would start it over, which is why neither control may be called.
    animation.playState = 'finished';
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(animation.pause).not.toHaveBeenCalled();
    expect(animation.play).not.toHaveBeenCalled();
  });
});
