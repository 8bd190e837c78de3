// The host's page bridge as browser tests and the benchmark play it: plain JavaScript, so that the
// function handed to the page is the same whatever runs the caller.
/* global window -- runs in the page */

/**
 * Runs in the page before its scripts, in place of the host's preload. `resource` is what
 * getResource answers (undefined makes it fail like a host that cannot read the figures); the page
 * can change it with `window.setResourceAnswer`, and `window.resourceReadTimes` holds the page-clock
 * time of every read. `language` is the one an earlier run saved.
 */
export function playBridge({ platform, resource, language }) {
  if (language) window.localStorage.setItem('lang', language);
  let answer = resource;
  window.setResourceAnswer = (next) => {
    answer = next;
  };
  window.resourceReadTimes = [];
  // What the window's own environment reports on that platform, which the header reads.
  const navigatorPlatform = { win32: 'Win32', darwin: 'MacIntel' }[platform ?? 'darwin'];
  if (navigatorPlatform) Object.defineProperty(navigator, 'platform', { get: () => navigatorPlatform });
  const nothing = () => Promise.resolve();
  window.api = {
    openTerminal: () => undefined,
    getPlatform: () => platform ?? 'darwin',
    getResource: () => {
      window.resourceReadTimes.push(Date.now());
      return answer === undefined
        ? Promise.reject(new Error('Error getting resource usage: no machine'))
        : Promise.resolve(answer);
    },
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
