// Shapes of the deployer's answers, checked before any page sees them. A field the pages may go
// without can be absent or null; a field that is there must have the type the pages draw it with.

/** A problem found in an answer: where it is, or nothing when the value fits. */
export type Shape = (value: unknown, path: string) => string | undefined;

/** An answer whose envelope or record does not have the shape the console reads. */
export class MalformedAnswerError extends Error {
  constructor(readonly problem: string) {
    super(`malformed answer: ${problem}`);
    this.name = 'MalformedAnswerError';
  }
}

export function isMalformedAnswer(failure: unknown): failure is MalformedAnswerError {
  return failure instanceof MalformedAnswerError;
}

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
const fieldsOf = (fields: Record<string, Shape>) =>
  record(Object.fromEntries(Object.entries(fields).map(([field, shape]) => [field, maybe(shape)])));
/** An optional list of entries that are all there. */
const rows = (fields: Record<string, Shape>) => list(fieldsOf(fields));

const counts = fieldsOf({ total: count, active: count, inactive: count, other: count });

export const deploymentShape = fieldsOf({ status: text, config: record({}) });

export const deploymentDetailShape = fieldsOf({
  name: text,
  status: text,
  version: text,
  arch: text,
  tenant_stats: counts,
  server_stats: counts,
  tenant_info: rows({ name: text, type: text, role: text, mode: text, status: text }),
  zone_info: rows({ name: text, ip: text, status: text }),
  server_info: rows({ ip: text, sql_port: textOrNumber, rpc_port: textOrNumber, zone: text, status: text }),
});

export const taskStatusShape = fieldsOf({
  status: text,
  finished: count,
  total: count,
  current: text,
  info: list(record({ result: maybe(text) })),
});

export const taskLogShape = fieldsOf({ log: text });

export const precheckResultShape = fieldsOf({
  status: text,
  message: text,
  all_passed: flag,
  finished: count,
  total: count,
  info: rows({
    name: text,
    server: text,
    status: text,
    result: text,
    recoverable: flag,
    code: textOrNumber,
    description: text,
    advisement: fieldsOf({ description: text }),
  }),
});

export const deploymentReportShape = fieldsOf({
  items: rows({ name: text, version: text, status: text, servers: list(text) }),
});

export const componentListShape = fieldsOf({
  items: rows({
    name: text,
    info: rows({ version: text, release: text, md5: text, version_type: text }),
  }),
});

export const componentParameterListShape = fieldsOf({
  items: rows({
    config_parameters: rows({
      name: text,
      default: textOrNumber,
      auto: flag,
      require: flag,
      description: text,
    }),
  }),
});

/**
 * The envelope must be a record, and its record must fit its shape, a refusal's as well: pages take
 * the record of a refusal as their data too.
 */
export function checkAnswer(body: unknown, dataShape: Shape): void {
  if (!isRecord(body)) throw new MalformedAnswerError('the answer is not a record');
  const problem = maybe(dataShape)(body.data, 'data');
  if (problem) throw new MalformedAnswerError(problem);
}
