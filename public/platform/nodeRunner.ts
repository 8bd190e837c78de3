/*
 * Starts child processes and turns their outcome into promises or, for `runSync`, a plain result.
 * `run` buffers output until the end, `runStreaming` hands it on as it arrives, and `start` lets
 * go once the program is up. The asynchronous methods reject with a `CommandError`, built by
 * `startError` when the process reports an error and by `exitError` when it ends badly.
 */
import { spawn, spawnSync } from 'node:child_process';
import { CommandError, type RunOptions, type RunResult, type Runner, type SyncRunResult } from './types';

/**
 * For messages and the `cmd` field only: joining loses argument boundaries, so `['a b']` reads
 * like two arguments.
 */
function commandLine(file: string, args: readonly string[]): string {
  return [file, ...args].join(' ');
}

/**
 * A signal takes precedence in the message, since `code` is null then; code 3 without a signal
 * gives "exit status 3".
 */
function exitError(
  cmd: string,
  code: number | null,
  signal: NodeJS.Signals | null,
  killed: boolean,
  output?: RunResult,
): CommandError {
  const reason = signal ? `signal ${signal}` : `exit status ${code}`;
  return new CommandError(`Command failed (${reason}): ${cmd}`, { code, killed, signal, cmd }, output);
}

function startError(cmd: string, error: NodeJS.ErrnoException): CommandError {
  return new CommandError(`${error.message}: ${cmd}`, {
    code: error.code ?? null,
    killed: false,
    signal: null,
    cmd,
  });
}

/** Runs programs directly with argument arrays; nothing passes through a shell. */
export function createNodeRunner(): Runner {
  return {
    run(file, args, options: RunOptions = {}) {
      const cmd = commandLine(file, args);
      return new Promise<RunResult>((resolve, reject) => {
        // A given `env` replaces the whole environment; nothing is merged from `process.env`.
        const child = spawn(file, [...args], { env: options.env ?? process.env, windowsHide: true });
        const out: Buffer[] = [];
        const err: Buffer[] = [];
        let killed = false;
        const timer =
          options.timeoutMs === undefined
            ? undefined
            : setTimeout(() => {
                // Set before the kill so that `close` reports a failure even if the program
                // handles SIGTERM and exits with 0.
                killed = true;
                child.kill('SIGTERM');
              }, options.timeoutMs);
        // Chunks stay raw bytes until the end, because a character may be split across two of
        // them.
        child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
        child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
        child.on('error', (error) => {
          clearTimeout(timer);
          reject(startError(cmd, error));
        });
        // `close` comes after the output streams have ended, whereas `exit` could come while
        // output is still pending.
        child.on('close', (code, signal) => {
          clearTimeout(timer);
          const encoding = options.encoding ?? 'utf8';
          const result = {
            stdout: Buffer.concat(out).toString(encoding),
            stderr: Buffer.concat(err).toString(encoding),
          };
          if (code === 0 && !killed) resolve(result);
          else reject(exitError(cmd, code, signal, killed, result));
        });
      });
    },

    runStreaming(file, args, onOutput) {
      const cmd = commandLine(file, args);
      return new Promise<void>((resolve, reject) => {
        const child = spawn(file, [...args], { windowsHide: true });
        child.stdout.setEncoding('utf8');
        child.stderr.setEncoding('utf8');
        // The listener stays attached without `onOutput`, since an unread pipe would fill up and
        // stall the program.
        child.stdout.on('data', (chunk: string) => onOutput?.(chunk, 'stdout'));
        child.stderr.on('data', (chunk: string) => onOutput?.(chunk, 'stderr'));
        child.on('error', (error) => reject(startError(cmd, error)));
        child.on('close', (code, signal) => {
          if (code === 0) resolve();
          else reject(exitError(cmd, code, signal, false));
        });
      });
    },

    start(file, args) {
      const cmd = commandLine(file, args);
      return new Promise<void>((resolve, reject) => {
        const child = spawn(file, [...args], { detached: true, stdio: 'ignore', windowsHide: true });
        child.once('error', (error) => reject(startError(cmd, error)));
        child.once('spawn', () => {
          // Lets the host exit while the detached program keeps running.
          child.unref();
          resolve();
        });
      });
    },

    // A program that can't start doesn't throw here: `status` is null, `error` is set and the
    // missing output becomes empty strings.
    runSync(file, args): SyncRunResult {
      const result = spawnSync(file, [...args], { encoding: 'utf8', windowsHide: true });
      return {
        status: result.status,
        stdout: result.stdout ?? '',
        stderr: result.stderr ?? '',
        ...(result.error ? { error: result.error } : {}),
      };
    },
  };
}
