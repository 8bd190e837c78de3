import { useRef } from 'react';
import { failureRun } from '@/utils/poll';

/**
 * A step's patience with transient poll failures: each call counts one and tells whether the step
 * may still poll on, which holds until more than `failureToleranceMs` have passed since the first
 * failure of this visit of the step (answers in between do not start the count again).
 */
export function useFailureTolerance(): () => boolean {
  const run = useRef<ReturnType<typeof failureRun>>();
  run.current ??= failureRun();
  return run.current.failed;
}
