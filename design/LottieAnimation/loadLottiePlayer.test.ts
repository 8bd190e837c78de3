/*
 * Tests the loader's shared promise in a single case, because the second half depends on the
 * failure in the first.
 */
import { expect, it, vi } from 'vitest';
import { loadLottiePlayer } from './loadLottiePlayer';

const fetchPlayer = vi.hoisted(() => ({ fails: true }));

vi.mock('lottie-web/build/player/lottie_light', () => {
  if (fetchPlayer.fails) throw new Error('the player could not be fetched');
  return { default: { loadAnimation: vi.fn() } };
});

it('forgets a failed fetch, then shares the loaded player with every later call', async () => {
  await expect(loadLottiePlayer()).rejects.toThrow();
  fetchPlayer.fails = false;
  // Makes the next import evaluate afresh, while the loader imported above keeps its own state.
  vi.resetModules();
  const first = loadLottiePlayer();
  expect(loadLottiePlayer()).toBe(first);
  expect((await first).loadAnimation).toBeTypeOf('function');
});
