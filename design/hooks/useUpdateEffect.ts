import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';

/** Like `useEffect`, but skips the component's first run: only later changes of `deps` call `effect`. */
export function useUpdateEffect(effect: EffectCallback, deps?: DependencyList): void {
  const mounted = useRef(false);

  // Strict mode runs mount effects twice (mount, clean-up, mount). Clearing the flag in a clean-up
  // that runs only on unmount makes the replayed mount a first run again, not an update.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    return effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
