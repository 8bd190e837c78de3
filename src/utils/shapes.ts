// Checks of a value's shape, for anything the console reads from outside: the deployer's answers
// and the state saved in local storage. A shape says where the value does not fit, or nothing.

/** A problem found in a value: where it is, or nothing when the value fits. */
export type Shape = (value: unknown, path: string) => string | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const kind =
  (name: string, fits: (value: unknown) => boolean): Shape =>
  (value, path) =>
    fits(value) ? undefined : `${path} is not ${name}`;

export const anything: Shape = () => undefined;
export const text = kind('a text', (value) => typeof value === 'string');
export const count = kind('a number', (value) => typeof value === 'number' && Number.isFinite(value));
export const flag = kind('true or false', (value) => typeof value === 'boolean');
/** Ports and defaults come as numbers or texts and are shown unchanged. */
export const textOrNumber: Shape = (value, path) =>
  text(value, path) && count(value, path) ? `${path} is neither a text nor a number` : undefined;

/** Absent and null pass; anything else must fit. */
export const maybe =
  (shape: Shape): Shape =>
  (value, path) =>
    value === undefined || value === null ? undefined : shape(value, path);

export const record =
  (fields: Record<string, Shape>): Shape =>
  (value, path) => {
    if (!isRecord(value)) return `${path} is not a record`;
    for (const [field, shape] of Object.entries(fields)) {
      const problem = shape(value[field], `${path}.${field}`);
      if (problem) return problem;
    }
    return undefined;
  };

export const list =
  (entry: Shape): Shape =>
  (value, path) => {
    if (!Array.isArray(value)) return `${path} is not a list`;
    for (const [index, item] of value.entries()) {
      const problem = entry(item, `${path}[${index}]`);
      if (problem) return problem;
    }
    return undefined;
  };

/** A record whose fields may each be absent or null. */
export const fieldsOf = (fields: Record<string, Shape>) =>
  record(Object.fromEntries(Object.entries(fields).map(([field, shape]) => [field, maybe(shape)])));
