import { useCallback, useEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import { scrollMoves } from './scrollMoves';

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
 * (wheel, trackpad, keys, scroll bar); scrolling back to the very end resumes following, also when
 * the log grew while the scroll was on its way there. Returns the panel's scroll handler.
 */
export function useLogFollowing(panel: RefObject<HTMLElement>): (event: UIEvent<HTMLElement>) => void {
  const following = useRef(false);
  // Where following last put the panel. The log growing below it moves nothing, and the scroll
  // events of following itself may arrive after the log has grown: only a panel above this place
  // was moved by the reader.
  const placed = useRef(0);
  const frame = useRef<number>();
  const movedByReader = (element: HTMLElement) => element.scrollTop < placed.current && !isAtEnd(element);
  const [moves] = useState(scrollMoves);

  const stop = useCallback(() => {
    following.current = false;
    if (followFrame === frame.current) stopFollowing();
  }, []);

  const start = useCallback(() => {
    stopFollowing();
    following.current = true;
    moves.reset();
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
  }, [panel, stop, moves]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  useEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    const moveBegins = () => moves.begin(element);
    // Only once the browser has ended the scroll: jumping to the end while a smooth scroll is still
    // on its way to the old one would be undone by it.
    const scrollEnded = () => {
      if (!following.current && moves.arrivedAtEnd(element)) start();
    };
    const passive = { passive: true };
    element.addEventListener('scrollend', scrollEnded);
    element.addEventListener('wheel', moveBegins, passive);
    element.addEventListener('pointerdown', moveBegins);
    element.addEventListener('touchstart', moveBegins, passive);
    // Keys scroll the panel from wherever the focus is, when the panel was the last one clicked.
    document.addEventListener('keydown', moveBegins, true);
    return () => {
      element.removeEventListener('scrollend', scrollEnded);
      element.removeEventListener('wheel', moveBegins);
      element.removeEventListener('pointerdown', moveBegins);
      element.removeEventListener('touchstart', moveBegins);
      document.removeEventListener('keydown', moveBegins, true);
    };
  }, [panel, moves, start]);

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
