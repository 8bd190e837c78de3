/*
 * Checks the host logger's line format, level filter, file handling and behaviour on failure,
 * using real files in a temporary folder. Before each test a new folder is made and the list of
 * console lines is emptied. Loggers from logIn write into that folder, push their console output
 * onto the list and run on a fixed clock, so whole lines can be compared exactly. Failures come
 * from file system methods or a print function that throw, and from a plain file standing where a
 * folder is needed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLogger, fallbackLogFolder, type HostLogger } from './logger';
import type { LogMeta } from './logTypes';
import { createNodeFileSystem } from './platform/nodeFileSystem';
import { CommandError, type FileSystem } from './platform/types';

/**
 * Written exactly as toISOString prints it, milliseconds and Z included, so the time survives the
 * trip through Date unchanged.
 */
const T = '2026-03-04T05:06:07.089Z';

let root: string;
let printed: string[];

function logIn(folder: string, fs: FileSystem = createNodeFileSystem()): HostLogger {
  return createLogger({ folder, fs, now: () => new Date(T), print: (text) => printed.push(text) });
}

function fileLines(logger: HostLogger): string[] {
  // Each line ends in a newline, so the split leaves an empty last piece, which slice drops;
  // "a\nb\n" gives a and b.
  return readFileSync(logger.logFile, 'utf8').split('\n').slice(0, -1);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kq-logger-'));
  printed = [];
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('log lines', () => {
  const failedCommand = new CommandError('Command failed (exit status 1): orb list', {
    code: 1,
    killed: false,
    signal: null,
    cmd: 'orb list',
  });
  // Object.assign makes code and port enumerable own fields, which the logger copies into the
  // line; the message is not enumerable and stays out.
  const listenError = Object.assign(new Error('listen EACCES: permission denied :::2880'), {
    code: 'EACCES',
    port: 2880,
  });

  // Each row holds a name, the message, the metadata and the expected line. When the metadata
  // yields no text, the line would end in a blank, and the final trim removes it together with the
  // message's own trailing blanks. A text is written as JSON, hence its quotes and the doubled
  // backslashes in the path.
  it.each<[string, string, LogMeta | undefined, string]>([
    ['no metadata', 'Checking Orb service...', undefined, `[${T}] [INFO] Checking Orb service...`],
    ['an empty record', 'Checking Orb service...', {}, `[${T}] [INFO] Checking Orb service...`],
    ['trailing blanks, no metadata', 'Starting  ', undefined, `[${T}] [INFO] Starting`],
    [
      'a record with a failed command',
      'Failed to start kqd web',
      { error: failedCommand },
      `[${T}] [INFO] Failed to start kqd web {"error":{"code":1,"killed":false,"signal":null,"cmd":"orb list"}}`,
    ],
    [
      'a record with a plain error',
      'Failed to stop kqd web:',
      { error: new Error('boom') },
      `[${T}] [INFO] Failed to stop kqd web: {"error":{}}`,
    ],
    [
      'an error with data fields',
      'Port check failed:',
      listenError,
      `[${T}] [INFO] Port check failed: {"code":"EACCES","port":2880}`,
    ],
    [
      'a plain error',
      'Port check failed:',
      new Error('Port 2883 is already in use'),
      `[${T}] [INFO] Port check failed:`,
    ],
    ['a text', 'Unsupported platform:', 'freebsd', `[${T}] [INFO] Unsupported platform: "freebsd"`],
    [
      'a record of plain values',
      'WSL resource file not found:',
      { resourcePath: 'C:\\app\\wsl_instance.tar' },
      `[${T}] [INFO] WSL resource file not found: {"resourcePath":"C:\\\\app\\\\wsl_instance.tar"}`,
    ],
  ])('%s', (_shape, message, meta, line) => {
    const logger = logIn(root);
    logger.info(message, meta);
    expect(fileLines(logger)).toEqual([line]);
    // The colour codes belong to the console copy alone; the file gets the bare line.
    expect(printed).toEqual([`\x1b[36m${line}\x1b[0m`]);
  });

  it('prints each level in its colour', () => {
    const logger = logIn(root);
    logger.setLogLevel('DEBUG');
    logger.error('e');
    logger.warn('w');
    logger.info('i');
    logger.debug('d');
    expect(printed).toEqual([
      `\x1b[31m[${T}] [ERROR] e\x1b[0m`,
      `\x1b[33m[${T}] [WARN] w\x1b[0m`,
      `\x1b[36m[${T}] [INFO] i\x1b[0m`,
      `\x1b[35m[${T}] [DEBUG] d\x1b[0m`,
    ]);
  });
});

describe('levels', () => {
  function logAll(logger: HostLogger): string[] {
    logger.error('e');
    logger.warn('w');
    logger.info('i');
    logger.debug('d');
    // Cuts the time, its two brackets and the blank after them: 24 + 3 = 27 characters, leaving
    // "[ERROR] e".
    return fileLines(logger).map((line) => line.slice(T.length + 3));
  }

  it.each([
    ['INFO (the default)', undefined, ['[ERROR] e', '[WARN] w', '[INFO] i']],
    ['ERROR', 'ERROR', ['[ERROR] e']],
    ['DEBUG', 'DEBUG', ['[ERROR] e', '[WARN] w', '[INFO] i', '[DEBUG] d']],
  ])('at %s', (_name, level, lines) => {
    const logger = logIn(root);
    if (level) logger.setLogLevel(level);
    expect(logAll(logger)).toEqual(lines);
  });

  // Level names are matched with their case, so "debug" is as unknown as "TRACE" and the current
  // level stays.
  it.each(['debug', 'TRACE'])('refuses %s with a warning on the console only', (level) => {
    const logger = logIn(root);
    logger.setLogLevel(level);
    expect(logger.getLogLevel()).toBe('INFO');
    expect(printed).toEqual([`Invalid log level: ${level}. Using default level: INFO`]);
    // Making a logger creates only the folder; the file appears with the first line written, and
    // this warning goes straight to print.
    expect(createNodeFileSystem().exists(logger.logFile)).toBe(false);
  });

  it('writes nothing at all for a DEBUG line at the default level', () => {
    const logger = logIn(root);
    logger.debug('hidden');
    expect(printed).toEqual([]);
    expect(createNodeFileSystem().exists(logger.logFile)).toBe(false);
  });
});

describe('the file', () => {
  it('creates a missing folder with its parents before the first line', () => {
    const logger = logIn(join(root, 'KoraQuill-Desktop', 'logs'));
    logger.info('first');
    expect(fileLines(logger)).toEqual([`[${T}] [INFO] first`]);
  });

  it('appends to an existing file, never replacing it', () => {
    writeFileSync(join(root, 'app.log'), 'an earlier run\n');
    const logger = logIn(root);
    logger.info('one');
    // A second logger on the same folder must also append, so opening one may not empty the file.
    logIn(root).warn('two');
    expect(fileLines(logger)).toEqual(['an earlier run', `[${T}] [INFO] one`, `[${T}] [WARN] two`]);
  });

  it('empties the file on clearLogFile', () => {
    const logger = logIn(root);
    logger.info('one');
    logger.clearLogFile();
    expect(readFileSync(logger.logFile, 'utf8')).toBe('');
  });

  it('falls back to the macOS data folder under the home folder', () => {
    expect(fallbackLogFolder('/Users/ann')).toBe(
      '/Users/ann/Library/Application Support/KoraQuill-Desktop/logs',
    );
  });
});

describe('failures', () => {
  it('never throws when the folder cannot be made or the disk is full', () => {
    // Overrides the three methods the logger calls; the first already fails while the logger is
    // being made, outside the expect below.
    const broken: FileSystem = {
      ...createNodeFileSystem(),
      mkdirp: () => {
        throw new Error('EACCES');
      },
      appendFile: () => {
        throw new Error('ENOSPC');
      },
      writeFile: () => {
        throw new Error('ENOSPC');
      },
    };
    const logger = logIn(root, broken);
    expect(() => {
      logger.error('lost', { error: new Error('x') });
      logger.clearLogFile();
    }).not.toThrow();
    // The console copy still gets the line.
    expect(printed).toEqual([`\x1b[31m[${T}] [ERROR] lost {"error":{}}\x1b[0m`]);
  });

  it('never throws when the folder is a file, or the console output fails', () => {
    // A plain file in the middle of the path makes both creating the folder and appending the line
    // fail.
    writeFileSync(join(root, 'blocker'), '');
    const logger = createLogger({
      folder: join(root, 'blocker', 'logs'),
      fs: createNodeFileSystem(),
      print: () => {
        throw new Error('EPIPE');
      },
    });
    expect(() => logger.warn('nowhere to go')).not.toThrow();
  });

  it('keeps the line when its metadata cannot be written', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // The record contains itself, so JSON.stringify throws; the logger then drops the metadata and
    // keeps the message.
    cyclic.self = cyclic;
    const logger = logIn(root);
    logger.info('still here', cyclic);
    expect(fileLines(logger)).toEqual([`[${T}] [INFO] still here`]);
  });
});
