import { describe, expect, it, vi } from 'vitest';
import { ownPageMatcher, startApplication } from './application';
import { isProduction, type HostPaths } from './hostPaths';
import type { LogMeta } from './logTypes';
import type { AppWindow, Desktop, PageCall, QuitEvent, Timers, WindowSpec } from './platform/types';
import { SERVICE_STOP_LIMIT_MS } from './timeLimits';

const PROD: HostPaths = {
  isProd: true,
  isPackaged: true,
  resourcesPath: '/opt/kq/resources',
  hostScriptsDir: '/opt/kq/app/dist',
};
const DEV: HostPaths = {
  isProd: false,
  isPackaged: false,
  resourcesPath: '/opt/kq/resources',
  hostScriptsDir: '/src/kq/dist',
};
const OWN_PAGE = 'file:///opt/kq/app/dist/index.html#/workbench';

class FakeWindow implements AppWindow {
  /**
   * Set directly by a test; minimize below only records its call and leaves this flag as it is.
   */
  minimized = false;
  maximized = false;
  readonly calls: string[] = [];
  constructor(readonly spec: WindowSpec) {}
  isMinimized = () => this.minimized;
  isMaximized = () => this.maximized;
  minimize = () => void this.calls.push('minimize');
  /**
   * The comma expression updates the flag as well as the record, because the window-maximize
   * channel asks isMaximized to decide which way to toggle.
   */
  maximize = () => void ((this.maximized = true), this.calls.push('maximize'));
  unmaximize = () => void ((this.maximized = false), this.calls.push('unmaximize'));
  restore = () => void this.calls.push('restore');
  show = () => void this.calls.push('show');
  focus = () => void this.calls.push('focus');
  close = () => void this.calls.push('close');
  send = () => undefined;
}

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
}
/**
 * Hands out the promise's resolver so that outside code can settle it. The executor runs
 * synchronously, so resolve is assigned before the return, which the definite assignment mark
 * relies on.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the pending microtasks, so awaiting this lets chained then, catch and
 * finally handlers finish before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup(platform: string, options: { paths?: HostPaths; locked?: boolean } = {}) {
  const steps: string[] = [];
  const windows: FakeWindow[] = [];
  const handlers = new Map<string, (call: PageCall) => unknown>();
  const messages = new Map<string, (call: PageCall) => void>();
  const listeners: Record<string, (() => void)[]> = {};
  const beforeQuit: ((event: QuitEvent) => void)[] = [];
  const timeouts: (() => void)[] = [];
  const intervals: [() => void, number][] = [];
  const logs: [string, string, LogMeta?][] = [];
  let ended = false;
  const on = (name: string) => (listener: () => void) => void (listeners[name] ??= []).push(listener);

  const desktop: Desktop = {
    createTrayIcon: () => {
      throw new Error('not used');
    },
    getAllWindows: () => windows,
    openExternal: vi.fn(async () => undefined),
    // Like the shell: every quit request raises before-quit, and ends the app unless held back.
    quit: vi.fn(() => {
      steps.push('quit');
      let held = false;
      for (const listener of beforeQuit) listener({ preventDefault: () => (held = true) });
      if (!held) ended = true;
    }),
    createWindow: (spec) => {
      steps.push('createWindow');
      const window = new FakeWindow(spec);
      windows.push(window);
      return window;
    },
    showErrorBox: async () => undefined,
    paths: { userData: () => '/u', exe: () => '/x', isPackaged: true, resourcesPath: '/r' },
    handle: (channel, handler) => void handlers.set(channel, handler),
    onMessage: (channel, handler) => void messages.set(channel, handler),
    onReady: on('ready'),
    onBeforeQuit: (listener) => void beforeQuit.push(listener),
    onWindowAllClosed: on('window-all-closed'),
    onActivate: on('activate'),
    onWillQuit: on('will-quit'),
    requestSingleInstanceLock: () => options.locked !== false,
    onSecondInstance: on('second-instance'),
    unregisterAllShortcuts: vi.fn(),
    relaunchOnExit: vi.fn(),
  };
  const timers: Timers = {
    setTimeout: (callback) => timeouts.push(callback),
    setInterval: (callback, ms) => intervals.push([callback, ms]),
    clearTimeout: () => undefined,
    clearInterval: () => undefined,
  };
  let stop: Deferred | undefined;
  let stoppedByHost = false;
  const vm = {
    createService: vi.fn(async () => {
      steps.push('createService');
      stoppedByHost = false;
    }),
    stopService: vi.fn(() => {
      steps.push('stopService');
      stoppedByHost = true;
      stop = deferred();
      return stop.promise;
    }),
    serviceStoppedByHost: vi.fn(() => stoppedByHost),
    getDatabaseStatus: vi.fn(async () => null),
    startDatabase: vi.fn(async () => undefined),
    stopDatabase: vi.fn(async () => undefined),
    connectDatabase: vi.fn(),
    getResource: vi.fn(async () => ({})),
  };
  const programs = { endAll: vi.fn(() => void steps.push('endAll')) };
  const tray = {
    createTray: vi.fn(
      (_reader: () => Promise<unknown>, _opener: () => void) => void steps.push('createTray'),
    ),
    updateTrayMenu: vi.fn(async (): Promise<void> => undefined),
  };
  const logLine =
    (level: string) =>
    (message: string, meta?: LogMeta): void =>
      void logs.push([level, message, meta]);
  startApplication({
    desktop,
    platformInfo: { platform, env: {}, homeDir: '/home/u', uid: 501 },
    paths: options.paths ?? PROD,
    timers,
    logger: {
      error: logLine('ERROR'),
      warn: logLine('WARN'),
      info: logLine('INFO'),
      debug: logLine('DEBUG'),
    },
    vm,
    tray,
    programs,
    setupCleanupAgent: () => void steps.push('setupCleanupAgent'),
  });
  const emit = (name: string) => (listeners[name] ?? []).forEach((listener) => listener());
  return {
    desktop,
    vm,
    tray,
    programs,
    steps,
    windows,
    logs,
    intervals,
    timeouts,
    emit,
    ended: () => ended,
    finishStop: async () => {
      stop?.resolve();
      await flush();
    },
    call: (channel: string, senderUrl: string | undefined, ...args: unknown[]) =>
      Promise.resolve().then(() => handlers.get(channel)!({ senderUrl, args })),
    send: (channel: string, senderUrl: string | undefined) => messages.get(channel)!({ senderUrl, args: [] }),
    registered: () => [...handlers.keys(), ...messages.keys()],
    userQuit: () => desktop.quit(),
  };
}

describe('start-up', () => {
  // Only the packaged macOS case sets up the clean-up agent; the other rows share the same three
  // steps.
  it.each([
    ['darwin', PROD, ['setupCleanupAgent', 'createTray', 'createWindow', 'createService']],
    ['darwin', DEV, ['createTray', 'createWindow', 'createService']],
    ['win32', PROD, ['createTray', 'createWindow', 'createService']],
    ['linux', PROD, ['createTray', 'createWindow', 'createService']],
  ])('on %s (isProd %#) runs its steps in order once the shell is ready', (platform, paths, order) => {
    const app = setup(platform, { paths });
    expect(app.steps).toEqual([]);
    app.emit('ready');
    expect(app.steps).toEqual(order);
    expect(app.tray.createTray).toHaveBeenCalledWith(app.vm.getDatabaseStatus, expect.any(Function));
  });

  it('refreshes the tray menu every 10 s with the status reader and the window opener', () => {
    const app = setup('win32');
    app.emit('ready');
    expect(app.intervals.map(([, ms]) => ms)).toEqual([10_000]);
    app.intervals[0][0]();
    const [reader, opener] = app.tray.updateTrayMenu.mock.calls[0] as unknown as [unknown, () => void];
    expect(reader).toBe(app.vm.getDatabaseStatus);
    opener();
    expect(app.windows).toHaveLength(2);
  });

  it('a second copy quits before any start-up step and registers nothing', () => {
    const app = setup('darwin', { locked: false });
    app.emit('ready');
    expect(app.steps).toEqual(['quit']);
    expect(app.ended()).toBe(true);
    expect(app.registered()).toEqual([]);
    // This copy has no before-quit handler, so its quit passes at once and the service that the
    // first copy uses is left running.
    expect(app.vm.stopService).not.toHaveBeenCalled();
  });

  it.each([
    ['quitting', (app: ReturnType<typeof setup>) => app.userQuit()],
    ['closing its last window', (app: ReturnType<typeof setup>) => app.emit('window-all-closed')],
  ])('a copy started while the first is %s opens once the first has ended', (_way, leave) => {
    const app = setup('win32');
    app.emit('ready');
    app.windows.length = 0;
    leave(app);
    app.emit('second-instance');
    app.emit('second-instance');
    expect(app.windows).toEqual([]);
    expect(app.desktop.relaunchOnExit).toHaveBeenCalledTimes(1);
    expect(app.vm.createService).toHaveBeenCalledTimes(1);
  });

  it('the first copy brings its window forward when a second one starts', () => {
    const app = setup('win32');
    app.emit('ready');
    app.windows[0].minimized = true;
    app.emit('second-instance');
    expect(app.windows).toHaveLength(1);
    expect(app.windows[0].calls).toEqual(['restore', 'show', 'focus']);
  });
});

describe('the window', () => {
  it.each([
    ['darwin', 'hidden', true],
    ['win32', 'default', false],
    ['linux', 'default', true],
  ])('on %s: title bar %s, frame %s', (platform, titleBarStyle, frame) => {
    const app = setup(platform);
    app.emit('ready');
    expect(app.windows[0].spec).toMatchObject({
      width: 1250,
      height: 760,
      minWidth: 1250,
      minHeight: 760,
      aspectRatio: 1.6,
      titleBarStyle,
      frame,
    });
  });

  it.each([
    [
      PROD,
      { file: '/opt/kq/app/dist/index.html' },
      { preload: '/opt/kq/app/dist/preload.cjs', devTools: false },
      false,
    ],
    [DEV, { url: 'http://localhost:3030/' }, { preload: '/src/kq/dist/preload.cjs', devTools: true }, true],
  ])('loads %j with the bridge preloaded and the page isolated', (paths, page, prefs, openDevTools) => {
    const app = setup('darwin', { paths });
    app.emit('ready');
    const { spec } = app.windows[0];
    expect(spec.page).toEqual(page);
    // Compares the whole object, so an additional preference fails here too. Only the preload path
    // and devTools differ between the two layouts.
    expect(spec.webPreferences).toEqual({
      ...prefs,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    });
    expect(spec.openDevTools).toBe(openDevTools);
  });

  it.each([
    [PROD, 'file:///opt/kq/app/dist/index.html#/deploy', true],
    [PROD, 'file:///opt/kq/app/dist/index.html?x=1', true],
    [PROD, 'file:///etc/passwd', false],
    [PROD, 'file:///opt/kq/app/dist/other.html', false],
    [PROD, 'https://www.koraquill.com/', false],
    [PROD, 'javascript:alert(1)', false],
    [DEV, 'http://localhost:3030/#/workbench', true],
    [DEV, 'http://localhost:2886/overview', false],
    [DEV, 'http://localhost:3030.evil.example/', false],
    [DEV, 'not a url', false],
  ])('with %j navigation to %s allowed: %s', (paths, url, allowed) => {
    const app = setup('linux', { paths });
    app.emit('ready');
    expect(app.windows[0].spec.allowNavigation(url)).toBe(allowed);
  });

  it('sends new-window requests for web addresses to the browser and drops all others', async () => {
    const app = setup('win32');
    app.emit('ready');
    const { onWindowOpen } = app.windows[0].spec;
    for (const url of [
      'https://www.koraquill.com/docs',
      'http://localhost:2886/x',
      'javascript:alert(1)',
      'file:///C:/x.exe',
    ]) {
      onWindowOpen(url);
    }
    // onWindowOpen returns nothing to wait for, so the promises it started are given time to
    // finish here.
    await flush();
    expect(vi.mocked(app.desktop.openExternal).mock.calls).toEqual([
      ['https://www.koraquill.com/docs'],
      ['http://localhost:2886/x'],
    ]);
    expect(app.windows).toHaveLength(1);
  });
});

describe('channels', () => {
  it('acts on the first window, and without one does nothing', async () => {
    const app = setup('linux');
    await expect(app.call('window-is-maximized', OWN_PAGE)).resolves.toBe(false);
    await app.call('window-maximize', OWN_PAGE);
    await app.call('window-minimize', OWN_PAGE);
    app.emit('ready');
    const [window] = app.windows;
    await app.call('window-maximize', OWN_PAGE);
    await expect(app.call('window-is-maximized', OWN_PAGE)).resolves.toBe(true);
    await app.call('window-maximize', OWN_PAGE);
    await app.call('window-minimize', OWN_PAGE);
    await app.call('window-close', OWN_PAGE);
    expect(window.calls).toEqual(['maximize', 'unmaximize', 'minimize', 'close']);
  });

  it('passes the database and resource calls to the orchestration and answers with their results', async () => {
    const app = setup('darwin');
    const usage = {
      cpu: 1,
      memory: { total: 2, used: 1, usage: '50.00' },
      disk: { total: 2, used: 1, usage: '50.00' },
    };
    app.vm.getResource.mockResolvedValueOnce(usage);
    app.vm.getDatabaseStatus.mockResolvedValueOnce({ success: true } as never);
    await expect(app.call('get-resource', OWN_PAGE)).resolves.toEqual(usage);
    await expect(app.call('get-database-status', OWN_PAGE)).resolves.toEqual({ success: true });
    await app.call('start-database', OWN_PAGE);
    await app.call('stop-database', OWN_PAGE);
    app.send('open-terminal', OWN_PAGE);
    expect(app.vm.startDatabase).toHaveBeenCalledTimes(1);
    expect(app.vm.stopDatabase).toHaveBeenCalledTimes(1);
    expect(app.vm.connectDatabase).toHaveBeenCalledTimes(1);
    // A failure in the orchestration has to reach the page with its message unchanged.
    app.vm.getResource.mockRejectedValueOnce(new Error('Error getting resource usage: boom'));
    await expect(app.call('get-resource', OWN_PAGE)).rejects.toThrow('Error getting resource usage: boom');
  });

  it.each([
    ['a web site', 'https://evil.example/'],
    ['the embedded dashboard', 'http://localhost:2886/overview'],
    ['another local file', 'file:///tmp/index.html'],
    ['a frame that is gone', undefined],
  ])('refuses every call from %s', async (_who, sender) => {
    const app = setup('darwin');
    app.emit('ready');
    for (const channel of [
      'get-resource',
      'get-database-status',
      'start-database',
      'stop-database',
      'window-close',
    ]) {
      await expect(app.call(channel, sender)).rejects.toThrow("answers only the application's own page");
    }
    await expect(app.call('open-external', sender, 'https://evil.example/')).rejects.toThrow();
    // This channel is a one-way message, so its refusal shows only in connectDatabase not being
    // called.
    app.send('open-terminal', sender);
    expect(app.vm.getResource).not.toHaveBeenCalled();
    expect(app.vm.startDatabase).not.toHaveBeenCalled();
    expect(app.vm.connectDatabase).not.toHaveBeenCalled();
    expect(app.desktop.openExternal).not.toHaveBeenCalled();
    expect(app.windows[0].calls).toEqual([]);
  });

  it('opens only http and https addresses without user information in the browser', async () => {
    const app = setup('darwin');
    app.emit('ready');
    for (const url of [
      'javascript:alert(1)',
      'file:///Applications/Calculator.app',
      'smb://host/share',
      42,
    ]) {
      await app.call('open-external', OWN_PAGE, url);
    }
    // User information hides the host that the address really names.
    for (const url of [
      'https://www.koraquill.com@other.example/',
      'https://user:pass@www.koraquill.com/',
      'http://:secret@www.koraquill.com/',
    ]) {
      await app.call('open-external', OWN_PAGE, url);
      app.windows[0]?.spec.onWindowOpen(url);
    }
    await app.call('open-external', OWN_PAGE, 'https://www.koraquill.com/');
    // The shell gets the address as parsed and written out again, not the page's text.
    await app.call('open-external', OWN_PAGE, ' HTTPS://WWW.KoraQuill.com/docs/../a b?q=1 ');
    expect(vi.mocked(app.desktop.openExternal).mock.calls).toEqual([
      ['https://www.koraquill.com/'],
      ['https://www.koraquill.com/a%20b?q=1'],
    ]);
  });
});

describe('quitting', () => {
  it('stops the service exactly once, and only then lets the application end', async () => {
    const app = setup('darwin');
    app.emit('ready');
    app.userQuit();
    expect(app.vm.stopService).toHaveBeenCalledTimes(1);
    expect(app.ended()).toBe(false);
    await app.finishStop();
    expect(app.ended()).toBe(true);
    expect(app.vm.stopService).toHaveBeenCalledTimes(1);
    expect(app.programs.endAll).not.toHaveBeenCalled();
    app.emit('will-quit');
    expect(app.desktop.unregisterAllShortcuts).toHaveBeenCalled();
    // Programs still running then, the service stop's among them, would outlive the application.
    expect(app.programs.endAll).toHaveBeenCalledTimes(1);
  });

  it('a second quit during the stop ends the application at once', () => {
    // ready is not needed here, because startApplication registers the quit handling straight
    // away.
    const app = setup('win32');
    app.userQuit();
    app.userQuit();
    expect(app.ended()).toBe(true);
    expect(app.vm.stopService).toHaveBeenCalledTimes(1);
  });

  it('a stop that hangs is given up after the limit, logged, and the application ends', async () => {
    const app = setup('win32');
    app.userQuit();
    expect(app.timeouts).toHaveLength(1);
    // Plays the elapsed limit while the stop itself is still pending, so ServiceStopTimeout
    // decides the race.
    app.timeouts[0]();
    await flush();
    expect(app.ended()).toBe(true);
    expect(app.logs).toEqual([
      ['ERROR', '关闭虚拟机实例时发生错误:', expect.objectContaining({ timeoutMs: SERVICE_STOP_LIMIT_MS })],
    ]);
  });

  it.each(['win32', 'linux'])(
    'on %s closing the last window stops the service, then quits within the same one bound',
    async (platform) => {
      const app = setup(platform);
      app.emit('ready');
      app.emit('window-all-closed');
      expect(app.steps.slice(-1)).toEqual(['stopService']);
      expect(app.timeouts).toHaveLength(1);
      await app.finishStop();
      // The quit that follows finds the close's stop done and ends at once.
      expect(app.steps.slice(-3)).toEqual(['stopService', 'quit', 'quit']);
      expect(app.ended()).toBe(true);
      expect(app.vm.stopService).toHaveBeenCalledTimes(1);
      expect(app.timeouts).toHaveLength(1);
    },
  );

  it('on Windows a close whose stop hangs ends the application at the one bound', async () => {
    const app = setup('win32');
    app.emit('ready');
    app.emit('window-all-closed');
    app.timeouts[0]();
    await flush();
    expect(app.ended()).toBe(true);
    expect(app.vm.stopService).toHaveBeenCalledTimes(1);
  });

  it('on macOS closing the last window stops the service and stays in the tray', async () => {
    const app = setup('darwin');
    app.emit('ready');
    // Emptied by hand because close on the fake does not remove a window from the list. With a
    // window left over, activate would open none.
    app.windows.length = 0;
    app.emit('window-all-closed');
    await app.finishStop();
    expect(app.desktop.quit).not.toHaveBeenCalled();
    expect(app.ended()).toBe(false);
    app.emit('activate');
    expect(app.steps.slice(-3)).toEqual(['stopService', 'createWindow', 'createService']);
    // A window exists again, so this activate changes nothing. The two createService calls come
    // from ready and from the first activate.
    app.emit('activate');
    expect(app.windows).toHaveLength(1);
    expect(app.vm.createService).toHaveBeenCalledTimes(2);
  });
});

describe('the windowless macOS state', () => {
  /** The window opener that the tray was handed. */
  const trayOpener = (app: ReturnType<typeof setup>) => app.tray.createTray.mock.calls[0][1];

  it("the tray's window opener starts the service again once the window-close stop has stopped it", async () => {
    const app = setup('darwin');
    app.emit('ready');
    trayOpener(app)();
    expect(app.vm.createService).toHaveBeenCalledTimes(1);

    app.windows.length = 0;
    app.emit('window-all-closed');
    await app.finishStop();
    trayOpener(app)();
    expect(app.steps.slice(-2)).toEqual(['createWindow', 'createService']);
    trayOpener(app)();
    expect(app.vm.createService).toHaveBeenCalledTimes(2);
  });

  it('neither the dock icon nor the tray starts the service once quitting has begun', () => {
    const app = setup('darwin');
    app.emit('ready');
    app.windows.length = 0;
    app.userQuit();
    app.emit('activate');
    trayOpener(app)();
    expect(app.vm.createService).toHaveBeenCalledTimes(1);
  });
});

describe('production or development', () => {
  it.each([
    [true, 'development', true],
    [true, undefined, true],
    [false, 'development', false],
    [false, 'production', true],
    [false, undefined, true],
  ])('packaged %s with NODE_ENV %s: production %s', (isPackaged, nodeEnv, production) => {
    expect(isProduction(isPackaged, { NODE_ENV: nodeEnv })).toBe(production);
  });
});

describe('ownPageMatcher', () => {
  it('finds the start page also under a folder with blanks and non-ASCII letters', () => {
    const isOwn = ownPageMatcher(
      { ...PROD, hostScriptsDir: '/Users/ann/My Apps/KQ Desktop ü/dist' },
      'darwin',
    );
    expect(isOwn('file:///Users/ann/My%20Apps/KQ%20Desktop%20%C3%BC/dist/index.html#/')).toBe(true);
    expect(isOwn('file:///Users/ann/My%20Apps/KQ%20Desktop%20%C3%BC/dist/evil/../index.html')).toBe(true);
    expect(isOwn('file:///Users/ann/My%20Apps/index.html')).toBe(false);
  });

  it.each([
    ['win32', 'file:///c:/program%20files/koraquill-desktop/resources/app.asar/dist/INDEX.html#/', true],
    ['win32', 'file:///C:/Program%20Files/KoraQuill-Desktop/resources/app.asar/dist/index.html', true],
    ['win32', 'file:///C:/Program%20Files/KoraQuill-Desktop/resources/other/dist/index.html', false],
    ['linux', 'file:///C:/Program%20Files/koraquill-desktop/resources/app.asar/dist/index.html', false],
  ])('on %s compares the start page %s as the platform does: %s', (platform, url, own) => {
    const hostScriptsDir = 'C:\\Program Files\\KoraQuill-Desktop\\resources\\app.asar\\dist';
    const paths =
      platform === 'win32'
        ? { ...PROD, hostScriptsDir }
        : { ...PROD, hostScriptsDir: '/C:/Program Files/KoraQuill-Desktop/resources/app.asar/dist' };
    expect(ownPageMatcher(paths, platform)(url)).toBe(own);
  });
});
