import { useEffect, useRef, type RefObject } from 'react';
import { loadLottiePlayer, playAnimation, type PlayingAnimation } from '@koraquill/design/LottieAnimation';
import { loadConsoleAnimation, type ConsoleAnimationName } from './documents';

/**
 * Plays one of the console's animations in the element behind the returned ref: SVG, looping, from
 * frame 0, by whole frames at the document's own rate, as wide as the element. It is destroyed when the component goes away, so each showing of a
 * page starts a fresh one.
 */
export function useConsoleAnimation<T extends HTMLElement>(name: ConsoleAnimationName): RefObject<T> {
  const containerRef = useRef<T>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    let alive = true;
    let animation: PlayingAnimation | undefined;
    Promise.all([loadLottiePlayer(), loadConsoleAnimation(name)]).then(
      ([player, animationData]) => {
        if (!alive) return;
        animation = playAnimation(player, {
          container,
          loop: true,
          speed: 1,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      },
      (error: unknown) => {
        // The page stays usable without its decoration.
        console.warn(`The ${name} animation could not be loaded`, error);
      },
    );
    return () => {
      alive = false;
      animation?.destroy();
    };
  }, [name]);

  return containerRef;
}
