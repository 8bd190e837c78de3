// The preload's world of one window: the real built preload runs here (a Node context of its own, with
// no module but the shell's page-side one), and its calls of the context bridge become a script that
// runs in the page's world before the page's own scripts. Each new document of the page runs the
// preload afresh, as the shell does.
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import * as vm from 'node:vm';
import { fromCrossing, toCrossing, type Crossing } from './bridgeValues';

type AnyFunction = (...args: unknown[]) => unknown;
type Listener = (event: object, ...args: unknown[]) => void;

export interface HostChannel {
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  send(channel: string, args: unknown[]): void;
}

export interface PreloadWorldOptions {
  preloadPath: string;
  platform: string;
  host: HostChannel;
  /** Calls the page's function `id` in the document `token` with the crossing arguments. */
  callPage(token: string, id: number, args: Crossing[]): void;
}

/** What the page sends through the bridge: a call of the preload's function `id` (0: a new document). */
export interface PageCall {
  token: string;
  id: number;
  args: Crossing[];
}

export interface PreloadWorld {
  /** The page-world script that carries out the preload's context-bridge calls. */
  readonly mainWorldScript: string;
  fromPage(call: PageCall): Promise<Crossing>;
  /** A host-to-page message, to the preload's listeners of `channel`. */
  deliver(channel: string, args: unknown[]): void;
}

interface Run {
  token?: string;
  functions: Map<number, AnyFunction>;
  listeners: Map<string, Listener[]>;
  mainWorldCalls: { func: AnyFunction; args: Crossing[] }[];
}

/** Runs in the page's world, from its source text: the page half of the context bridge. */
function pageHalf(
  toPage: typeof toCrossing,
  fromPage: typeof fromCrossing,
  calls: { func: AnyFunction; args: Crossing[] }[],
): void {
  const page = window as unknown as {
    __kqShellBridge(call: PageCall): Promise<Crossing>;
    __kqShellCallback?: unknown;
  };
  const bridge = page.__kqShellBridge;
  const token = `${Date.now()}-${Math.random()}`;
  const kept = new Map<number, AnyFunction>();
  const keep = (fn: AnyFunction) => {
    const id = kept.size + 1;
    kept.set(id, fn);
    return id;
  };
  const proxy =
    (id: number) =>
    (...args: unknown[]) =>
      bridge({ token, id, args: args.map((arg) => toPage(arg, keep)) }).then((answer) =>
        fromPage(answer, proxy),
      );
  Object.defineProperty(page, '__kqShellCallback', {
    value: (forToken: string, id: number, args: Crossing[]) => {
      if (forToken === token) kept.get(id)?.(...args.map((arg) => fromPage(arg, proxy)));
    },
  });
  void bridge({ token, id: 0, args: [] });
  for (const { func, args } of calls) func(...args.map((arg) => fromPage(arg, proxy)));
}

export function createPreloadWorld(options: PreloadWorldOptions): PreloadWorld {
  const source = readFileSync(options.preloadPath, 'utf8');

  const run = (): Run => {
    const current: Run = { functions: new Map(), listeners: new Map(), mainWorldCalls: [] };
    const keep = (fn: AnyFunction) => {
      const id = current.functions.size + 1;
      current.functions.set(id, fn);
      return id;
    };
    const listenersOf = (channel: string) => {
      const list = current.listeners.get(channel) ?? [];
      current.listeners.set(channel, list);
      return list;
    };
    const ipcRenderer = {
      invoke: (channel: string, ...args: unknown[]) => options.host.invoke(channel, args),
      send: (channel: string, ...args: unknown[]) => options.host.send(channel, args),
      on(channel: string, listener: Listener) {
        listenersOf(channel).push(listener);
        return ipcRenderer;
      },
      removeListener(channel: string, listener: Listener) {
        const list = listenersOf(channel);
        if (list.includes(listener)) list.splice(list.indexOf(listener), 1);
        return ipcRenderer;
      },
      removeAllListeners(channel: string) {
        current.listeners.delete(channel);
        return ipcRenderer;
      },
    };
    const contextBridge = {
      executeInMainWorld({ func, args = [] }: { func: AnyFunction; args?: unknown[] }) {
        current.mainWorldCalls.push({ func, args: args.map((arg) => toCrossing(arg, keep)) });
      },
    };
    // A sandboxed preload may load the shell's module and nothing else.
    const sandboxedRequire = (name: string) => {
      if (name === 'electron') return { contextBridge, ipcRenderer };
      throw new Error(`module not found: ${name}`);
    };
    const sandboxedProcess = { platform: options.platform, type: 'renderer', sandboxed: true, env: {} };
    const context = vm.createContext({ console, setTimeout, clearTimeout, queueMicrotask });
    const wrapped = vm.runInContext(
      `(function (exports, require, module, __filename, __dirname, process) {${source}\n})`,
      context,
      { filename: options.preloadPath },
    ) as (...args: unknown[]) => void;
    const module = { exports: {} };
    wrapped(
      module.exports,
      sandboxedRequire,
      module,
      options.preloadPath,
      path.dirname(options.preloadPath),
      sandboxedProcess,
    );
    return current;
  };

  let current = run();

  const mainWorldScript = `(${pageHalf.toString()})(${toCrossing.toString()}, ${fromCrossing.toString()}, [${current.mainWorldCalls
    .map(({ func, args }) => `{ func: (${func.toString()}), args: ${JSON.stringify(args)} }`)
    .join(', ')}]);`;

  return {
    mainWorldScript,

    async fromPage({ token, id, args }) {
      if (current.token === undefined) current.token = token;
      else if (current.token !== token) current = { ...run(), token };
      if (id === 0) return ['undefined'];
      const run_ = current;
      const fn = run_.functions.get(id);
      if (!fn) return ['error', 'The function is gone from the preload'];
      const keep = (kept: AnyFunction) => {
        const keptId = run_.functions.size + 1;
        run_.functions.set(keptId, kept);
        return keptId;
      };
      const proxy =
        (pageId: number) =>
        (...callArgs: unknown[]) =>
          options.callPage(
            token,
            pageId,
            callArgs.map((arg) => toCrossing(arg, keep)),
          );
      try {
        return toCrossing(await fn(...args.map((arg) => fromCrossing(arg, proxy))), keep);
      } catch (error) {
        return ['error', error instanceof Error ? error.message : String(error)];
      }
    },

    deliver(channel, args) {
      const event = { sender: null };
      for (const listener of [...(current.listeners.get(channel) ?? [])]) listener(event, ...args);
    },
  };
}
