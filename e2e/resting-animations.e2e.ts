import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveScreenshot } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

/** The one running frame animation in `box`, paused at `ms` into it: a picture of what it shows then. */
async function frameAt(page: Page, box: string, ms: number): Promise<Buffer> {
  await page.evaluate(
    ({ box, ms }) => {
      const [playing] = document.querySelector(box)!.getAnimations({ subtree: true });
      playing.pause();
      playing.currentTime = ms;
    },
    { box, ms },
  );
  return page.locator(box).screenshot();
}

const timingOf = (page: Page, box: string) =>
  page.evaluate((box) => {
    const animations = document.querySelector(box)!.getAnimations({ subtree: true });
    const effect = animations[0]?.effect as KeyframeEffect | undefined;
    return {
      count: animations.length,
      duration: effect?.getTiming().duration,
      iterations: effect?.getTiming().iterations,
      keyframes: effect?.getKeyframes().length,
    };
  }, box);

describe('resting animations', () => {
  it.each([
    // The workbench's database: 80 frames at 30 a second.
    { name: 'database', route: '/workbench', box: '[data-animation="database"]', frames: 80, rate: 30 },
    // The status router's logo: 38 frames at 25 a second.
    { name: 'logo', route: '/home', box: '.ant-spin-dot', frames: 38, rate: 25 },
  ])(
    'the $name animation shows every frame in turn at its pace, looping',
    async ({ name, route, box, frames, rate }) => {
      if (route === '/home') await kqd.control.closePort();
      else kqd.control.setDeployment('RUNNING');
      const { page } = await open(route);
      await page.locator(box).waitFor();
      const frameMs = 1000 / rate;
      // The database's first pass is the player's, one frame per frame time, and its frames play on
      // from then on; the logo's frames, drawn at build time, play from the start.
      for (let pass = 0; pass < 20 && (await timingOf(page, box)).count === 0; pass += 1) {
        await page.clock.runFor(frameMs * frames);
      }
      expect(await timingOf(page, box)).toEqual({
        count: 1,
        duration: frames * frameMs,
        iterations: Infinity,
        keyframes: frames + 1,
      });

      const first = await frameAt(page, box, 0);
      // A frame shows for its whole frame time, the next one after it, and the loop starts again.
      expect((await frameAt(page, box, frameMs * 0.6)).equals(first)).toBe(true);
      expect((await frameAt(page, box, frameMs * 1.2)).equals(first)).toBe(false);
      const middle = await frameAt(page, box, frameMs * Math.floor(frames / 2));
      expect(middle.equals(first)).toBe(false);
      expect((await frameAt(page, box, frameMs * (frames + 0.5))).equals(first)).toBe(true);
      await saveScreenshot(page, `resting-${name}`);
    },
  );
});
