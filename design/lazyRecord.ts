/**
 * A record built on its first use: it reads, lists, spreads and takes writes like the record that
 * `build` returns. For values that cost much to build and may never be used.
 */
export function lazyRecord<T extends object>(build: () => T): T {
  let built: T | undefined;
  const record = () => (built ??= build());
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(record(), key),
    set: (_target, key, value) => Reflect.set(record(), key, value),
    deleteProperty: (_target, key) => Reflect.deleteProperty(record(), key),
    has: (_target, key) => Reflect.has(record(), key),
    ownKeys: () => Reflect.ownKeys(record()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(record(), key);
      // A proxy may not report a property that its empty target lacks as fixed.
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
