// Bringing the application window forward, as the second copy's start and the tray's entries do.
import type { AppWindow } from './platform/types';

/** Restores the window if it is minimised, shows it and gives it the focus; false when there is none. */
export function bringForward(window: AppWindow | undefined): boolean {
  if (!window) return false;
  if (window.isMinimized()) window.restore();
  window.show();
  window.focus();
  return true;
}
