import { useCallback, useRef } from 'react';

/**
 * Wraps a button's handler that sends a request: a press while the request of the one before is
 * still in flight does nothing, so a double click sends it once.
 */
export function useOnePressAtATime<Args extends unknown[]>(
  handler: (...args: Args) => Promise<unknown>,
): (...args: Args) => void {
  const inFlight = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: Args) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const release = () => {
      inFlight.current = false;
    };
    latest.current(...args).then(release, release);
  }, []);
}
