import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { KILL_GRACE_MS } from '../timeLimits';
import { CommandError, type RunOptions, type RunResult, type Runner, type SyncRunResult } from './types';

/**
 * For messages and the `cmd` field only: joining loses argument boundaries, so `['a b']` reads
 * like two arguments.
 */
function commandLine(file: string, args: readonly string[]): string {
  return [file, ...args].join(' ');
}

function exitError(
  cmd: string,
  code: number | null,
  signal: NodeJS.Signals | null,
  output?: RunResult,
): CommandError {
  const reason = signal ? `signal ${signal}` : `exit status ${code}`;
  return new CommandError(`Command failed (${reason}): ${cmd}`, { code, killed: false, signal, cmd }, output);
}

function timeoutError(cmd: string, timeoutMs: number, output: RunResult): CommandError {
  return new CommandError(
    `Command timed out after ${timeoutMs} ms: ${cmd}`,
    { code: null, killed: true, signal: 'SIGTERM', cmd },
    output,
  );
}

function endedError(cmd: string, output: RunResult): CommandError {
  return new CommandError(
    `Command ended before it finished: ${cmd}`,
    {
      code: null,
      killed: true,
      signal: 'SIGTERM',
      cmd,
    },
    output,
  );
}

function startError(cmd: string, error: NodeJS.ErrnoException): CommandError {
  return new CommandError(`${error.message}: ${cmd}`, {
    code: error.code ?? null,
    killed: false,
    signal: null,
    cmd,
  });
}

/** Processes of their own group on POSIX, so a time limit ends what they started too. */
const ownGroup = process.platform !== 'win32';

/** Sends `signal` to the program's process group, or on Windows ends its process tree outright. */
function signalTree(pid: number, signal: NodeJS.Signals): void {
  if (!ownGroup) {
    spawnSync('taskkill', ['/pid', String(pid), '/T', '/F'], { stdio: 'ignore', windowsHide: true });
    return;
  }
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Runs programs directly with argument arrays; nothing passes through a shell. */
export function createNodeRunner(): Runner {
  /**
   * The programs of `run` that may still be running, with what they started: from their start until
   * they end, and, once ended at a limit, until they have been killed outright.
   */
  const running = new Set<number>();

  /**
   * Ends a program and everything it started. A grandchild that still holds the output pipes would
   * otherwise keep the program's streams open, and its run, waiting.
   */
  function endProcessTree(child: ChildProcess): void {
    const { pid } = child;
    if (pid === undefined) return;
    if (!ownGroup) {
      // taskkill /F ends the tree outright: nothing is left for `endAll`.
      running.delete(pid);
      spawn('taskkill', ['/pid', String(pid), '/T', '/F'], { stdio: 'ignore', windowsHide: true }).on(
        'error',
        () => child.kill(),
      );
      return;
    }
    signalTree(pid, 'SIGTERM');
    // Unref'd so that it keeps no process alive; `endAll` kills what is left when the process ends first.
    setTimeout(() => {
      signalTree(pid, 'SIGKILL');
      running.delete(pid);
    }, KILL_GRACE_MS).unref();
  }

  return {
    run(file, args, options: RunOptions = {}) {
      const cmd = commandLine(file, args);
      return new Promise<RunResult>((resolve, reject) => {
        const encoding = options.encoding ?? 'utf8';
        const { signal } = options;
        if (signal?.aborted) {
          reject(endedError(cmd, { stdout: '', stderr: '' }));
          return;
        }
        const child = spawn(file, [...args], {
          env: options.env ?? process.env,
          windowsHide: true,
          detached: ownGroup,
        });
        const { pid } = child;
        if (pid !== undefined) running.add(pid);
        let endedByHost = false;
        const out: Buffer[] = [];
        const err: Buffer[] = [];
        const output = (): RunResult => ({
          stdout: Buffer.concat(out).toString(encoding),
          stderr: Buffer.concat(err).toString(encoding),
        });
        let settled = false;
        const settle = (outcome: () => void): void => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          outcome();
        };
        // At its limit, or when its caller ends it, the run fails at once, whether or not the ended
        // program's streams ever close.
        const end = (failure: () => CommandError): void => {
          if (settled) return;
          endedByHost = true;
          endProcessTree(child);
          settle(() => reject(failure()));
        };
        const timer =
          options.timeoutMs === undefined
            ? undefined
            : setTimeout(
                () => end(() => timeoutError(cmd, options.timeoutMs ?? 0, output())),
                options.timeoutMs,
              );
        const onAbort = (): void => end(() => endedError(cmd, output()));
        signal?.addEventListener('abort', onAbort, { once: true });
        child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
        child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
        child.on('error', (error) => settle(() => reject(startError(cmd, error))));
        child.on('close', (code, exitSignal) => {
          if (pid !== undefined && !endedByHost) running.delete(pid);
          settle(() => {
            if (code === 0) resolve(output());
            else reject(exitError(cmd, code, exitSignal, output()));
          });
        });
      });
    },

    runStreaming(file, args, onOutput) {
      const cmd = commandLine(file, args);
      return new Promise<void>((resolve, reject) => {
        const child = spawn(file, [...args], { windowsHide: true });
        child.stdout.setEncoding('utf8');
        child.stderr.setEncoding('utf8');
        child.stdout.on('data', (chunk: string) => onOutput?.(chunk, 'stdout'));
        child.stderr.on('data', (chunk: string) => onOutput?.(chunk, 'stderr'));
        child.on('error', (error) => reject(startError(cmd, error)));
        child.on('close', (code, signal) => {
          if (code === 0) resolve();
          else reject(exitError(cmd, code, signal));
        });
      });
    },

    start(file, args) {
      const cmd = commandLine(file, args);
      return new Promise<void>((resolve, reject) => {
        const child = spawn(file, [...args], { detached: true, stdio: 'ignore', windowsHide: true });
        child.once('error', (error) => reject(startError(cmd, error)));
        child.once('spawn', () => {
          child.unref();
          resolve();
        });
      });
    },

    endAll() {
      for (const pid of running) signalTree(pid, 'SIGKILL');
      running.clear();
    },

    runSync(file, args, timeoutMs): SyncRunResult {
      const result = spawnSync(file, [...args], { encoding: 'utf8', windowsHide: true, timeout: timeoutMs });
      return {
        status: result.status,
        stdout: result.stdout ?? '',
        stderr: result.stderr ?? '',
        ...(result.error ? { error: result.error } : {}),
      };
    },
  };
}
