import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { scrollPauseTicks } from '@/pages/Deploy/constants';

const tickMs = 1000;
// Chromium sends the first, older Gecko the second.
const wheelEvents = ['mousewheel', 'DOMMouseScroll'];

/**
 * Pauses a list's automatic scrolling while the user turns the wheel over it: the pause ends once
 * the countdown has run down, and every further wheel event starts it over.
 * `paused` reads true while paused; the returned callback is the list's ref.
 */
export function useScrollPause(paused: MutableRefObject<boolean>, active: boolean) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const countdown = useRef<ReturnType<typeof setInterval>>();
  const count = useRef(scrollPauseTicks);

  useEffect(() => {
    if (!element || !active) return;
    const stopCountdown = () => clearInterval(countdown.current);
    const onWheel = () => {
      paused.current = true;
      stopCountdown();
      count.current = scrollPauseTicks;
      countdown.current = setInterval(() => {
        if (count.current === 0) {
          stopCountdown();
          paused.current = false;
          count.current = scrollPauseTicks;
        } else {
          count.current -= 1;
        }
      }, tickMs);
    };
    for (const name of wheelEvents) element.addEventListener(name, onWheel);
    return () => {
      for (const name of wheelEvents) element.removeEventListener(name, onWheel);
    };
  }, [element, active, paused]);

  // The countdown lives as long as the step, independent of the list being shown.
  useEffect(() => () => clearInterval(countdown.current), []);

  return setElement;
}
