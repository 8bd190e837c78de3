import {
  frameStripStyle,
  playFrameStrip,
  type FramePlayback,
  type FramePlaybackSettings,
} from './playFrameStrip';
import type { RecordedFrames } from './recordFrames';

/**
 * Plays recorded frames in `cell` at the document's frame rate, one whole frame at a time, the grid of
 * frames moved by the compositor (`playFrameStrip`).
 */
export function playRecordedFrames(
  cell: HTMLElement,
  { markup, ...grid }: RecordedFrames,
  settings: FramePlaybackSettings,
): FramePlayback {
  const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  const strip = document.createElement('img');
  strip.alt = '';
  strip.draggable = false;
  strip.src = url;
  Object.assign(strip.style, frameStripStyle(grid));
  cell.append(strip);
  const playback = playFrameStrip(strip, grid, settings);
  return {
    ...playback,
    stop() {
      playback.stop();
      strip.remove();
      URL.revokeObjectURL(url);
    },
  };
}
