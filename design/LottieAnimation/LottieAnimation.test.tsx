import { act, render } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation, type LottieAnimationRef } from '.';

/**
 * `vi.mock` is lifted above the imports, so what its factory reads is made in `vi.hoisted` to
 * exist by then.
 */
const player = vi.hoisted(() => {
  const animations: {
    setLoop: ReturnType<typeof vi.fn>;
    setSpeed: ReturnType<typeof vi.fn>;
    play: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
  }[] = [];
  // Loaded at once, with no drawing: the player is left to play it itself.
  const loadAnimation = vi.fn(() => {
    // `isLoaded` makes `playAnimation` start at once instead of waiting for `DOMLoaded`, which
    // this object has no listener method for.
    const animation = {
      isLoaded: true,
      setLoop: vi.fn(),
      setSpeed: vi.fn(),
      play: vi.fn(),
      destroy: vi.fn(),
    };
    animations.push(animation);
    return animation;
  });
  return { animations, loadAnimation };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

// Lets the on-demand import and its continuation run.
const settle = () => act(async () => {});

const data = { v: '5.9.6', layers: [] };

beforeEach(() => {
  // Emptied in place, because `loadAnimation` keeps pushing to this same array.
  player.animations.length = 0;
  player.loadAnimation.mockClear();
});

describe('LottieAnimation', () => {
  it('creates one SVG animation in its container with the props as options, and leaves it to a caller who asks for no autoplay', async () => {
    const ref = createRef<LottieAnimationRef>();
    const { container } = render(
      <LottieAnimation
        ref={ref}
        animationData={data}
        autoplay={false}
        loop={false}
        speed={2}
        name="logo"
        className="box"
      />,
    );
    await settle();
    const box = container.firstElementChild as HTMLElement;
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    // `speed` is not among the options: it goes through `setSpeed`. `autoplay` is passed as false
    // whatever the caller wants, so only the missing `play` call below shows that the prop was
    // obeyed.
    expect(player.loadAnimation).toHaveBeenCalledWith({
      container: box,
      renderer: 'svg',
      loop: false,
      animationData: data,
      autoplay: false,
      name: 'logo',
    });
    const [animation] = player.animations;
    expect(animation.setSpeed).toHaveBeenCalledWith(2);
    expect(animation.play).not.toHaveBeenCalled();
    expect(ref.current?.animation).toBe(animation);
    expect(box).toHaveClass('box');
    expect(box).not.toHaveClass('anticon');
    expect(box.style.display).toBe('inline-block');
  });

  it('applies later loop and speed changes, and takes up a change made while loading', async () => {
    const { rerender } = render(<LottieAnimation animationData={data} speed={2} />);
    // Rendered before the player is in: creation reads the latest props, so speed 2 never reaches
    // the animation.
    rerender(<LottieAnimation animationData={data} speed={3} loop={false} />);
    await settle();
    expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ loop: false }));
    const [animation] = player.animations;
    expect(animation.setSpeed.mock.calls).toEqual([[3]]);
    expect(animation.play).toHaveBeenCalledTimes(1);

    // No `settle` is needed here, since the animation exists and the update effect passes the
    // values straight on.
    rerender(<LottieAnimation animationData={data} speed={1} loop />);
    expect(animation.setLoop).toHaveBeenLastCalledWith(true);
    expect(animation.setSpeed).toHaveBeenLastCalledWith(1);
  });

  it('destroys its animation once on unmount, also under strict mode', async () => {
    const { unmount } = render(
      <StrictMode>
        <LottieAnimation animationData={data} />
      </StrictMode>,
    );
    await settle();
    // Strict mode runs the mount effect twice, but the first run is cancelled before its promise
    // continues, so one animation is made.
    expect(player.animations).toHaveLength(1);
    unmount();
    expect(player.animations[0].destroy).toHaveBeenCalledTimes(1);
  });

  it('creates nothing when it goes away before the player has loaded', async () => {
    const { unmount } = render(<LottieAnimation animationData={data} />);
    unmount();
    await settle();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('lays itself out as an icon in icon mode, the caller style merged over its own', () => {
    const { container } = render(<LottieAnimation mode="icon" style={{ display: 'block', width: 20 }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('anticon');
    expect(box.style.display).toBe('block');
    expect(box.style.width).toBe('20px');
  });

  it('shows the first frame drawn ahead from its first render, then every frame from that one on, the player only keeping the animation hidden', async () => {
    const playing = {
      effect: { setKeyframes: vi.fn(), updateTiming: vi.fn() },
      updatePlaybackRate: vi.fn(),
      cancel: vi.fn(),
      playState: 'running',
    };
    const animate = vi.fn(() => playing);
    // `canAnimateElements` looks for this method on the prototype; without it the picture of all
    // frames would never be fetched.
    Object.assign(Element.prototype, { animate });
    // jsdom reads no pictures.
    const decode = vi.fn(() => Promise.resolve());
    Object.assign(HTMLImageElement.prototype, { decode });
    // The player draws into the container as it creates the animation.
    player.loadAnimation.mockImplementationOnce(((options: { container: HTMLElement }) => {
      options.container.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      // The one-time implementation is already used up, so this inner call reaches the ordinary
      // one and adds a single animation. The spy counts two calls, which is why the test counts
      // animations instead.
      return player.loadAnimation();
    }) as never);
    try {
      const drawnFrames = {
        url: 'frames.svg',
        firstFrame: '<svg class="first"></svg>',
        frames: 4,
        columns: 2,
        rows: 2,
        frameRate: 25,
      };
      const { container, rerender } = render(
        <LottieAnimation animationData={data} drawnFrames={drawnFrames} />,
      );
      expect(container.querySelector('svg.first')).not.toBeNull();
      expect(container.querySelector('img')).toBeNull();
      expect(animate).not.toHaveBeenCalled();

      await settle();
      expect(player.animations).toHaveLength(1);
      expect(container.querySelector<SVGElement>('svg:not(.first)')!.style.display).toBe('none');
      expect(player.animations[0].play).not.toHaveBeenCalled();

      // The picture waits for an idle moment, or a zero timeout where there is no
      // `requestIdleCallback`, so a real timer has to pass before the strip replaces the first
      // frame.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(decode).toHaveBeenCalled();
      const strip = container.querySelector('img')!;
      expect(strip).toHaveAttribute('src', 'frames.svg');
      expect(container.querySelector('svg.first')).toBeNull();
      // Two columns, each as wide as the box, make 200%.
      expect(strip.style.width).toBe('200%');
      expect(playing.effect.setKeyframes.mock.lastCall![0][0]).toMatchObject({
        transform: 'translate(0%, 0%)',
      });
      // At 25 frames a second a frame lasts 1000 / 25 = 40 ms; a loop shows all 4, so 4 × 40 = 160
      // ms.
      expect(playing.effect.updateTiming).toHaveBeenLastCalledWith({ duration: 160, iterations: Infinity });

      rerender(<LottieAnimation animationData={data} drawnFrames={drawnFrames} speed={2} />);
      expect(playing.updatePlaybackRate).toHaveBeenLastCalledWith(2);
      expect(player.animations[0].setSpeed).toHaveBeenLastCalledWith(2);
    } finally {
      // The prototypes are shared by the whole test environment, so the additions go even when an
      // assertion fails.
      delete (Element.prototype as Partial<Element>).animate;
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    }
  });
});
