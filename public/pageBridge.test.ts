/*
 * Tests the api that the page uses to talk to the host, at two levels. The first group calls
 * installDesktopApi directly with a recording fake for messaging, and emit plays a host event by
 * running the listeners registered on a channel. The second group bundles the real preload with
 * esbuild and runs it in separate VM contexts, which shows whether the api still works once its
 * installer has been turned into text and functions arrive as new wrappers.
 */
import { build } from 'esbuild';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import type { DesktopApi } from './bridgeApi';
import { channels } from './channels';
import { installDesktopApi, type PageMessaging } from './pageBridgeApi';

function fakeMessaging() {
  const listeners = new Map<string, Array<() => void>>();
  const messaging = {
    invoke: vi.fn(async (channel: string) => `answer of ${channel}`),
    send: vi.fn(),
    on: vi.fn((channel: string, listener: () => void) => {
      // Listeners are appended rather than replaced, so a channel registered twice would run its
      // handlers twice and be noticed.
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    }),
  } satisfies PageMessaging;
  // Runs the listeners synchronously, so a test can check its handlers right after emitting. A
  // channel without listeners is ignored.
  const emit = (channel: string) => listeners.get(channel)?.forEach((listener) => listener());
  return { messaging, emit };
}

function pageApi(platform = 'darwin') {
  const { messaging, emit } = fakeMessaging();
  // Plays the page's global object; installDesktopApi puts the api on it.
  const page: { api?: DesktopApi } = {};
  installDesktopApi(messaging, channels, platform, page);
  return { api: page.api!, messaging, emit };
}

describe('page api', () => {
  it.each([
    ['getResource', 'get-resource'],
    ['getDatabaseStatus', 'get-database-status'],
    ['startDatabase', 'start-database'],
    ['stopDatabase', 'stop-database'],
    ['windowMinimize', 'window-minimize'],
    ['windowMaximize', 'window-maximize'],
    ['windowClose', 'window-close'],
    ['windowIsMaximized', 'window-is-maximized'],
  ] as const)('%s is a call with a reply on %s', async (member, channel) => {
    const { api, messaging } = pageApi();
    await expect(api[member]()).resolves.toBe(`answer of ${channel}`);
    // Exactly the channel name and nothing else: a stray extra argument would fail this check.
    expect(messaging.invoke).toHaveBeenCalledExactlyOnceWith(channel);
    expect(messaging.send).not.toHaveBeenCalled();
  });

  it('a failed host call reaches the page as a failure', async () => {
    const { api, messaging } = pageApi();
    // Applies to the next invoke only; later calls would get the normal answer again.
    messaging.invoke.mockRejectedValueOnce(new Error('Error getting resource usage: boom'));
    await expect(api.getResource()).rejects.toThrow('Error getting resource usage: boom');
  });

  it('openTerminal is one-way and getPlatform asks nothing of the host', () => {
    const { api, messaging } = pageApi('win32');
    // undefined rather than a promise, so the page has nothing to wait for.
    expect(api.openTerminal()).toBeUndefined();
    expect(messaging.send).toHaveBeenCalledExactlyOnceWith('open-terminal');
    // The value was handed over at installation, which is why no invoke is needed.
    expect(api.getPlatform()).toBe('win32');
    expect(messaging.invoke).not.toHaveBeenCalled();
  });

  it('offers exactly the fourteen members, frozen', () => {
    const { api } = pageApi();
    // Eight calls with a reply, openTerminal, getPlatform, and a subscribe and remove pair for
    // each of the two tray events: 8 + 1 + 1 + 4 = 14.
    expect(Object.keys(api)).toHaveLength(14);
    expect(Object.isFrozen(api)).toBe(true);
  });

  it.each([
    ['onTrayStartDatabase', 'removeTrayStartDatabase', 'tray-start-database', 'tray-stop-database'],
    ['onTrayStopDatabase', 'removeTrayStopDatabase', 'tray-stop-database', 'tray-start-database'],
  ] as const)(
    '%s: one entry per subscription, one removed per removal',
    (subscribe, remove, channel, other) => {
      const { api, emit, messaging } = pageApi();
      const shown = vi.fn();
      const left = vi.fn();
      // After these calls left has 1 - 1 = 0 entries and shown has 2 - 1 = 1. A set of handlers
      // would get this wrong, because it would keep shown once and lose it on the first removal.
      api[subscribe](left);
      api[subscribe](shown);
      api[subscribe](shown);
      api[remove](left);
      api[remove](shown);
      api[remove](vi.fn()); // never subscribed: changes nothing

      emit(channel);
      // The opposite tray event must not reach handlers of this one; otherwise shown would be
      // called twice.
      emit(other);
      expect(left).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith();

      // Takes away the last entry, so the next event must leave the count at 1.
      api[remove](shown);
      emit(channel);
      expect(shown).toHaveBeenCalledTimes(1);
      // However many subscriptions come and go, the host side keeps one listener per channel.
      expect(messaging.on.mock.calls.filter(([name]) => name === channel)).toHaveLength(1);
    },
  );

  it('handlers run in the order of subscription, even when one removes itself', () => {
    const { api, emit } = pageApi();
    const order: string[] = [];
    // Removing itself while the event is being delivered shifts the list. Walking the live list
    // would then skip the second handler in the first round; the expected order shows that it runs
    // in both rounds.
    const first = () => {
      order.push('first');
      api.removeTrayStopDatabase(first);
    };
    api.onTrayStopDatabase(first);
    api.onTrayStopDatabase(() => order.push('second'));
    emit('tray-stop-database');
    emit('tray-stop-database');
    expect(order).toEqual(['first', 'second', 'second']);
  });
});

describe('the built preload', () => {
  // Runs the bundle as Electron would: the preload in one world and `installDesktopApi` serialized
  // into a separate page world, with functions crossing between the worlds as fresh wrappers.
  async function loadPreload(platform: string) {
    // The entry path is relative, so the tests must run from the project root. Nothing is written
    // to disk, and electron stays an external require that the function below answers.
    const { outputFiles } = await build({
      entryPoints: ['public/pageBridge.ts'],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      external: ['electron'],
      write: false,
    });
    // These listeners take an event first, as Electron's do, unlike the bare ones in the first
    // group.
    const listeners = new Map<string, Array<(event: unknown, ...args: unknown[]) => void>>();
    const ipcRenderer = {
      invoke: vi.fn(async (channel: string) => ({ channel })),
      send: vi.fn(),
      on: (channel: string, listener: (event: unknown, ...args: unknown[]) => void) => {
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      },
    };
    // Creates a new function on each crossing, so the same handler passed twice arrives as two
    // different functions. Code on the far side cannot recognise a handler by identity, and
    // matching for removal has to happen in the page's world.
    const wrap = (value: unknown): unknown =>
      typeof value === 'function' ? (...args: unknown[]) => value(...args.map(wrap)) : value;
    // Only the direct members of an object are wrapped; plain values such as the platform name
    // pass unchanged.
    const crossWorlds = (value: unknown) =>
      value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([key, member]) => [key, wrap(member)]))
        : value;
    const page: { api?: DesktopApi } = {};
    // The function is rebuilt from its source text in a context whose global object is page. It
    // therefore loses its module's scope: anything it needs must come through args, and a
    // reference to an outer name would throw.
    const contextBridge = {
      executeInMainWorld: ({ func, args }: { func: () => unknown; args: unknown[] }) =>
        runInNewContext(`(${func.toString()})`, page)(...args.map(crossWorlds)),
    };
    const module = { exports: {} };
    // The bundle sees only the names listed here besides the language's own built-ins, so reliance
    // on another Node global would surface as an error.
    runInNewContext(outputFiles[0].text, {
      module,
      exports: module.exports,
      // Any module other than electron fails the load, which keeps the preload's dependencies
      // inside the bundle.
      require: (name: string) => {
        if (name !== 'electron') throw new Error(`the preload may not require ${name}`);
        return { contextBridge, ipcRenderer };
      },
      process: { platform },
    });
    // Passes an event object and an extra argument on purpose, so that the test can show neither
    // gets through to the page's handler.
    const emit = (channel: string) =>
      listeners.get(channel)?.forEach((listener) => listener({ sender: ipcRenderer }, 'extra'));
    return { api: page.api!, emit, ipcRenderer };
  }

  it('puts the api into the page world and wires it to the host channels', async () => {
    const { api, emit, ipcRenderer } = await loadPreload('linux');
    expect(api.getPlatform()).toBe('linux');
    await expect(api.windowIsMaximized()).resolves.toEqual({ channel: 'window-is-maximized' });
    api.openTerminal();
    expect(ipcRenderer.send).toHaveBeenCalledExactlyOnceWith('open-terminal');

    const handler = vi.fn();
    // Two subscriptions and one removal leave one entry. The removal works here only if the
    // handler is matched before it crosses between the worlds.
    api.onTrayStartDatabase(handler);
    api.onTrayStartDatabase(handler);
    api.removeTrayStartDatabase(handler);
    emit('tray-start-database');
    emit('tray-stop-database');
    // Called with no arguments at all, so the event object and its sender stay out of the page.
    expect(handler).toHaveBeenCalledExactlyOnceWith();
    api.removeTrayStartDatabase(handler);
    emit('tray-start-database');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
