/*
 * Exercises the runner against real child processes: Node itself, `bash` and `sleep`. The early
 * tests cover arguments, decoding and the data a failed command carries; the later ones cover how
 * programs are ended by a time limit, an abort or `endAll`. In those, scripts write their process
 * ids to a temporary folder, and the test polls until none of them is running, because a run is
 * rejected before its processes are sure to be gone.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { isRunning } from '../../stand-ins/machine/standInKit';
import { createNodeRunner } from './nodeRunner';
import { CommandError } from './types';

/**
 * The Node binary running the tests, so the child programs do not depend on the search path.
 */
const node = process.execPath;

describe('runner', () => {
  const runner = createNodeRunner();

  it('passes arguments untouched, with no shell in between', async () => {
    const tricky = ['a b', '"q"', '$(echo no)', "it's;rm -rf /"];
    // With `-e`, `process.argv` holds the executable and then the extra arguments, so `slice(1)`
    // leaves exactly the four strings. A shell would have split `a b` and replaced `$(echo no)`
    // with `no`.
    const { stdout } = await runner.run(node, [
      '-e',
      'console.log(JSON.stringify(process.argv.slice(1)))',
      ...tricky,
    ]);
    expect(JSON.parse(stdout)).toEqual(tricky);
  });

  it('decodes UTF-16LE output when asked', async () => {
    const script =
      "process.stdout.write(Buffer.from('NAME  STATE\\nkoraquill-desktop  Stopped\\n', 'utf16le'))";
    // In UTF-16LE each of these characters takes two bytes, the second being zero; decoded as
    // UTF-8 the text would have a NUL after every character.
    const { stdout } = await runner.run(node, ['-e', script], { encoding: 'utf16le' });
    expect(stdout).toBe('NAME  STATE\nkoraquill-desktop  Stopped\n');
  });

  // Covers both ways a program ends by itself: an exit gives a code and no signal, a signal gives
  // a null code and its name. `killed` stays false in both, as it marks only programs the runner
  // ended.
  it.each([
    [
      'a non-zero exit',
      ['-e', 'process.stdout.write("partial"); process.exit(3)'],
      { code: 3, killed: false, signal: null },
    ],
    [
      'a signal',
      ['-e', 'process.kill(process.pid, "SIGKILL")'],
      { code: null, killed: false, signal: 'SIGKILL' },
    ],
  ])('fails on %s with the command data', async (_case, args, data) => {
    // Turns the rejection into a value, so its class and fields can be checked. A run that wrongly
    // succeeded would yield a plain result and fail the class check.
    const failure = await runner.run(node, args).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CommandError);
    expect(failure).toMatchObject({ ...data, cmd: [node, ...args].join(' ') });
  });

  it('keeps the output of a failed command off its logged fields', async () => {
    const failure = (await runner
      .run(node, ['-e', 'process.stdout.write("partial"); process.exit(1)'])
      .catch((e: unknown) => e)) as CommandError;
    expect(failure.stdout).toBe('partial');
    // `name` is listed because the constructor assigns it as an ordinary field; `message` is not,
    // since `Error` defines it as non-enumerable, like the two output fields.
    expect(Object.keys(failure).sort()).toEqual(['cmd', 'code', 'killed', 'name', 'signal']);
  });

  // A missing program is reported by the child's `error` event, not by an exit status, and each of
  // the three methods has its own listener for it.
  it.each([
    ['run', () => runner.run('/no/such/program', ['x'])],
    ['runStreaming', () => runner.runStreaming('/no/such/program', ['x'])],
    ['start', () => runner.start('/no/such/program', ['x'])],
  ])('%s fails with ENOENT for a missing program', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'ENOENT', cmd: '/no/such/program x' });
  });

  it('streams output as it comes and settles on the exit status', async () => {
    const chunks: string[] = [];
    await runner.runStreaming(node, ['-e', 'console.log("up"); console.error("warn")'], (chunk, stream) =>
      chunks.push(`${stream}:${chunk.trim()}`),
    );
    // Sorted because standard output and error are separate pipes, with no fixed order between
    // their chunks.
    expect(chunks.sort()).toEqual(['stderr:warn', 'stdout:up']);
    await expect(runner.runStreaming(node, ['-e', 'process.exit(2)'])).rejects.toMatchObject({ code: 2 });
  });

  it('ends a program at its time limit, with what it started, even when a grandchild holds its output', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kq-runner-'));
    const pids = join(dir, 'pids');
    // The shell waits for a sleep that keeps the shell's output pipe open.
    const script = `echo $$ > "${pids}"; sleep 60 & echo $! >> "${pids}"; wait`;
    try {
      const failure = await runner
        .run('bash', ['-c', script], { timeoutMs: 1000 })
        .catch((error: unknown) => error as CommandError);
      // These values are set by the runner when the limit passes, not read from the program's
      // exit, so they hold even while its streams are still open.
      expect(failure).toMatchObject({ killed: true, code: null, signal: 'SIGTERM' });
      expect((failure as CommandError).message).toMatch(/^Command timed out after 1000 ms: bash -c/);
      // The shell's own id comes first, then that of the background `sleep`, so both the program
      // and its child are checked.
      const started = readFileSync(pids, 'utf8').trim().split('\n').map(Number);
      expect(started).toHaveLength(2);
      await vi.waitFor(() => expect(started.filter(isRunning)).toEqual([]), {
        timeout: 10_000,
        interval: 50,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('ends a program, with what it started, when its caller aborts the run', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kq-runner-'));
    const pids = join(dir, 'pids');
    const script = `echo $$ > "${pids}"; sleep 60 & echo $! >> "${pids}"; wait`;
    try {
      const ending = new AbortController();
      const run = runner.run('bash', ['-c', script], { signal: ending.signal });
      // `readFileSync` throws until the file exists, and `waitFor` retries on a throw as on a
      // failed expectation. The abort therefore comes only once both processes have started.
      await vi.waitFor(() => expect(readFileSync(pids, 'utf8').trim().split('\n')).toHaveLength(2), {
        timeout: 10_000,
        interval: 20,
      });
      ending.abort();
      await expect(run).rejects.toMatchObject({ killed: true, code: null });
      const started = readFileSync(pids, 'utf8').trim().split('\n').map(Number);
      await vi.waitFor(() => expect(started.filter(isRunning)).toEqual([]), {
        timeout: 10_000,
        interval: 50,
      });
      // A run asked for after the end never starts.
      await expect(runner.run(node, ['-e', '0'], { signal: ending.signal })).rejects.toMatchObject({
        killed: true,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('kills outright, at the end, programs still running, one that ignored the end of its run among them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kq-runner-'));
    // A runner of its own, because `endAll` kills everything its runner still tracks and must not
    // reach programs of the shared one.
    const own = createNodeRunner();
    // Ignores SIGTERM and writes its pid once it runs.
    const deaf = (pidFile: string) =>
      `process.on('SIGTERM', () => undefined); require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(process.pid)); setInterval(() => undefined, 1000);`;
    const pidOf = (name: string) => Number(readFileSync(join(dir, name), 'utf8'));
    try {
      const ending = new AbortController();
      const ended = own.run(node, ['-e', deaf(join(dir, 'ended'))], { signal: ending.signal });
      // The handler is attached at once, so the rejection that `endAll` causes later is never
      // unhandled.
      const unwatched = own.run(node, ['-e', deaf(join(dir, 'unwatched'))]).catch((error: unknown) => error);
      // The array has two entries as soon as neither read throws, so this waits for both files.
      // Each is written after the SIGTERM handler is installed, so both programs are deaf by then.
      await vi.waitFor(() => expect([pidOf('ended'), pidOf('unwatched')]).toHaveLength(2), {
        timeout: 10_000,
        interval: 20,
      });
      ending.abort();
      // The run is rejected at once, though its program ignores SIGTERM and lives on. The runner
      // keeps its id for `endAll`.
      await expect(ended).rejects.toMatchObject({ killed: true });
      const pids = [pidOf('ended'), pidOf('unwatched')];
      own.endAll();
      // Well before the fallback of the ended run would have fired.
      await vi.waitFor(() => expect(pids.filter(isRunning)).toEqual([]), { timeout: 1000, interval: 20 });
      // `endAll` rejects nothing itself: this run fails through the child's `close` event, which
      // reports the SIGKILL.
      await expect(unwatched).resolves.toMatchObject({ signal: 'SIGKILL' });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('ends a program run synchronously at its time limit', () => {
    const result = runner.runSync('sleep', ['30'], 300);
    // A synchronous run returns its failure in `error` instead of throwing. The status is null
    // because a signal ended `sleep` after 300 ms, long before its 30 seconds.
    expect(result.error).toMatchObject({ code: 'ETIMEDOUT' });
    expect(result.status).toBeNull();
  });

  it('starts a program without waiting for its end', async () => {
    // Fulfilled on the child's `spawn` event, so the exit status plays no part.
    await expect(runner.start(node, ['-e', '0'])).resolves.toBeUndefined();
  });
});
