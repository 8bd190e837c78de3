/**
 * Wraps a read so that a call made while the previous read is still outstanding does nothing. A
 * poll built on it holds at most one request of its own, so a service that stops answering costs
 * one connection, not one more per tick.
 */
export function oneInFlight<Args extends unknown[]>(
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
  const tick = oneInFlight(read);
  if (options.atOnce) tick();
  const timer = setInterval(tick, periodMs);
  return () => clearInterval(timer);
}
