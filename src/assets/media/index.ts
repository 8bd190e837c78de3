// The console's own videos and pictures, drawn by scripts/pictures/make-console-media.mjs.
import emptyCheckPictureUrl from './empty-check.png';
import failurePictureUrl from './failure.png';
import progressVideoUrl from './progress.mp4';
import successPictureUrl from './success.png';
import welcomeVideoUrl from './welcome.mp4';
import welcomePosterUrl from './welcome-poster.jpg';

export {
  emptyCheckPictureUrl,
  failurePictureUrl,
  progressVideoUrl,
  successPictureUrl,
  welcomePosterUrl,
  welcomeVideoUrl,
};

/** The type of both videos' single source. */
export const videoType = 'video/mp4';
