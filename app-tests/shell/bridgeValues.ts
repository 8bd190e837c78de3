// How values cross the context bridge between the preload's world and the page's: copied, never
// shared; a function becomes a proxy that calls it in its own world, and every crossing makes a new
// proxy, so nothing keeps its identity across. A call through a proxy crosses as a message, so its
// result arrives as a promise (the shell hands back a promise as one). A crossing value is written as
// a tagged record.

export type Crossing =
  | ['value', string | number | boolean | null]
  | ['undefined']
  | ['number', string]
  | ['array', Crossing[]]
  | ['object', [string, Crossing][]]
  | ['function', number]
  | ['error', string];

/** Writes `value` for the crossing; `keep` holds each function in this world and names it by a number. */
export function toCrossing(value: unknown, keep: (fn: (...args: unknown[]) => unknown) => number): Crossing {
  if (value === undefined) return ['undefined'];
  if (typeof value === 'number' && !Number.isFinite(value)) return ['number', String(value)];
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value))
    return ['value', value as string | number | boolean | null];
  if (typeof value === 'function') return ['function', keep(value as (...args: unknown[]) => unknown)];
  if (Array.isArray(value)) return ['array', value.map((item) => toCrossing(item, keep))];
  // Objects made in the other world have that world's prototypes, so plainness is read by tag.
  if (Object.prototype.toString.call(value) === '[object Object]')
    return ['object', Object.entries(value as object).map(([key, item]) => [key, toCrossing(item, keep)])];
  throw new Error('An object could not be cloned.');
}

/** Reads a crossing; `proxy` makes the stand-in of a function that lives in the other world. */
export function fromCrossing(
  crossing: Crossing,
  proxy: (id: number) => (...args: unknown[]) => unknown,
): unknown {
  switch (crossing[0]) {
    case 'value':
      return crossing[1];
    case 'undefined':
      return undefined;
    case 'number':
      return Number(crossing[1]);
    case 'array':
      return crossing[1].map((item) => fromCrossing(item, proxy));
    case 'object':
      return Object.fromEntries(crossing[1].map(([key, item]) => [key, fromCrossing(item, proxy)]));
    case 'function':
      return proxy(crossing[1]);
    case 'error':
      return Promise.reject(new Error(crossing[1]));
  }
}
