// One running copy of the built application: `dist/main.cjs` in a Node process of its own, with the
// shell double in place of the desktop shell and its windows as pages of the test's Chromium.
import { fork, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { vi } from 'vitest';
import { buildDir } from '../../e2e/support/console';
import { PagePool } from '../shell/pagePool';
import type {
  AppRequest,
  MenuEntry,
  ShellAction,
  ShellEvent,
  ShellRecord,
  ShellRequest,
  ShellState,
} from '../shell/protocol';
import { repoRoot, type TestComputer } from './computer';

/**
 * An ES module has no `require` of its own; this one is used to resolve the `tsx/cjs` path for the
 * child's preload arguments.
 */
const require = createRequire(import.meta.url);
const hostBundle = resolve(buildDir, 'main.cjs');
const shellRegister = resolve(import.meta.dirname, '..', 'shell', 'register.ts');

export interface DesktopApp {
  readonly records: ShellRecord[];
  state(): ShellState;
  /** The page of the window at `index` once it has loaded the console. */
  window(index?: number): Promise<Page>;
  act(action: ShellAction): Promise<void>;
  clickTray(...path: string[]): Promise<void>;
  /** The tray menu's entry at `path`, as last set. */
  trayEntry(...path: string[]): MenuEntry | undefined;
  /** The exit status, once the process has ended. */
  readonly exited: Promise<number | null>;
  hasExited(): boolean;
  pageErrors(): string[];
  /** What the process wrote (its log lines among it). */
  output(): string;
  /** Ends the process if it still runs, and closes its pages. */
  stop(): Promise<void>;
}

/**
 * Walks the menu one label at a time: for ['Database', 'Stop'] it finds Database, then searches
 * its submenu with ['Stop']. A label that is missing at any level leaves no submenu to search, so
 * the result is undefined rather than an error.
 */
function findEntry(menu: MenuEntry[] | null | undefined, [label, ...rest]: string[]): MenuEntry | undefined {
  const entry = menu?.find((candidate) => candidate.label === label);
  return rest.length === 0 ? entry : findEntry(entry?.submenu, rest);
}

export function launchApp(browser: Browser, computer: TestComputer): DesktopApp {
  // Both preloads run before the bundle, and `tsx/cjs` has to come first because the shell
  // register after it is a TypeScript file. The `ipc` entry opens the channel that `send` and the
  // message handler below depend on.
  const child: ChildProcess = fork(hostBundle, [], {
    cwd: repoRoot,
    execArgv: ['--require', require.resolve('tsx/cjs'), '--require', shellRegister],
    env: computer.env(),
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    serialization: 'advanced',
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Undefined means still running. Null can't serve for that, as Node reports a null code for a
  // process ended by a signal, such as the SIGKILL in `stop`.
  let exitCode: number | null | undefined;
  const exited = new Promise<number | null>((done) =>
    child.once('exit', (code) => {
      exitCode = code;
      done(code);
    }),
  );

  const records: ShellRecord[] = [];
  let state: ShellState = { windows: [], tray: null };
  let nextCall = 1;
  // Requests sent but not yet answered, by call number. An entry leaves the map on its reply or
  // when the process exits.
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  // A message for a process whose channel has closed is dropped, so a late page reply can't throw
  // during shutdown.
  const send = (request: ShellRequest) => {
    if (child.connected) child.send(request);
  };
  const ask = (request: AppRequest) =>
    new Promise<unknown>((resolve, reject) => {
      // Rejecting here matters because `send` would drop the request and the promise would then
      // never settle.
      if (!child.connected) return reject(new Error('The application has ended'));
      const call = nextCall++;
      waiting.set(call, { resolve, reject });
      send({ ...request, call } as ShellRequest);
    });
  const pages = new PagePool(browser, computer.platform, {
    ask,
    reply: (call, outcome) => send({ type: 'reply', call, ...outcome }),
  });
  child.on('message', (event: ShellEvent) => {
    switch (event.type) {
      case 'state':
        // Each state message replaces the whole snapshot, so a test has to call `state()` again to
        // see a change.
        state = event.state;
        return;
      case 'record':
        records.push(event.record);
        return;
      case 'reply': {
        // A reply with an unknown call number is ignored through the optional calls.
        const call = waiting.get(event.call);
        waiting.delete(event.call);
        if (event.error === undefined) call?.resolve(event.value);
        else call?.reject(new Error(event.error));
        return;
      }
      default:
        pages.handle(event);
    }
  });
  // No reply can come after the exit, so tests still awaiting an action fail at once instead of
  // running into their timeout.
  child.once('exit', () => {
    for (const call of waiting.values()) call.reject(new Error('The application has ended'));
    waiting.clear();
  });

  const act = async (action: ShellAction) => {
    await ask({ type: 'act', ...action });
  };

  return {
    records,
    state: () => state,
    async window(index = 0) {
      return vi.waitFor(
        async () => {
          const shown = state.windows[index];
          // The index picks a window from the latest snapshot, and its id then finds the page in
          // the pool. Until the page has a `file:` address the callback throws, which makes
          // `waitFor` try again.
          const page = shown && pages.page(shown.id);
          if (!page || !page.url().startsWith('file:')) throw new Error(`Window ${index} has not loaded`);
          await page.waitForLoadState('load');
          return page;
        },
        { timeout: 30_000, interval: 100 },
      );
    },
    act,
    clickTray: (...path) => act({ action: 'click-tray', path }),
    trayEntry: (...path) => findEntry(state.tray?.menu, path),
    exited,
    hasExited: () => exitCode !== undefined,
    pageErrors: () => pages.pageErrors(),
    output: () => output,
    // The process is gone before the pages close, so it can't react to their closing.
    async stop() {
      if (exitCode === undefined) {
        child.kill('SIGKILL');
        await exited;
      }
      await pages.close();
    },
  };
}
