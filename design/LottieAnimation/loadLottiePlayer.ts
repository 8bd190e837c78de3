import type { LottiePlayer } from 'lottie-web';

let playerLoad: Promise<LottiePlayer> | undefined;

/**
 * The animation player, a module of its own: fetched on the first call and shared by every later
 * one. A failed fetch is forgotten, so that a later animation can try again; what a failure means
 * for the page is the caller's to decide.
 */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      playerLoad = undefined;
      throw error;
    },
  );
  return playerLoad;
}
