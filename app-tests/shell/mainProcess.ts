// The desktop shell's module as the built host's main process sees it, for the whole-application tests.
// Windows are pages in the test's Chromium (see pagePool.ts); everything else is kept here as data that
// the test reads and acts on through the child-process channel (see link.ts).
import { EventEmitter } from 'node:events';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { link } from './link';
import type {
  MenuEntry,
  PageSpec,
  ShellAction,
  ShellRequest,
  ShellState,
  TrayState,
  WindowState,
} from './protocol';

/** The screen's work area, which a maximised window fills. */
const WORK_AREA = { width: 1680, height: 1050 };

interface Preventable {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

function preventable<T extends object>(fields?: T): T & Preventable {
  let prevented = false;
  return Object.defineProperties(
    { ...fields },
    {
      preventDefault: { value: () => (prevented = true) },
      defaultPrevented: { get: () => prevented },
    },
  ) as T & Preventable;
}

let statePending = false;
/** Sends the readable state once per turn of the event loop, after every change of it. */
function publishState(): void {
  if (statePending) return;
  statePending = true;
  queueMicrotask(() => {
    statePending = false;
    link.send({ type: 'state', state: shellState() });
  });
}

function shellState(): ShellState {
  return {
    windows: BrowserWindow.getAllWindows().map((window) => window.state()),
    tray: trays.find((tray) => !tray.isDestroyed())?.state() ?? null,
  };
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

class App extends EventEmitter {
  /** Runs as the installed application, which finds its shipped files among the resources. */
  isPackaged = process.env.KQ_SHELL_PACKAGED === '1';
  private name: string;
  private readonly paths = new Map<string, string>();
  private readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;
  private readyDone = false;
  private quitting = false;
  private relaunchAsked = false;
  private readonly pendingBeforeExit: Promise<unknown>[] = [];

  constructor() {
    super();
    this.name = process.env.KQ_SHELL_APP_NAME ?? 'Electron';
    const home = os.homedir();
    const appData =
      process.platform === 'darwin'
        ? path.join(home, 'Library', 'Application Support')
        : (process.env.APPDATA ?? path.join(home, 'AppData', 'Roaming'));
    this.paths.set('home', home);
    this.paths.set('appData', appData);
    this.paths.set('userData', path.join(appData, this.name));
    this.paths.set('temp', os.tmpdir());
    this.paths.set('exe', process.execPath);
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  /** Called once the host's own module has been loaded, as the shell gets ready after it. */
  becomeReady(): void {
    this.readyDone = true;
    this.markReady();
    link.record({ kind: 'lifecycle', event: 'ready' });
    this.emit('ready', {});
  }

  getName = () => this.name;
  setName = (name: string) => {
    this.name = name;
  };

  getPath = (name: string): string => {
    const found = this.paths.get(name);
    if (found === undefined) throw new Error(`Failed to get '${name}' path`);
    return found;
  };

  setPath = (name: string, value: string) => void this.paths.set(name, value);
  whenReady = () => this.ready;
  isReady = () => this.readyDone;
  isQuitting = () => this.quitting;

  /**
   * The lock is a link in the data folder naming the holder's process, beside a socket on which the
   * holder hears of later copies; a copy that finds a live holder tells it and gets false.
   */
  requestSingleInstanceLock = (): boolean => {
    const folder = this.getPath('userData');
    fs.mkdirSync(folder, { recursive: true });
    const lock = path.join(folder, 'SingletonLock');
    const socketPath = path.join(folder, 'SingletonSocket');
    for (;;) {
      try {
        fs.symlinkSync(`${os.hostname()}-${process.pid}`, lock);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const holder = Number(fs.readlinkSync(lock).split('-').pop());
        if (processAlive(holder)) {
          this.pendingBeforeExit.push(tellHolder(socketPath));
          return false;
        }
        fs.rmSync(lock, { force: true });
      }
    }
    fs.rmSync(socketPath, { force: true });
    const server = net.createServer((socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('end', () => {
        const { argv, cwd } = JSON.parse(text) as { argv: string[]; cwd: string };
        link.record({ kind: 'second-instance', argv });
        this.emit('second-instance', preventable(), argv, cwd);
      });
    });
    server.listen(socketPath);
    server.unref();
    process.on('exit', () => fs.rmSync(lock, { force: true }));
    return true;
  };

  quit = (): void => {
    const beforeQuit = preventable();
    link.record({ kind: 'lifecycle', event: 'before-quit' });
    this.emit('before-quit', beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    // Quitting closes the windows without the all-windows-closed event.
    for (const window of BrowserWindow.getAllWindows()) window.destroy();
    const willQuit = preventable();
    link.record({ kind: 'lifecycle', event: 'will-quit' });
    this.emit('will-quit', willQuit);
    if (willQuit.defaultPrevented) {
      this.quitting = false;
      return;
    }
    link.record({ kind: 'lifecycle', event: 'quit' });
    this.emit('quit', preventable(), 0);
    this.exit(0);
  };

  /** As the shell does, a new copy starts once this process has ended: the test sees the request. */
  relaunch = (): void => {
    this.relaunchAsked = true;
  };

  exit = (code = 0): void => {
    if (this.relaunchAsked) link.record({ kind: 'relaunch' });
    void Promise.allSettled(this.pendingBeforeExit)
      .then(() => link.flush({ type: 'state', state: shellState() }))
      .then(() => process.exit(code));
  };

  allWindowsClosed(): void {
    if (this.quitting) return;
    if (this.listenerCount('window-all-closed') === 0) {
      this.quit();
      return;
    }
    link.record({ kind: 'lifecycle', event: 'window-all-closed' });
    this.emit('window-all-closed');
  }
}

function tellHolder(socketPath: string): Promise<void> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath, () => {
      socket.end(JSON.stringify({ argv: process.argv, cwd: process.cwd() }));
    });
    socket.on('close', () => resolve());
    socket.on('error', () => resolve());
  });
}

export const app = new App();

class NativeImage {
  constructor(
    readonly path: string,
    readonly size = { width: 0, height: 0 },
    private template = false,
  ) {}

  resize = (size: { width: number; height: number }) => new NativeImage(this.path, size, this.template);
  setTemplateImage = (flag: boolean) => {
    this.template = flag;
  };
  isTemplateImage = () => this.template;
  isEmpty = () => !fs.existsSync(this.path);
  getSize = () => this.size;
}

export const nativeImage = {
  createFromPath: (file: string) => new NativeImage(file),
};

type ClickHandler = (item: MenuItem, window: BrowserWindow | undefined, event: object) => void;

interface MenuItemOptions {
  label?: string;
  type?: 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';
  enabled?: boolean;
  click?: ClickHandler;
  submenu?: MenuItemOptions[] | Menu;
}

class MenuItem {
  readonly label: string;
  readonly type: MenuEntry['type'];
  enabled: boolean;
  readonly click?: ClickHandler;
  readonly submenu?: Menu;

  constructor(options: MenuItemOptions) {
    this.label = options.label ?? '';
    this.submenu =
      options.submenu instanceof Menu
        ? options.submenu
        : options.submenu
          ? Menu.buildFromTemplate(options.submenu)
          : undefined;
    this.type = this.submenu ? 'submenu' : options.type === 'separator' ? 'separator' : 'normal';
    this.enabled = options.enabled ?? true;
    this.click = options.click;
  }

  entry(): MenuEntry {
    return {
      ...(this.type === 'separator' ? {} : { label: this.label }),
      type: this.type,
      enabled: this.enabled,
      ...(this.submenu ? { submenu: this.submenu.items.map((item) => item.entry()) } : {}),
    };
  }
}

export class Menu {
  readonly items: MenuItem[] = [];

  static buildFromTemplate(template: MenuItemOptions[]): Menu {
    const menu = new Menu();
    for (const options of template) menu.items.push(new MenuItem(options));
    return menu;
  }

  /** The entry at `labels`, as a user would reach it through the submenus. */
  find(labels: string[]): MenuItem {
    const [label, ...rest] = labels;
    const item = this.items.find((candidate) => candidate.type !== 'separator' && candidate.label === label);
    if (!item) throw new Error(`The menu has no entry "${label}"`);
    if (rest.length === 0) return item;
    if (!item.submenu) throw new Error(`The entry "${label}" has no submenu`);
    return item.submenu.find(rest);
  }
}

const trays: Tray[] = [];

export class Tray extends EventEmitter {
  private tooltip = '';
  private menu: Menu | null = null;
  private menuUpdates = 0;
  private destroyed = false;
  private ignoresDoubleClicks = false;

  constructor(private readonly image: NativeImage) {
    super();
    trays.push(this);
    publishState();
  }

  setToolTip = (text: string) => {
    this.tooltip = text;
    publishState();
  };

  setContextMenu = (menu: Menu | null) => {
    this.menu = menu;
    this.menuUpdates += 1;
    publishState();
  };

  setIgnoreDoubleClickEvents = (ignore: boolean) => {
    this.ignoresDoubleClicks = ignore;
  };

  getIgnoreDoubleClickEvents = () => this.ignoresDoubleClicks;

  destroy = () => {
    this.destroyed = true;
    publishState();
  };

  isDestroyed = () => this.destroyed;

  /** A click on an entry of the open menu; a disabled entry cannot be clicked. */
  clickEntry(labels: string[]): void {
    if (!this.menu) throw new Error('The tray icon has no menu yet');
    const item = this.menu.find(labels);
    if (!item.enabled) throw new Error(`The entry "${labels.join(' > ')}" is disabled`);
    item.click?.(item, BrowserWindow.getFocusedWindow() ?? undefined, {});
  }

  state(): TrayState {
    return {
      iconPath: this.image.path,
      iconSize: this.image.size.width,
      templateImage: this.image.isTemplateImage(),
      tooltip: this.tooltip,
      menu: this.menu ? this.menu.items.map((item) => item.entry()) : null,
      menuUpdates: this.menuUpdates,
    };
  }
}

type WindowOpenHandler = (details: { url: string }) => { action: 'allow' | 'deny' };
type PermissionRequestHandler = (
  contents: unknown,
  permission: string,
  answer: (granted: boolean) => void,
) => void;
type PermissionCheckHandler = (contents: unknown, permission: string) => boolean;

/** The one session that every window shares; its permission handlers answer the pages' requests. */
class Session {
  permissionRequestHandler: PermissionRequestHandler | null = null;
  permissionCheckHandler: PermissionCheckHandler | null = null;

  setPermissionRequestHandler = (handler: PermissionRequestHandler | null) => {
    this.permissionRequestHandler = handler;
  };

  setPermissionCheckHandler = (handler: PermissionCheckHandler | null) => {
    this.permissionCheckHandler = handler;
  };

  /** A page's request: without a handler the shell grants it, as its default is. */
  async request(contents: WebContents, permission: string): Promise<boolean> {
    const handler = this.permissionRequestHandler;
    const granted = handler
      ? await new Promise<boolean>((answer) => handler(contents, permission, answer))
      : true;
    link.record({ kind: 'permission', permission, granted });
    return granted;
  }
}

export const session = { defaultSession: new Session() };

class WebContents extends EventEmitter {
  readonly session = session.defaultSession;
  url = '';
  devToolsOpened = false;
  windowOpenHandler: WindowOpenHandler | undefined;

  constructor(
    readonly id: number,
    private readonly isDestroyed: () => boolean,
  ) {
    super();
  }

  send = (channel: string, ...args: unknown[]) => {
    if (this.isDestroyed()) throw new Error('Object has been destroyed');
    link.send({ type: 'window-send', id: this.id, channel, args });
  };

  setWindowOpenHandler = (handler: WindowOpenHandler) => {
    this.windowOpenHandler = handler;
  };

  openDevTools = () => {
    this.devToolsOpened = true;
  };

  getURL = () => this.url;
}

interface WindowOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  frame?: boolean;
  titleBarStyle?: string;
  show?: boolean;
  webPreferences?: Partial<PageSpec>;
}

let nextWindowId = 1;
const openWindows: BrowserWindow[] = [];

export class BrowserWindow extends EventEmitter {
  readonly id = nextWindowId++;
  readonly webContents: WebContents;
  private readonly bounds: { width: number; height: number };
  private readonly options: Required<Pick<WindowOptions, 'frame' | 'titleBarStyle'>> & WindowOptions;
  private aspectRatio = 0;
  private minimized = false;
  private maximized = false;
  private visible: boolean;
  private destroyed = false;

  static getAllWindows = (): BrowserWindow[] => [...openWindows];
  static getFocusedWindow = (): BrowserWindow | null => openWindows.find((window) => window.focused) ?? null;
  static fromId = (id: number) => openWindows.find((window) => window.id === id) ?? null;

  private focused = false;

  constructor(options: WindowOptions = {}) {
    super();
    this.options = { frame: true, titleBarStyle: 'default', ...options };
    this.bounds = { width: options.width ?? 800, height: options.height ?? 600 };
    this.visible = options.show ?? true;
    this.webContents = new WebContents(this.id, () => this.destroyed);
    openWindows.push(this);
    const preferences = options.webPreferences ?? {};
    link.send({
      type: 'window-created',
      id: this.id,
      ...this.bounds,
      page: {
        preload: preferences.preload ?? '',
        contextIsolation: preferences.contextIsolation ?? true,
        sandbox: preferences.sandbox ?? true,
        nodeIntegration: preferences.nodeIntegration ?? false,
      },
    });
    if (this.visible) this.takeFocus();
    publishState();
  }

  loadFile = (file: string) => this.load(pathToFileURL(path.resolve(file)).href);
  loadURL = (url: string) => this.load(url);

  private async load(url: string): Promise<void> {
    this.webContents.url = url;
    await link.ask({ type: 'window-load', id: this.id, url });
  }

  setAspectRatio = (ratio: number) => {
    this.aspectRatio = ratio;
    publishState();
  };

  isMinimized = () => this.minimized;
  isMaximized = () => this.maximized;
  isVisible = () => this.visible;
  isFocused = () => this.focused;
  isDestroyed = () => this.destroyed;

  minimize = () => {
    this.minimized = true;
    this.focused = false;
    this.emit('minimize');
    publishState();
  };

  maximize = () => {
    if (this.maximized) return;
    this.maximized = true;
    this.minimized = false;
    this.resized();
    this.emit('maximize');
  };

  unmaximize = () => {
    if (!this.maximized) return;
    this.maximized = false;
    this.resized();
    this.emit('unmaximize');
  };

  /** From minimised back to the size it had; a window that is not minimised keeps its state. */
  restore = () => {
    if (!this.minimized) return;
    this.minimized = false;
    this.visible = true;
    this.takeFocus();
    this.emit('restore');
    publishState();
  };

  show = () => {
    this.visible = true;
    this.takeFocus();
    this.emit('show');
    publishState();
  };

  focus = () => {
    this.takeFocus();
    publishState();
  };

  blur = () => {
    this.focused = false;
    this.emit('blur');
    publishState();
  };

  close = () => {
    if (this.destroyed) return;
    const event = preventable();
    this.emit('close', event);
    if (!event.defaultPrevented) this.destroy();
  };

  destroy = () => {
    if (this.destroyed) return;
    this.destroyed = true;
    openWindows.splice(openWindows.indexOf(this), 1);
    link.send({ type: 'window-destroyed', id: this.id });
    this.emit('closed');
    publishState();
    if (openWindows.length === 0) app.allWindowsClosed();
  };

  state(): WindowState {
    const size = this.maximized ? WORK_AREA : this.bounds;
    return {
      id: this.id,
      ...size,
      minWidth: this.options.minWidth ?? 0,
      minHeight: this.options.minHeight ?? 0,
      aspectRatio: this.aspectRatio,
      frame: this.options.frame,
      titleBarStyle: this.options.titleBarStyle,
      minimized: this.minimized,
      maximized: this.maximized,
      visible: this.visible,
      focused: this.focused,
    };
  }

  private takeFocus(): void {
    for (const window of openWindows) window.focused = window === this;
    this.emit('focus');
  }

  private resized(): void {
    const { width, height } = this.state();
    link.send({ type: 'window-resized', id: this.id, width, height });
    this.emit('resize');
    publishState();
  }
}

interface IpcEvent {
  sender: WebContents;
  senderFrame: { url: string };
  processId: number;
  frameId: number;
  returnValue?: unknown;
  reply(channel: string, ...args: unknown[]): void;
}

type InvokeHandler = (event: IpcEvent, ...args: unknown[]) => unknown;

class IpcMain extends EventEmitter {
  private readonly handlers = new Map<string, InvokeHandler>();

  handle = (channel: string, handler: InvokeHandler) => {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  };

  removeHandler = (channel: string) => void this.handlers.delete(channel);

  async invoke(channel: string, event: IpcEvent, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    try {
      return await handler(event, ...args);
    } catch (error) {
      // What the page's pending call fails with.
      throw new Error(`Error invoking remote method '${channel}': ${String(error)}`);
    }
  }
}

export const ipcMain = new IpcMain();

/** A page's address as the shell reports it: on Windows, a file lies on drive C: (see register.ts). */
function shellUrl(url: string): string {
  return process.platform === 'win32' && /^file:\/\/\/(?![A-Za-z]:)/.test(url)
    ? url.replace('file:///', 'file:///C:/')
    : url;
}

function ipcEvent(window: BrowserWindow, senderUrl: string): IpcEvent {
  return {
    sender: window.webContents,
    senderFrame: { url: shellUrl(senderUrl) },
    processId: window.id,
    frameId: 1,
    reply: (channel, ...args) => window.webContents.send(channel, ...args),
  };
}

export const dialog = {
  showErrorBox: (title: string, text: string) => link.record({ kind: 'error-box', title, text }),
};

export const shell = {
  openExternal: async (url: string) => link.record({ kind: 'open-external', url }),
};

const shortcuts = new Set<string>();

export const globalShortcut = {
  register: (accelerator: string) => {
    shortcuts.add(accelerator);
    return true;
  },
  isRegistered: (accelerator: string) => shortcuts.has(accelerator),
  unregister: (accelerator: string) => void shortcuts.delete(accelerator),
  unregisterAll: () => {
    shortcuts.clear();
    link.record({ kind: 'shortcuts-released' });
  },
};

function windowById(id: number): BrowserWindow {
  const window = BrowserWindow.fromId(id);
  if (!window) throw new Error(`No window ${id}`);
  return window;
}

function act(request: ShellAction): void {
  switch (request.action) {
    case 'click-tray': {
      const tray = trays.find((candidate) => !candidate.isDestroyed());
      if (!tray) throw new Error('There is no tray icon');
      tray.clickEntry(request.path);
      return;
    }
    case 'window':
      windowById(request.id)[request.operation]();
      return;
    case 'activate':
      app.emit('activate', preventable(), BrowserWindow.getAllWindows().length > 0);
      return;
    case 'quit':
      app.quit();
      return;
  }
}

/** The test's requests: the page's messages and navigations, and what a user does to the shell. */
link.serve(async (request: ShellRequest) => {
  switch (request.type) {
    case 'ipc-invoke':
      return ipcMain.invoke(
        request.channel,
        ipcEvent(windowById(request.id), request.senderUrl),
        request.args,
      );
    case 'ipc-send':
      ipcMain.emit(request.channel, ipcEvent(windowById(request.id), request.senderUrl), ...request.args);
      return undefined;
    case 'will-navigate': {
      const event = preventable({ url: shellUrl(request.url) });
      windowById(request.id).webContents.emit('will-navigate', event);
      return !event.defaultPrevented;
    }
    case 'window-open': {
      const handler = windowById(request.id).webContents.windowOpenHandler;
      return handler ? handler({ url: request.url }).action : 'allow';
    }
    case 'permission-request': {
      const { webContents } = windowById(request.id);
      return webContents.session.request(webContents, request.permission);
    }
    case 'act':
      act(request);
      return undefined;
    default:
      return undefined;
  }
});
