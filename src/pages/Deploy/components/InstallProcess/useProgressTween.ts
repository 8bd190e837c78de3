import type Decimal from 'decimal.js';
import { useEffect, useRef, useState } from 'react';
import { coverLook, initialCoverLook, tweenPeriodMs, tweenValue, type CoverLook } from './progressTween';

/**
 * Moves the progress cover from the ratio an answer replaces toward the new one in 100 ticks of
 * 10 ms, and on at the same pace when the next answer is late; it never shows a ratio of 1 or more.
 */
export function useProgressTween() {
  const [cover, setCover] = useState<CoverLook>(initialCoverLook);
  const timer = useRef<ReturnType<typeof setInterval>>();
  const shown = useRef<Decimal>();

  const stop = () => clearInterval(timer.current);

  const start = (base: string, target: string) => {
    stop();
    let tick = 0;
    timer.current = setInterval(() => {
      tick += 1;
      const value: Decimal = tweenValue(base, target, tick);
      if (value.gte(1)) {
        stop();
        return;
      }
      if (shown.current?.eq(value)) return;
      shown.current = value;
      // Zero or less leaves the cover as it was.
      if (value.gt(0)) setCover(coverLook(value));
    }, tweenPeriodMs);
  };

  useEffect(() => stop, []);

  return { cover, start, stop };
}
