import { useEffect, useLayoutEffect, type EffectCallback } from 'react';

// Effects that run once per entry: when the component mounts, and again only when `entry` changes
// (a page that stays mounted while the person arrives anew). They read the values of the render they
// follow on purpose: later changes of those values are the component's own business, not a reason to
// start over. In development StrictMode mounts, cleans up and mounts again, so the effect cleans up
// after itself like any other.

/** Runs `effect` after the paint of each entry. */
export function useMountEffect(effect: EffectCallback, entry?: unknown): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, [entry]);
}

/** Runs `effect` before the paint of each entry. */
export function useMountLayoutEffect(effect: EffectCallback, entry?: unknown): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(effect, [entry]);
}
