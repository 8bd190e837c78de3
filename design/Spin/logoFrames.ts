import type { DrawnFrames } from '../LottieAnimation';
import logoFirstFrame from './logoFirstFrame.svg?raw';
import logoFirstFrameGray from './logoFirstFrameGray.svg?raw';
import logoFramesUrl from './logoFrames.svg?url';
import logoFramesGrayUrl from './logoFramesGray.svg?url';

// As scripts/pictures/make-logo-frames.mjs draws them: 38 frames at 25 a second, in a grid 6 wide and 7 high.
const grid = { frames: 38, columns: 6, rows: 7, frameRate: 25 };

/** The logo animation's frames, drawn ahead of time. */
export const logoFrames: DrawnFrames = { url: logoFramesUrl, firstFrame: logoFirstFrame, ...grid };

/** The grey logo animation's frames, drawn ahead of time. */
export const logoFramesGray: DrawnFrames = {
  url: logoFramesGrayUrl,
  firstFrame: logoFirstFrameGray,
  ...grid,
};
