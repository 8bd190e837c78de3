// The host's view of the platform. Only the adapters in this folder touch Electron, child
// processes, sockets and the file system; everything else receives these interfaces.

export type OutputEncoding = 'utf8' | 'utf16le';

export interface RunOptions {
  /** How the program's standard output and error are decoded. */
  encoding?: OutputEncoding;
  /** Ends the program when it runs longer than this. */
  timeoutMs?: number;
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
  /** Runs a program to its end, blocking the event loop. */
  runSync(file: string, args: readonly string[]): SyncRunResult;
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
