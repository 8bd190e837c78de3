// Tray icon and menu. Start and Stop only hand the request to the console, which confirms and runs it.
import { channels } from './channels';
import { bringForward } from './appWindow';
import { asLogMeta, type Logger } from './logTypes';
import { shippedFile, type HostPaths } from './hostPaths';
import type { AppWindow, DesktopTray, PlatformInfo, Timers, TrayIcon } from './platform/types';
import { settings } from './settings';
import { shareRunUnderWay } from './shareRunUnderWay';
import { buildTrayMenu } from './trayMenu';

/**
 * The answer stays `unknown` here and goes to buildTrayMenu as it came.
 */
export type StatusReader = () => Promise<unknown>;
export type WindowOpener = () => void;

export interface TrayDeps {
  desktop: DesktopTray;
  platformInfo: PlatformInfo;
  timers: Timers;
  logger: Logger;
  paths: HostPaths;
  /** `connectDatabase` of the orchestration. */
  connectDatabase: () => void;
}

/**
 * The reader and the opener come with each refresh and are captured by the menu it builds, so that
 * menu's clicks use the same pair. A call that joins a refresh under way has its own pair ignored.
 */
export interface TrayManager {
  createTray(getDatabaseStatus: StatusReader, createWindow: WindowOpener): void;
  updateTrayMenu(getDatabaseStatus: StatusReader, createWindow: WindowOpener): Promise<void>;
  getTray(): unknown;
  destroyTray(): void;
  getTrayIconPath(): string;
  getOptimalTrayIconSize(): number;
}

const tooltip = 'KoraQuill Desktop';
/** Gives the window a moment to come forward before the request reaches its page. */
const trayEventDelayMs = 500;
/** Long enough for the status to have changed after the console has acted. */
const menuRefreshDelayMs = 2000;

export function createTrayManager(deps: TrayDeps): TrayManager {
  const { desktop, platformInfo, timers, logger, paths } = deps;
  // Null before creation, after a failed creation and after destroyTray; refreshMenu does nothing
  // while it is null.
  let tray: TrayIcon | null = null;

  // Looked up at each use, since windows can open or close between a click and its timer.
  const firstWindow = (): AppWindow | undefined => desktop.getAllWindows()[0];

  const bringWindowForward = (): boolean => bringForward(firstWindow());

  const getTrayIconPath = (): string =>
    platformInfo.platform === 'win32'
      ? shippedFile(paths, ['tray', 'small_logo.ico'], ['src', 'assets', 'small_logo.ico'])
      : shippedFile(paths, ['tray', 'tray-mac.png'], ['src', 'assets', 'tray', 'tray-mac.png']);

  const getOptimalTrayIconSize = (): number => (platformInfo.platform === 'darwin' ? 24 : 16);

  // Brings a window forward or opens one, and sends it `channel` later. A failure of the first
  // step is logged and does not keep the two timers from being set.
  const passToConsole = (
    channel: string,
    failureText: string,
    getDatabaseStatus: StatusReader,
    createWindow: WindowOpener,
  ): void => {
    try {
      if (!bringWindowForward()) createWindow();
    } catch (error) {
      logger.error(failureText, asLogMeta(error));
    }
    // With no window open when the timer fires, the event is dropped.
    timers.setTimeout(() => firstWindow()?.send(channel), trayEventDelayMs);
    timers.setTimeout(() => void updateTrayMenu(getDatabaseStatus, createWindow), menuRefreshDelayMs);
  };

  // Binds the address when the menu is built and opens it at the click. A failed opening is
  // swallowed, so it cannot surface as an unhandled rejection.
  const openLink = (url: string) => () => void desktop.openExternal(url).catch(() => undefined);

  async function refreshMenu(getDatabaseStatus: StatusReader, createWindow: WindowOpener): Promise<void> {
    if (!tray) return;
    try {
      const statusAnswer = await getDatabaseStatus();
      // The tray may have gone while the status was read.
      if (!tray) return;
      const menu = buildTrayMenu(statusAnswer, {
        openDesktop: () => {
          if (bringWindowForward()) return;
          console.log('createWindow');
          createWindow();
        },
        startDatabase: () =>
          passToConsole(
            channels.trayStartDatabase,
            'Failed to start database from tray:',
            getDatabaseStatus,
            createWindow,
          ),
        stopDatabase: () =>
          passToConsole(
            channels.trayStopDatabase,
            'Failed to stop database from tray:',
            getDatabaseStatus,
            createWindow,
          ),
        connectDatabase: deps.connectDatabase,
        openOfficialWebsite: openLink(settings.officialWebsiteUrl),
        openInstallationGuide: openLink(settings.installationGuideUrl),
        quit: () => desktop.quit(),
      });
      tray.setContextMenu(menu);
    } catch (error) {
      // A failed read or build never reaches setContextMenu, so the icon keeps its previous menu.
      logger.error('Failed to update tray menu:', asLogMeta(error));
    }
  }

  /** Every trigger (creation, tick, click) joins the refresh under way rather than read again. */
  const updateTrayMenu = shareRunUnderWay(refreshMenu);

  return {
    createTray(getDatabaseStatus, createWindow) {
      try {
        tray = desktop.createTrayIcon(getTrayIconPath(), getOptimalTrayIconSize());
        tray.setToolTip(tooltip);
      } catch (error) {
        // When the tooltip call is what failed, the icon already exists and has to be removed.
        // Null then makes later refreshes return at once.
        tray?.destroy();
        tray = null;
        console.error('Failed to create tray:', error);
        return;
      }
      // Until the first status read returns, the icon has no menu.
      void updateTrayMenu(getDatabaseStatus, createWindow);
    },
    updateTrayMenu,
    getTray: () => tray,
    // A refresh timer may still be pending at this point; it finds no tray and ends without
    // reading the status.
    destroyTray() {
      tray?.destroy();
      tray = null;
    },
    getTrayIconPath,
    getOptimalTrayIconSize,
  };
}
