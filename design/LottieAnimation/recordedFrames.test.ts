import { afterEach, describe, expect, it, vi } from 'vitest';
import { playRecordedFrames } from './playRecordedFrames';
import { recordFrames } from './recordFrames';

const svgNs = 'http://www.w3.org/2000/svg';

/** A drawing of one layer per frame, each clipped by its own path, that shows the frame it is sent to. */
function layeredDrawing(frames: number) {
  const drawing = document.createElementNS(svgNs, 'svg');
  drawing.innerHTML =
    '<defs><clipPath id="clip"><rect width="10" height="10"/></clipPath><image href="preload.png"/></defs>' +
    Array.from(
      { length: frames },
      (_, frame) => `<g clip-path="url(#clip)"><text>frame ${frame}</text></g>`,
    ).join('');
  const layers = [...drawing.querySelectorAll<SVGGElement>('g')];
  const animation = {
    totalFrames: frames,
    goToAndStop: vi.fn((shown: number) =>
      layers.forEach((layer, frame) => (layer.style.display = frame === shown ? 'block' : 'none')),
    ),
  };
  return { drawing, animation };
}

describe('recordFrames', () => {
  it('keeps each whole frame once, in a grid of cells, with only what that frame draws', () => {
    const { drawing, animation } = layeredDrawing(5);
    const { markup, frames, columns, rows } = recordFrames(animation, drawing, 30, 20);
    expect({ frames, columns, rows }).toEqual({ frames: 5, columns: 2, rows: 3 });

    const sheet = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    expect([sheet.getAttribute('width'), sheet.getAttribute('height')]).toEqual(['60', '60']);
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
    expect(animation.goToAndStop).toHaveBeenLastCalledWith(0, true);
  });
});

describe('playRecordedFrames', () => {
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
  let stopPlayback: (() => void) | undefined;

  function play(loop: boolean) {
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    Object.assign(Element.prototype, { animate: vi.fn(() => animation) });
    const cell = document.createElement('span');
    const recorded = { markup: '<svg/>', frames: 4, columns: 2, rows: 2 };
    const playback = playRecordedFrames(cell, recorded, { frameRate: 25, loop, speed: 1 });
    stopPlayback = () => playback.stop();
    return { cell, playback };
  }

  afterEach(() => {
    stopPlayback?.();
    vi.restoreAllMocks();
    vi.clearAllMocks();
    delete (Element.prototype as Partial<Element>).animate;
    hidden = false;
    animation.playState = 'running';
  });

  it('steps through the grid a whole frame at a time at the frame rate, and starts again', () => {
    play(true);
    const [keyframes] = animation.effect.setKeyframes.mock.lastCall!;
    expect(keyframes).toEqual([
      { offset: 0, transform: 'translate(0%, 0%)', easing: 'steps(1, end)' },
      { offset: 0.25, transform: 'translate(-50%, 0%)', easing: 'steps(1, end)' },
      { offset: 0.5, transform: 'translate(0%, -50%)', easing: 'steps(1, end)' },
      { offset: 0.75, transform: 'translate(-50%, -50%)', easing: 'steps(1, end)' },
      { offset: 1, transform: 'translate(-50%, -50%)' },
    ]);
    expect(animation.effect.updateTiming).toHaveBeenLastCalledWith({ duration: 160, iterations: Infinity });
  });

  it('stops on the last frame when it does not loop', () => {
    play(false);
    const [keyframes] = animation.effect.setKeyframes.mock.lastCall!;
    expect(keyframes.at(-1)).toEqual({ offset: 1, transform: 'translate(-50%, -50%)' });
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
    document.dispatchEvent(new Event('visibilitychange'));
    expect(animation.play).toHaveBeenCalledTimes(1);
  });

  it('leaves a single run that has ended on its last frame when the window shows again', () => {
    play(false);
    animation.playState = 'finished';
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(animation.pause).not.toHaveBeenCalled();
    expect(animation.play).not.toHaveBeenCalled();
  });
});
