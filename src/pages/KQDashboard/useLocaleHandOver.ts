import { useEffect, useRef, type RefObject } from 'react';

const repeatMs = 1000;

function post(frame: HTMLIFrameElement | null, targetOrigin: string, locale: string): void {
  frame?.contentWindow?.postMessage({ locale }, targetOrigin);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Hands the console's language to the page in the frame: at once and every second until that page,
 * from `targetOrigin`, answers `{ changedLocale: true }`, and once more on every change of `locale`.
 * Messages go to `targetOrigin` only, and only answers from it count.
 */
export function useLocaleHandOver(
  frameRef: RefObject<HTMLIFrameElement>,
  targetOrigin: string,
  locale: string,
): void {
  const localeRef = useRef(locale);

  useEffect(() => {
    const send = () => post(frameRef.current, targetOrigin, localeRef.current);
    let acknowledged = false;
    const timer = setInterval(() => {
      if (!acknowledged) send();
    }, repeatMs);
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== targetOrigin) return;
      if (!isRecord(event.data) || event.data.changedLocale !== true) return;
      acknowledged = true;
      clearInterval(timer);
    };
    window.addEventListener('message', onMessage);
    send();
    return () => {
      clearInterval(timer);
      window.removeEventListener('message', onMessage);
    };
  }, [frameRef, targetOrigin]);

  // Also at the first showing, so two messages go out at once then.
  useEffect(() => {
    localeRef.current = locale;
    post(frameRef.current, targetOrigin, locale);
  }, [frameRef, targetOrigin, locale]);
}
