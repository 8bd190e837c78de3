// One run at a time of a repeated read, so that a slow machine cannot pile up its commands.

/**
 * Wraps `operation` so that a call while a run is under way gets that run's outcome instead of a new
 * run (its arguments are those of the run under way).
 */
export function shareRunUnderWay<Args extends unknown[], T>(
  operation: (...args: Args) => Promise<T>,
): (...args: Args) => Promise<T> {
  let underWay: Promise<T> | undefined;
  return (...args) => {
    underWay ??= operation(...args).finally(() => {
      underWay = undefined;
    });
    return underWay;
  };
}
