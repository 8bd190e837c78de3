/**
 * Wraps a read so that a call made while the previous read is still outstanding does nothing. A
 * poll built on it holds at most one request of its own, so a service that stops answering costs
 * one connection, not one more per tick.
 */
export function skipWhileUnderWay<Args extends unknown[]>(
  read: (...args: Args) => Promise<unknown>,
): (...args: Args) => void {
  let outstanding = false;
  const release = () => {
    outstanding = false;
  };
  return (...args: Args) => {
    if (outstanding) return;
    outstanding = true;
    // A read that throws before it starts releases the guard like one that fails later.
    new Promise<unknown>((resolve) => resolve(read(...args))).then(release, release);
  };
}

export interface PollOptions {
  /** Read once at the start as well, not only after the first period. */
  atOnce?: boolean;
}

/** Reads every `periodMs`, skipping a tick whose previous read is still outstanding; returns the stop. */
export function pollEvery(periodMs: number, read: () => Promise<unknown>, options: PollOptions = {}) {
  const tick = skipWhileUnderWay(read);
  if (options.atOnce) tick();
  const timer = setInterval(tick, periodMs);
  return () => clearInterval(timer);
}

/** How long a poll keeps reading through failed reads, from the first of them. */
export const failureToleranceMs = 60_000;

export interface FailureRun {
  /** Counts one failed read; true while the poll may read on. */
  failed(): boolean;
  /** A good answer: the next failure starts a new run. */
  answered(): void;
}

/** A poll's patience with failed reads: it holds until more than `failureToleranceMs` have passed since the first. */
export function failureRun(): FailureRun {
  let firstFailure: number | undefined;
  return {
    failed() {
      firstFailure ??= Date.now();
      return Date.now() - firstFailure <= failureToleranceMs;
    },
    answered() {
      firstFailure = undefined;
    },
  };
}
