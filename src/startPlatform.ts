/** The window kinds whose start screens differ: the header and window controls follow the platform. */
export type StartPlatform = 'mac' | 'windows' | 'other';

/**
 * What the header reads from the window's platform text (`navigator.platform`); the start-screen key
 * reads the same, so that the drawn screen and the live header agree.
 */
export function startPlatformOf(platformText: string): StartPlatform {
  const upper = platformText.toUpperCase();
  if (upper.includes('WIN')) return 'windows';
  return upper.includes('MAC') ? 'mac' : 'other';
}
