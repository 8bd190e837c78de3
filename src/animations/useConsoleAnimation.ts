import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef, type RefObject } from 'react';
import { loadConsoleAnimation, type ConsoleAnimationName } from './documents';

let playerLoad: Promise<LottiePlayer> | undefined;

// The player is fetched with the first animation; a failed fetch is forgotten so a later page retries.
function loadPlayer(): Promise<LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      playerLoad = undefined;
      throw error;
    },
  );
  return playerLoad;
}

/**
 * Plays one of the console's animations in the element behind the returned ref: SVG, looping, from
 * frame 0, as wide as the element. It is destroyed when the component goes away, so each showing of a
 * page starts a fresh one.
 */
export function useConsoleAnimation<T extends HTMLElement>(name: ConsoleAnimationName): RefObject<T> {
  const containerRef = useRef<T>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    let alive = true;
    let animation: AnimationItem | undefined;
    Promise.all([loadPlayer(), loadConsoleAnimation(name)]).then(
      ([player, animationData]) => {
        if (!alive) return;
        animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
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
