import { useCallback, useRef } from 'react';

/** How long a step keeps polling through transient failures, from the first of them. */
export const failureToleranceMs = 60_000;

/**
 * A step's patience with transient poll failures: each call counts one and tells whether the step
 * may still poll on, which holds until more than `failureToleranceMs` have passed since the first
 * failure of this visit of the step (answers in between do not start the count again).
 */
export function useFailureTolerance(): () => boolean {
  const firstFailure = useRef<number>();
  return useCallback(() => {
    firstFailure.current ??= Date.now();
    return Date.now() - firstFailure.current <= failureToleranceMs;
  }, []);
}
