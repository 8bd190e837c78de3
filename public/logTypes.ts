export type LogMeta = Record<string, unknown> | Error | string;

/** Caught values become log metadata as they are; anything that is not an error, text or record as text. */
export function asLogMeta(value: unknown): LogMeta {
  if (typeof value === 'string' || (typeof value === 'object' && value !== null)) return value as LogMeta;
  return String(value);
}

export interface Logger {
  error(message: string, meta?: LogMeta): void;
  warn(message: string, meta?: LogMeta): void;
  info(message: string, meta?: LogMeta): void;
  debug(message: string, meta?: LogMeta): void;
}
