import { useEffect, useRef } from 'react';
import { callBridge } from './bridgeCalls';

/**
 * Subscribes the tray's Start and Stop while the page is shown and removes exactly those two
 * function values when it goes away; they always run the page's latest handlers.
 */
export function useTrayHandlers(handlers: { onStart: () => void; onStop: () => void }): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const onStart = () => latest.current.onStart();
    const onStop = () => latest.current.onStop();
    callBridge('onTrayStartDatabase', onStart);
    callBridge('onTrayStopDatabase', onStop);
    return () => {
      callBridge('removeTrayStartDatabase', onStart);
      callBridge('removeTrayStopDatabase', onStop);
    };
  }, []);
}
