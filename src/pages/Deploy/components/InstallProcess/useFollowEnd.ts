import { useEffect, useRef, useState } from 'react';

/**
 * Keeps a scrolling panel at its end while the user leaves it there: scrolling away stops the
 * following at once, scrolling back to the very end resumes it.
 */
export function useFollowEnd<Panel extends HTMLElement>() {
  const panel = useRef<Panel>(null);
  const [following, setFollowing] = useState(true);

  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const onScroll = () => setFollowing(element.scrollTop + element.clientHeight === element.scrollHeight);
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  useEffect(() => {
    const element = panel.current;
    if (!following || !element) return;
    const toEnd = () => {
      element.scrollTop = element.scrollHeight;
    };
    // Every frame, so a growing log stays in view; a zero-delay timer would keep a virtual clock
    // from ever moving on, and frames stop while the window is hidden.
    let frame = 0;
    const follow = () => {
      toEnd();
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [following]);

  return panel;
}
