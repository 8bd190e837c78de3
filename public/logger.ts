// The host's log file `app.log`: every line is appended to the file and copied to the console output in
// the level's colour. A logging call never fails: a missing folder or a full disk costs only the line.
import * as os from 'node:os';
import * as path from 'node:path';
import { APP_NAME } from './config';
import type { LogMeta, Logger } from './logTypes';
import { createNodeFileSystem } from './platform/nodeFileSystem';
import type { FileSystem } from './platform/types';

export const LOG_LEVELS = { ERROR: 'ERROR', WARN: 'WARN', INFO: 'INFO', DEBUG: 'DEBUG' } as const;
export type LogLevel = keyof typeof LOG_LEVELS;

/** Most severe first; a level's rank is its index. */
const SEVERITY: readonly LogLevel[] = ['ERROR', 'WARN', 'INFO', 'DEBUG'];
const COLOURS: Record<LogLevel, string> = {
  ERROR: '\x1b[31m',
  WARN: '\x1b[33m',
  INFO: '\x1b[36m',
  DEBUG: '\x1b[35m',
};
const RESET = '\x1b[0m';
const LOG_FILE_NAME = 'app.log';

export interface LoggerOptions {
  /** Created, with its parents, when the logger is made. */
  folder: string;
  fs: FileSystem;
  now?: () => Date;
  /** One line of console output. */
  print?: (text: string) => void;
}

export interface HostLogger extends Logger {
  readonly logFile: string;
  setLogLevel(level: string): void;
  getLogLevel(): LogLevel;
  clearLogFile(): void;
}

function isLogLevel(level: string): level is LogLevel {
  return (SEVERITY as readonly string[]).includes(level);
}

/** An error's own data fields (a failed command's code, killed, signal, cmd); never its message or stack. */
function errorData(error: Error): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(error)) {
    if (key !== 'name' && key !== 'message' && key !== 'stack') data[key] = value;
  }
  return data;
}

function metaText(meta: LogMeta | undefined): string {
  if (meta === undefined || meta === null) return '';
  if (typeof meta === 'string') return meta === '' ? '' : JSON.stringify(meta);
  const fields = meta instanceof Error ? errorData(meta) : meta;
  if (typeof fields !== 'object' || Object.keys(fields).length === 0) return '';
  try {
    return JSON.stringify(fields, (_key, value: unknown) =>
      value instanceof Error ? errorData(value) : value,
    );
  } catch {
    // Metadata that cannot be written (a cycle, a big integer) must not cost the line itself.
    return '';
  }
}

function formatLogLine(time: Date, level: string, message: string, meta?: LogMeta): string {
  return `[${time.toISOString()}] [${level}] ${message} ${metaText(meta)}`.trim();
}

export function createLogger(options: LoggerOptions): HostLogger {
  const { fs } = options;
  const now = options.now ?? (() => new Date());
  const print = options.print ?? ((text: string) => console.log(text));
  const logFile = path.join(options.folder, LOG_FILE_NAME);
  let currentLogLevel: LogLevel = 'INFO';

  const attempt = (action: () => void): void => {
    try {
      action();
    } catch {
      // Swallowed on purpose: the callers expect logging never to fail.
    }
  };

  attempt(() => fs.mkdirp(options.folder));

  const log = (level: LogLevel, message: string, meta?: LogMeta): void => {
    if (SEVERITY.indexOf(level) > SEVERITY.indexOf(currentLogLevel)) return;
    let line: string;
    try {
      line = formatLogLine(now(), level, String(message), meta);
    } catch {
      return;
    }
    attempt(() => fs.appendFile(logFile, `${line}\n`));
    attempt(() => print(`${COLOURS[level]}${line}${RESET}`));
  };

  return {
    logFile,
    error: (message, meta) => log('ERROR', message, meta),
    warn: (message, meta) => log('WARN', message, meta),
    info: (message, meta) => log('INFO', message, meta),
    debug: (message, meta) => log('DEBUG', message, meta),
    setLogLevel(level) {
      if (isLogLevel(level)) currentLogLevel = level;
      else attempt(() => print(`Invalid log level: ${level}. Using default level: ${currentLogLevel}`));
    },
    getLogLevel: () => currentLogLevel,
    clearLogFile: () => attempt(() => fs.writeFile(logFile, '')),
  };
}

/** Where the log lives when the desktop shell cannot be asked for its per-user data folder. */
export function fallbackLogFolder(homeDir: string = os.homedir()): string {
  return path.join(homeDir, 'Library', 'Application Support', APP_NAME, 'logs');
}

let processLogger: HostLogger | undefined;

/** Makes the process-wide logger write to `folder`; the entry module calls it first. */
export function openProcessLog(folder: string): HostLogger {
  processLogger = createLogger({ folder, fs: createNodeFileSystem() });
  return processLogger;
}

function processLog(): HostLogger {
  processLogger ??= createLogger({ folder: fallbackLogFolder(), fs: createNodeFileSystem() });
  return processLogger;
}

export const error = (message: string, meta?: LogMeta): void => processLog().error(message, meta);
export const warn = (message: string, meta?: LogMeta): void => processLog().warn(message, meta);
export const info = (message: string, meta?: LogMeta): void => processLog().info(message, meta);
export const debug = (message: string, meta?: LogMeta): void => processLog().debug(message, meta);
export const setLogLevel = (level: string): void => processLog().setLogLevel(level);
export const getLogLevel = (): LogLevel => processLog().getLogLevel();
export const clearLogFile = (): void => processLog().clearLogFile();
