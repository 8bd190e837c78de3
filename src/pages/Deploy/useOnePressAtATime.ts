import { useMemo, useRef } from 'react';
import { skipWhileUnderWay } from '@/utils/poll';

/**
 * Wraps a button's handler that sends a request: a press while the request of the one before is
 * still in flight does nothing, so a double click sends it once.
 */
export function useOnePressAtATime<Args extends unknown[]>(
  handler: (...args: Args) => Promise<unknown>,
): (...args: Args) => void {
  const latest = useRef(handler);
  latest.current = handler;
  return useMemo(() => skipWhileUnderWay((...args: Args) => latest.current(...args)), []);
}
