// The desktop shell on Electron. The only host module, besides the preload, that loads `electron`.
import {
  app,
  BrowserWindow,
  dialog,
  globalShortcut,
  ipcMain,
  Menu,
  nativeImage,
  shell,
  Tray,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
} from 'electron';
import * as path from 'node:path';
import type { AppWindow, Desktop, MenuItemSpec, PageCall, WindowSpec } from './types';

/**
 * Nested menus are built by calling this function again on `submenu`, to whatever depth the data
 * goes. The click wrapper drops Electron's own arguments, so a handler is called with none; an
 * item without a handler keeps `click` undefined.
 */
function menuTemplate(items: MenuItemSpec[]): MenuItemConstructorOptions[] {
  return items.map((item) => ({
    label: item.label,
    type: item.type,
    enabled: item.enabled,
    click: item.click ? () => item.click?.() : undefined,
    submenu: item.submenu ? menuTemplate(item.submenu) : undefined,
  }));
}

/**
 * Builds a new wrapper on each call, so two wrappers of the same window are not equal by `===`.
 * Nothing may rely on their identity.
 */
function appWindow(window: BrowserWindow): AppWindow {
  return {
    isMinimized: () => window.isMinimized(),
    isMaximized: () => window.isMaximized(),
    minimize: () => window.minimize(),
    maximize: () => window.maximize(),
    unmaximize: () => window.unmaximize(),
    restore: () => window.restore(),
    show: () => window.show(),
    focus: () => window.focus(),
    close: () => window.close(),
    send: (channel, ...args) => window.webContents.send(channel, ...args),
  };
}

/**
 * Reduces an Electron event to plain data. `senderFrame` can be null once the frame has gone or
 * navigated away, and `senderUrl` is then undefined, which a handler must expect.
 */
function pageCall(event: IpcMainEvent | IpcMainInvokeEvent, args: unknown[]): PageCall {
  return { senderUrl: event.senderFrame?.url, args };
}

function openWindow(spec: WindowSpec): AppWindow {
  const window = new BrowserWindow({
    width: spec.width,
    height: spec.height,
    minWidth: spec.minWidth,
    minHeight: spec.minHeight,
    titleBarStyle: spec.titleBarStyle,
    frame: spec.frame,
    webPreferences: { ...spec.webPreferences, webviewTag: false },
  });
  window.setAspectRatio(spec.aspectRatio);
  const { webContents } = window;
  // The console needs no permission, and the dashboard in its frame is remote content: none is granted.
  webContents.session.setPermissionRequestHandler((_contents, _permission, answer) => answer(false));
  // The request handler above answers only permission requests; synchronous checks come here, so
  // both are needed for a full refusal. Both belong to the session and hold for every page that
  // shares it.
  webContents.session.setPermissionCheckHandler(() => false);
  webContents.setWindowOpenHandler(({ url }) => {
    spec.onWindowOpen(url);
    return { action: 'deny' };
  });
  // Fires for navigation begun by the page or its user, not for `loadURL` or `loadFile`, so the
  // first load below does not go through `allowNavigation`.
  webContents.on('will-navigate', (event) => {
    if (!spec.allowNavigation(event.url)) event.preventDefault();
  });
  // The window shows at once; a page that fails to load reports nothing of its own.
  const loading = 'url' in spec.page ? window.loadURL(spec.page.url) : window.loadFile(spec.page.file);
  // Without this handler a failed load would surface as an unhandled rejection in the host.
  loading.catch(() => undefined);
  if (spec.openDevTools) webContents.openDevTools();
  return appWindow(window);
}

/**
 * Names the application `appName` before anything reads the per-user data folder, so the folder (and
 * the log in it) carries that name.
 */
export function createElectronDesktop(appName: string): Desktop {
  app.setName(appName);
  app.setPath('userData', path.join(app.getPath('appData'), appName));

  return {
    createTrayIcon(iconPath, size) {
      const image = nativeImage.createFromPath(iconPath).resize({ width: size, height: size });
      // macOS draws a template image from its alpha channel and picks the colour to suit the menu
      // bar.
      image.setTemplateImage(true);
      const tray = new Tray(image);
      if (process.platform === 'darwin') tray.setIgnoreDoubleClickEvents(true);
      return {
        setToolTip: (text) => tray.setToolTip(text),
        // The native menu is a snapshot of `items`: a changed label or state shows only after
        // another call.
        setContextMenu: (items) => tray.setContextMenu(Menu.buildFromTemplate(menuTemplate(items))),
        destroy: () => tray.destroy(),
      };
    },
    getAllWindows: () => BrowserWindow.getAllWindows().map(appWindow),
    openExternal: (url) => shell.openExternal(url),
    quit: () => app.quit(),
    createWindow: openWindow,
    // `dialog.showErrorBox` blocks until it is dismissed, so the promise is fulfilled after that;
    // being async also turns a throw into a rejection.
    showErrorBox: async (title, text) => dialog.showErrorBox(title, text),
    paths: {
      // The two functions ask Electron at each call, while the two plain values below are read
      // once, when the desktop is created.
      userData: () => app.getPath('userData'),
      exe: () => app.getPath('exe'),
      isPackaged: app.isPackaged,
      resourcesPath: process.resourcesPath,
    },
    // Electron accepts one handler per channel and throws on a second registration.
    handle: (channel, handler) => ipcMain.handle(channel, (event, ...args) => handler(pageCall(event, args))),
    onMessage: (channel, handler) =>
      void ipcMain.on(channel, (event, ...args) => handler(pageCall(event, args))),
    // `whenReady` also serves a listener registered after the app became ready, which the bare
    // event would miss.
    onReady: (listener) => void app.whenReady().then(listener),
    onBeforeQuit: (listener) => void app.on('before-quit', (event) => listener(event)),
    // Having a listener here turns off Electron's default of quitting when the last window closes,
    // so the listener decides.
    onWindowAllClosed: (listener) => void app.on('window-all-closed', listener),
    onActivate: (listener) => void app.on('activate', listener),
    onWillQuit: (listener) => void app.on('will-quit', listener),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    onSecondInstance: (listener) => void app.on('second-instance', listener),
    unregisterAllShortcuts: () => globalShortcut.unregisterAll(),
    // Only schedules the new start; the running process goes on until something quits it.
    relaunchOnExit: () => app.relaunch(),
  };
}
