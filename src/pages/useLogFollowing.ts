import { useCallback, useEffect, useRef, type RefObject, type UIEvent } from 'react';

// One follower in the console: a newly shown log panel takes over from any earlier one.
let followFrame: number | undefined;

function stopFollowing(): void {
  if (followFrame !== undefined) cancelAnimationFrame(followFrame);
  followFrame = undefined;
}

// Sub-pixel scroll positions (scaled displays) never add up exactly, so the last pixel counts as the end.
export function isAtEnd(panel: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return panel.scrollHeight - (panel.scrollTop + panel.clientHeight) < 1;
}

/**
 * Keeps a growing log scrolled to its end until the person reading it scrolls up, by any means
 * (wheel, trackpad, keys, scroll bar); scrolling back to the very end resumes following. Returns
 * the panel's scroll handler.
 */
export function useLogFollowing(panel: RefObject<HTMLElement>): (event: UIEvent<HTMLElement>) => void {
  const following = useRef(false);
  // Where following last put the panel. The log growing below it moves nothing, and the scroll
  // events of following itself may arrive after the log has grown: only a panel above this place
  // was moved by the reader.
  const placed = useRef(0);
  const frame = useRef<number>();
  const movedByReader = (element: HTMLElement) => element.scrollTop < placed.current && !isAtEnd(element);

  const stop = useCallback(() => {
    following.current = false;
    if (followFrame === frame.current) stopFollowing();
  }, []);

  const start = useCallback(() => {
    stopFollowing();
    following.current = true;
    let first = true;
    const scrollToEnd = () => {
      const element = panel.current;
      if (element) {
        // Smooth scrolls by keys move the panel before their scroll event is sent: seen here
        // first, they must not be undone.
        if (!first && movedByReader(element)) return stop();
        // A panel left untouched at its end lets a scroll that is just starting go on.
        if (!isAtEnd(element)) element.scrollTop = element.scrollHeight;
        placed.current = element.scrollTop;
      }
      first = false;
      followFrame = requestAnimationFrame(scrollToEnd);
      frame.current = followFrame;
    };
    scrollToEnd();
  }, [panel, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  // Decided at once, not on the next render: the next frame would undo the reader's scroll.
  return useCallback(
    (event: UIEvent<HTMLElement>) => {
      const element = event.currentTarget;
      if (!following.current) {
        if (isAtEnd(element)) start();
      } else if (movedByReader(element)) {
        stop();
      }
    },
    [start, stop],
  );
}
