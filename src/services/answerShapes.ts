// Shapes of the deployer's answers, checked before any page sees them. A field the pages may go
// without can be absent or null; a field that is there must have the type the pages draw it with.
import {
  count,
  fieldsOf,
  flag,
  isRecord,
  list,
  maybe,
  record,
  text,
  textOrNumber,
  type Shape,
} from '@/utils/shapes';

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
