function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function layOver(base: unknown, over: unknown): unknown {
  if (over === undefined) return base;
  if (isPlainRecord(base) && isPlainRecord(over)) {
    const laid: Record<string, unknown> = { ...base };
    for (const [key, value] of Object.entries(over)) laid[key] = layOver(base[key], value);
    return laid;
  }
  if (Array.isArray(base) && Array.isArray(over)) {
    const laid = [...base];
    over.forEach((value, index) => {
      laid[index] = layOver(base[index], value);
    });
    return laid;
  }
  return over;
}

// Deep merge into a new record: later sources win key by key, nested records and lists merge the
// same way, and an absent value keeps the earlier one. Sources are never changed; class instances
// and functions are taken as they are.
export function layRecords<T extends object>(...sources: (T | null | undefined)[]): T {
  return sources.reduce<unknown>((laid, source) => layOver(laid, source ?? undefined), {}) as T;
}
