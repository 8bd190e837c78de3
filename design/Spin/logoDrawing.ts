import { logoLoadingAnimation, logoLoadingAnimationGray } from './logoLoadingAnimation';

/** The indicator box has the logo's proportions. */
export const logoBox = { width: 397, height: 295 };

/** The square canvas fills the box's width; the logo lies within the box's height. */
export const logoRendererSettings = { preserveAspectRatio: 'xMidYMid slice' };

/**
 * The logo animations, and the files of each one's frames drawn ahead of time beside this module:
 * all of them, and the first alone.
 */
export const logoAnimations = [
  { animationData: logoLoadingAnimation, framesFile: 'logoFrames.svg', firstFrameFile: 'logoFirstFrame.svg' },
  {
    animationData: logoLoadingAnimationGray,
    framesFile: 'logoFramesGray.svg',
    firstFrameFile: 'logoFirstFrameGray.svg',
  },
];
