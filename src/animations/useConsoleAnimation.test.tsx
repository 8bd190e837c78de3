/*
 * Mounts the animation component against a fake Lottie player and checks what the player is given
 * and when its animations are destroyed. The animation documents are the real JSON files; the
 * player module alone is replaced. Both arrive through promises, so the tests wait for the
 * player's calls after rendering. The fake records its animations in a shared list that is emptied
 * before each test.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleAnimation } from './ConsoleAnimation';
import { loadConsoleAnimation } from './documents';

/**
 * The mock factory below is lifted above the imports and reads `player`, so `player` has to be
 * hoisted with it.
 */
const player = vi.hoisted(() => {
  const created: Array<{ destroy: ReturnType<typeof vi.fn> }> = [];
  return {
    created,
    loadAnimation: vi.fn(() => {
      // A new object per call gives each showing its own `destroy` count.
      const animation = { isLoaded: true, setSpeed: vi.fn(), play: vi.fn(), destroy: vi.fn() };
      created.push(animation);
      return animation;
    }),
  };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

beforeEach(() => {
  // Emptied in place because `loadAnimation` keeps pushing to this same array; `mockClear` forgets
  // the calls but keeps the implementation.
  player.created.length = 0;
  player.loadAnimation.mockClear();
});

describe('ConsoleAnimation', () => {
  it('plays the document as a looping SVG animation across its canvas-proportioned box', async () => {
    const { container } = render(<ConsoleAnimation name="database" width={150} className="sqlAnimate" />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));

    const box = container.querySelector('[data-animation="database"]') as HTMLElement;
    expect(box).toHaveClass('sqlAnimate');
    expect(box.style.width).toBe('150px');
    // The ratio comes from the canvas table's 250 by 200 for "database", not from the loaded
    // document.
    expect(box.style.aspectRatio).toBe('250 / 200');
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: box,
        renderer: 'svg',
        loop: true,
        // Played by the console, not by the player's own loop.
        autoplay: false,
        animationData: await loadConsoleAnimation('database'),
      }),
    );
  });

  it('destroys its animation on leave and starts a fresh one on the next showing', async () => {
    const first = render(<ConsoleAnimation name="spaceman" width={320} />);
    await waitFor(() => expect(player.created).toHaveLength(1));
    first.unmount();
    expect(player.created[0].destroy).toHaveBeenCalledTimes(1);

    const second = render(<ConsoleAnimation name="spaceman" width={320} />);
    await waitFor(() => expect(player.created).toHaveLength(2));
    expect(player.created[1].destroy).not.toHaveBeenCalled();
    second.unmount();
    expect(player.created[1].destroy).toHaveBeenCalledTimes(1);
  });

  it('creates nothing when the page is left before the document has arrived', async () => {
    // Unmounting in the same turn runs the effect's cleanup before either promise can resolve, so
    // the hook's `alive` flag is already false when they do.
    render(<ConsoleAnimation name="computer" />).unmount();
    // Let the pending loads settle; a late arrival must not start an animation.
    await Promise.all([loadConsoleAnimation('computer'), import('lottie-web/build/player/lottie_light')]);
    // A timer turn lets the remaining promise callbacks run first; without it the check could pass
    // merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
