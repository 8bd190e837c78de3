// The application's life: start-up order, the window, the quit handling that stops the service once
// before the process ends, and the host side of the page's channels.
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { channels } from './channels';
import { bringForward } from './appWindow';
import { asLogMeta, type Logger } from './logTypes';
import type { HostPaths } from './hostPaths';
import type {
  AppWindow,
  Desktop,
  PageCall,
  PlatformInfo,
  Runner,
  Timers,
  WindowSpec,
} from './platform/types';
import { SERVICE_STOP_LIMIT_MS } from './timeLimits';
import type { TrayManager } from './trayManager';
import type { VmManager } from './vmManager';

export const DEV_SERVER_URL = 'http://localhost:3030/';
export const TRAY_REFRESH_MS = 10_000;

export interface ApplicationDeps {
  desktop: Desktop;
  platformInfo: PlatformInfo;
  paths: HostPaths;
  timers: Timers;
  logger: Logger;
  vm: Omit<VmManager, 'checkPort' | 'getTelemetryPath'>;
  tray: Pick<TrayManager, 'createTray' | 'updateTrayMenu'>;
  /** The programs the host runs for the machine, ended when the application ends. */
  programs: Pick<Runner, 'endAll'>;
  setupCleanupAgent(): void;
  /**
   * Replaces SERVICE_STOP_LIMIT_MS when given; 0 counts as given, since only null or undefined
   * selects the default.
   */
  serviceStopLimitMs?: number;
}

export class ServiceStopTimeout extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`The service stop did not end within ${timeoutMs} ms`);
    this.timeoutMs = timeoutMs;
  }
}

/**
 * The address that goes to the browser, as parsed and written out again, so the browser gets exactly
 * what was checked; undefined for anything but a web address (`javascript:`, `file:` and the like),
 * and for one with user information, whose host is not the one it seems to name
 * (`https://www.koraquill.com@other.example/`).
 */
function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    return web && parsed.username === '' && parsed.password === '' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The console's own page: the packaged start page beside the host's scripts, or the development server. */
export function ownPageMatcher(paths: HostPaths, platform: string): (url: string | undefined) => boolean {
  if (!paths.isProd) {
    const origin = new URL(DEV_SERVER_URL).origin;
    return (url) => {
      try {
        return url !== undefined && new URL(url).origin === origin;
      } catch {
        return false;
      }
    };
  }
  const windows = platform === 'win32';
  const filePaths = windows ? path.win32 : path.posix;
  // Windows finds a file whatever the letter case of its path, and so does the comparison.
  const comparable = (filePath: string): string =>
    windows ? filePaths.normalize(filePath).toLowerCase() : filePaths.normalize(filePath);
  const startPage = comparable(filePaths.resolve(paths.hostScriptsDir, 'index.html'));
  return (url) => {
    try {
      if (url === undefined) return false;
      const parsed = new URL(url);
      // The route lives in the hash, which the file path leaves out.
      return parsed.protocol === 'file:' && comparable(fileURLToPath(parsed, { windows })) === startPage;
    } catch {
      return false;
    }
  };
}

/**
 * The page chosen here has to agree with ownPageMatcher, or the console's own calls and navigation
 * would be refused.
 */
function windowSpec(
  platform: string,
  paths: HostPaths,
  policy: Pick<WindowSpec, 'allowNavigation' | 'onWindowOpen'>,
): WindowSpec {
  return {
    width: 1250,
    height: 760,
    minWidth: 1250,
    minHeight: 760,
    aspectRatio: 1.6,
    titleBarStyle: platform === 'darwin' ? 'hidden' : 'default',
    // The console draws its own window controls on Windows.
    frame: platform !== 'win32',
    webPreferences: {
      preload: path.join(paths.hostScriptsDir, 'preload.cjs'),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      devTools: !paths.isProd,
    },
    page: paths.isProd ? { file: path.join(paths.hostScriptsDir, 'index.html') } : { url: DEV_SERVER_URL },
    openDevTools: !paths.isProd,
    ...policy,
  };
}

export function startApplication(deps: ApplicationDeps): void {
  const { desktop, platformInfo, paths, timers, logger, vm, tray } = deps;
  const { platform } = platformInfo;
  const stopLimitMs = deps.serviceStopLimitMs ?? SERVICE_STOP_LIMIT_MS;

  // A second copy would stop the machine the first one uses: it hands over to the first and leaves.
  if (!desktop.requestSingleInstanceLock()) {
    desktop.quit();
    return;
  }

  const isOwnPage = ownPageMatcher(paths, platform);
  const firstWindow = (): AppWindow | undefined => desktop.getAllWindows()[0];
  let isReady = false;
  let isExiting = false;
  /**
   * The service stop on the way out: from the last window's close (except on macOS) or the quit,
   * whichever comes first. The quit that follows a close finds it instead of stopping again, so both
   * stay within the one bound.
   */
  let finalStop: Promise<void> | undefined;
  const leaving = (): boolean => isExiting || finalStop !== undefined;

  const openInBrowser = async (url: unknown): Promise<void> => {
    const address = webAddress(url);
    if (address !== undefined) await desktop.openExternal(address);
    else logger.warn('Refused to open an address that is not http or https', { url: String(url) });
  };

  const createWindow = (): void => {
    desktop.createWindow(
      windowSpec(platform, paths, {
        allowNavigation: (url) => isOwnPage(url),
        onWindowOpen: (url) => void openInBrowser(url).catch(() => undefined),
      }),
    );
  };

  // A window opened while the host has stopped the service (macOS, windowless) starts it again, as
  // the dock icon does; its console would otherwise wait for the service forever.
  const openWindow = (): void => {
    createWindow();
    if (!leaving() && vm.serviceStoppedByHost()) void vm.createService();
  };

  const stopServiceWithinLimit = async (): Promise<void> => {
    let timer: unknown;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = timers.setTimeout(() => reject(new ServiceStopTimeout(stopLimitMs)), stopLimitMs);
    });
    try {
      await Promise.race([vm.stopService(), limit]);
    } catch (error) {
      logger.error('关闭虚拟机实例时发生错误:', asLogMeta(error));
    } finally {
      timers.clearTimeout(timer);
    }
  };

  const stopOnTheWayOut = (): Promise<void> => (finalStop ??= stopServiceWithinLimit());

  const refuse = (channel: string, call: PageCall): boolean => {
    if (isOwnPage(call.senderUrl)) return false;
    logger.warn('Refused a page call from a foreign sender', { channel, sender: call.senderUrl ?? null });
    return true;
  };

  const answer = (channel: string, handler: (args: unknown[]) => unknown): void =>
    desktop.handle(channel, (call) => {
      if (refuse(channel, call)) throw new Error(`${channel} answers only the application's own page`);
      return handler(call.args);
    });

  answer(channels.windowMinimize, () => firstWindow()?.minimize());
  answer(channels.windowMaximize, () => {
    const window = firstWindow();
    if (!window) return;
    if (window.isMaximized()) window.unmaximize();
    else window.maximize();
  });
  answer(channels.windowClose, () => firstWindow()?.close());
  answer(channels.windowIsMaximized, () => firstWindow()?.isMaximized() ?? false);
  answer(channels.openExternal, ([url]) => openInBrowser(url));
  answer(channels.getResource, () => vm.getResource());
  answer(channels.getDatabaseStatus, () => vm.getDatabaseStatus());
  answer(channels.startDatabase, () => vm.startDatabase());
  answer(channels.stopDatabase, () => vm.stopDatabase());
  desktop.onMessage(channels.openTerminal, (call) => {
    if (!refuse(channels.openTerminal, call)) vm.connectDatabase();
  });

  let relaunching = false;
  desktop.onSecondInstance(() => {
    // A copy started while this one is closing opens once this one has ended.
    if (leaving()) {
      if (!relaunching) desktop.relaunchOnExit();
      relaunching = true;
    } else if (isReady && !bringForward(firstWindow())) openWindow();
  });

  desktop.onBeforeQuit((event) => {
    if (isExiting) return;
    event.preventDefault();
    isExiting = true;
    void stopOnTheWayOut().then(() => desktop.quit());
  });

  desktop.onWindowAllClosed(() => {
    // On macOS the application lives on in the tray.
    if (platform === 'darwin') void stopServiceWithinLimit();
    else void stopOnTheWayOut().then(() => desktop.quit());
  });

  desktop.onWillQuit(() => {
    desktop.unregisterAllShortcuts();
    // What still runs now would outlive the application: the limits' own fallbacks end with it.
    deps.programs.endAll();
  });

  desktop.onReady(() => {
    isReady = true;
    if (paths.isProd && platform === 'darwin') deps.setupCleanupAgent();
    tray.createTray(vm.getDatabaseStatus, openWindow);
    createWindow();
    void vm.createService();
    timers.setInterval(() => void tray.updateTrayMenu(vm.getDatabaseStatus, openWindow), TRAY_REFRESH_MS);
    desktop.onActivate(() => {
      if (leaving() || desktop.getAllWindows().length > 0) return;
      createWindow();
      void vm.createService();
    });
  });
}
