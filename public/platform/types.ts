// The host's view of the platform. Only the adapters in this folder touch Electron, child
// processes, sockets and the file system; everything else receives these interfaces.

export type OutputEncoding = 'utf8' | 'utf16le';

export interface RunOptions {
  /** How the program's standard output and error are decoded. */
  encoding?: OutputEncoding;
  /** Ends the program when it runs longer than this. */
  timeoutMs?: number;
  /** Ends the program, and fails the run, once this is aborted. */
  signal?: AbortSignal;
  env?: NodeJS.ProcessEnv;
}

export interface RunResult {
  stdout: string;
  stderr: string;
}

/** What a failed command carries, written as the error's own data fields to the log. */
export interface CommandErrorData {
  code: number | string | null;
  killed: boolean;
  signal: string | null;
  cmd: string;
}

export class CommandError extends Error implements CommandErrorData {
  readonly code: number | string | null;
  readonly killed: boolean;
  readonly signal: string | null;
  readonly cmd: string;
  declare readonly stdout: string;
  declare readonly stderr: string;

  constructor(message: string, data: CommandErrorData, output: RunResult = { stdout: '', stderr: '' }) {
    super(message);
    this.name = 'CommandError';
    this.code = data.code;
    this.killed = data.killed;
    this.signal = data.signal;
    this.cmd = data.cmd;
    // Output stays off the enumerable fields so the log line holds only the error's data.
    Object.defineProperty(this, 'stdout', { value: output.stdout, enumerable: false });
    Object.defineProperty(this, 'stderr', { value: output.stderr, enumerable: false });
  }
}

export interface SyncRunResult {
  status: number | null;
  stdout: string;
  stderr: string;
  error?: Error;
}

export interface Runner {
  /** Runs a program with an argument array (never a shell) and collects its output. Fails with a CommandError. */
  run(file: string, args: readonly string[], options?: RunOptions): Promise<RunResult>;
  /**
   * Runs a long-lived program, draining its output as it comes (never limited), handing each chunk to
   * `onOutput`. Settles when the program ends: fulfilled on exit status 0, else a CommandError.
   */
  runStreaming(
    file: string,
    args: readonly string[],
    onOutput?: (chunk: string, stream: 'stdout' | 'stderr') => void,
  ): Promise<void>;
  /** Starts a program without waiting for it; its output is ignored. Fulfilled once it has started. */
  start(file: string, args: readonly string[]): Promise<void>;
  /**
   * Kills outright every program of `run` that is still running, with what it started: for the
   * application's last moment, after which no time limit's fallback would fire.
   */
  endAll(): void;
  /** Runs a program to its end, blocking the event loop, and ends it after `timeoutMs` (then `error` is set). */
  runSync(file: string, args: readonly string[], timeoutMs: number): SyncRunResult;
}

export interface PortProbe {
  /** Binds `port` on all interfaces and closes it again. Fails with the listen error (code EADDRINUSE when in use). */
  probe(port: number): Promise<void>;
}

export interface FileSystem {
  exists(path: string): boolean;
  mkdirp(path: string): void;
  writeFile(path: string, content: string): void;
  appendFile(path: string, content: string): void;
  readFile(path: string): string;
  chmod(path: string, mode: number): void;
  remove(path: string): void;
}

export interface PlatformInfo {
  /** `process.platform`: "darwin", "win32", "linux" or another identifier. */
  platform: NodeJS.Platform | string;
  env: NodeJS.ProcessEnv;
  homeDir: string;
  uid: number | null;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  setInterval(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  clearInterval(handle: unknown): void;
}

/** One entry of a native menu, as plain data. */
export interface MenuItemSpec {
  label?: string;
  type?: 'normal' | 'separator' | 'submenu';
  enabled?: boolean;
  submenu?: MenuItemSpec[];
  click?: () => void;
}

/** The part of an application window that the host's logic acts on. */
export interface AppWindow {
  isMinimized(): boolean;
  isMaximized(): boolean;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  restore(): void;
  show(): void;
  focus(): void;
  close(): void;
  /** Sends a host-to-page event. */
  send(channel: string, ...args: unknown[]): void;
}

export interface TrayIcon {
  setToolTip(text: string): void;
  setContextMenu(items: MenuItemSpec[]): void;
  destroy(): void;
}

/** The desktop shell as the tray sees it. The full `Desktop` of the entry module extends it. */
export interface DesktopTray {
  /** Loads the image at `iconPath`, resizes it to `size` pixels square and marks it as a template image. */
  createTrayIcon(iconPath: string, size: number): TrayIcon;
  /** The application's open windows, first window first. */
  getAllWindows(): AppWindow[];
  openExternal(url: string): Promise<void>;
  quit(): void;
}

/** Electron's page settings; the three safety settings are fixed by type. */
export interface PageSettings {
  preload: string;
  contextIsolation: true;
  sandbox: true;
  nodeIntegration: false;
  devTools: boolean;
}

/** What the application window is and how its page may move. */
export interface WindowSpec {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  /** Width divided by height, kept while the user resizes. */
  aspectRatio: number;
  titleBarStyle: 'hidden' | 'default';
  frame: boolean;
  webPreferences: PageSettings;
  /** An address in development, the packaged start page otherwise. */
  page: { url: string } | { file: string };
  openDevTools: boolean;
  /** Asked before the page navigates; false refuses the navigation. */
  allowNavigation(url: string): boolean;
  /** A request of the page for a new window; the new window itself is always refused. */
  onWindowOpen(url: string): void;
}

/** A page's message, with the address of the frame that sent it. */
export interface PageCall {
  /** Undefined when the sending frame is gone. */
  senderUrl: string | undefined;
  args: unknown[];
}

export interface QuitEvent {
  preventDefault(): void;
}

export interface AppPaths {
  /** The per-user data folder, named after the application. */
  userData(): string;
  /** The running executable. */
  exe(): string;
  isPackaged: boolean;
  /** The folder of resources installed with the application. */
  resourcesPath: string;
}

/** The desktop shell as the entry module uses it. */
export interface Desktop extends DesktopTray {
  createWindow(spec: WindowSpec): AppWindow;
  /** A modal error box; fulfilled once the user has dismissed it. */
  showErrorBox(title: string, text: string): Promise<void>;
  readonly paths: AppPaths;
  /** A call with a reply: the handler's result (or failure) goes back to the page. */
  handle(channel: string, handler: (call: PageCall) => unknown): void;
  /** A one-way message from the page. */
  onMessage(channel: string, handler: (call: PageCall) => void): void;
  onReady(listener: () => void): void;
  /** Every request to quit; `preventDefault` holds it back. */
  onBeforeQuit(listener: (event: QuitEvent) => void): void;
  onWindowAllClosed(listener: () => void): void;
  onActivate(listener: () => void): void;
  onWillQuit(listener: () => void): void;
  /** False when another copy of the application holds the lock. */
  requestSingleInstanceLock(): boolean;
  /** Another copy was started while this one holds the lock. */
  onSecondInstance(listener: () => void): void;
  unregisterAllShortcuts(): void;
  /** Starts the application again once this process has ended. */
  relaunchOnExit(): void;
}
