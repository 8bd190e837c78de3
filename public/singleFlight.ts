// One run at a time of a repeated read, so that a slow machine cannot pile up its commands.

/** Wraps `operation` so that a call while a run is under way gets that run's outcome instead of a new run. */
export function singleFlight<T>(operation: () => Promise<T>): () => Promise<T> {
  let underWay: Promise<T> | undefined;
  return () => {
    underWay ??= operation().finally(() => {
      underWay = undefined;
    });
    return underWay;
  };
}
