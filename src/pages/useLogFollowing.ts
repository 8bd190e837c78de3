import { useCallback, useEffect, useState, type RefObject, type UIEvent } from 'react';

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
 * Keeps a growing log scrolled to its end until the user scrolls up; scrolling back to the very end
 * resumes following. Returns the panel's scroll handler.
 */
export function useLogFollowing(panel: RefObject<HTMLElement>): (event: UIEvent<HTMLElement>) => void {
  const [following, setFollowing] = useState(true);

  useEffect(() => {
    if (!following) return undefined;
    stopFollowing();
    let frame: number | undefined;
    const scrollToEnd = () => {
      const element = panel.current;
      if (element) element.scrollTop = element.scrollHeight;
      followFrame = requestAnimationFrame(scrollToEnd);
      frame = followFrame;
    };
    scrollToEnd();
    return () => {
      if (followFrame === frame) stopFollowing();
    };
  }, [following, panel]);

  return useCallback((event: UIEvent<HTMLElement>) => setFollowing(isAtEnd(event.currentTarget)), []);
}
