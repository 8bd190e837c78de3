import type { ResourceAnswer } from '../../public/resourceUsage';

export interface BridgeOptions {
  platform?: string;
  /** What getResource answers; undefined makes it fail like a host that cannot read the figures. */
  resource?: ResourceAnswer;
}

// Runs in the page before its scripts, in place of the host's preload.
export function playBridge({ platform, resource }: BridgeOptions) {
  let answer = resource;
  const page = window as unknown as { setResourceAnswer(next?: ResourceAnswer): void };
  page.setResourceAnswer = (next) => {
    answer = next;
  };
  // What the window's own environment reports on that platform, which the header reads.
  const navigatorPlatform = { win32: 'Win32', darwin: 'MacIntel' }[platform ?? 'darwin'];
  if (navigatorPlatform) Object.defineProperty(navigator, 'platform', { get: () => navigatorPlatform });
  const nothing = () => Promise.resolve();
  window.api = {
    openTerminal: () => undefined,
    getPlatform: () => platform ?? 'darwin',
    getResource: () =>
      answer === undefined
        ? Promise.reject(new Error('Error getting resource usage: no machine'))
        : Promise.resolve(answer),
    getDatabaseStatus: () => Promise.resolve(null),
    startDatabase: nothing,
    stopDatabase: nothing,
    onTrayStartDatabase: () => undefined,
    onTrayStopDatabase: () => undefined,
    removeTrayStartDatabase: () => undefined,
    removeTrayStopDatabase: () => undefined,
    windowMinimize: nothing,
    windowMaximize: nothing,
    windowClose: nothing,
    windowIsMaximized: () => Promise.resolve(false),
  };
}
