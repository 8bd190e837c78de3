import type { DesktopApi } from '@host/bridgeApi';

declare global {
  interface Window {
    /** Put into the page by the host's preload; absent in a plain browser. */
    api?: Partial<DesktopApi>;
  }
}

/** The host's page bridge, or undefined outside the desktop window. Any member may be missing. */
export function getDesktopApi(): Partial<DesktopApi> | undefined {
  return typeof window === 'undefined' ? undefined : window.api;
}
