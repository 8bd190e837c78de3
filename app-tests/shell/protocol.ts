// The messages between the shell double's main-process half (in the application's process) and its
// page half (in the test, which owns Chromium). Sent over the child-process channel with structured
// clone, as the desktop shell's own messages are, so values such as NaN and undefined survive.

/** A native menu entry as data; `path` of a click names the labels from the top. */
export interface MenuEntry {
  label?: string;
  type: 'normal' | 'separator' | 'submenu';
  enabled: boolean;
  submenu?: MenuEntry[];
}

export interface WindowState {
  id: number;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  aspectRatio: number;
  frame: boolean;
  titleBarStyle: string;
  minimized: boolean;
  maximized: boolean;
  visible: boolean;
  focused: boolean;
}

export interface TrayState {
  iconPath: string;
  iconSize: number;
  templateImage: boolean;
  tooltip: string;
  menu: MenuEntry[] | null;
  /** How often a menu was set, so a test sees a refresh that changed nothing. */
  menuUpdates: number;
}

export interface ShellState {
  windows: WindowState[];
  tray: TrayState | null;
}

/** What the shell was asked to do that reaches beyond the window: boxes, the browser, the quit's steps. */
export type ShellRecord =
  | { kind: 'error-box'; title: string; text: string }
  | { kind: 'open-external'; url: string }
  | { kind: 'lifecycle'; event: 'ready' | 'before-quit' | 'will-quit' | 'quit' | 'window-all-closed' }
  | { kind: 'second-instance'; argv: string[] }
  | { kind: 'shortcuts-released' }
  /** The shell was asked to start the application again once this process ends; sent as it ends. */
  | { kind: 'relaunch' }
  /** A page's permission request, answered by the session's handler. */
  | { kind: 'permission'; permission: string; granted: boolean };

export interface PageSpec {
  preload: string;
  contextIsolation: boolean;
  sandbox: boolean;
  nodeIntegration: boolean;
}

/** From the application to the test. */
export type ShellEvent =
  | { type: 'state'; state: ShellState }
  | { type: 'record'; record: ShellRecord }
  | { type: 'window-created'; id: number; width: number; height: number; page: PageSpec }
  | { type: 'window-load'; id: number; url: string; call: number }
  | { type: 'window-resized'; id: number; width: number; height: number }
  | { type: 'window-send'; id: number; channel: string; args: unknown[] }
  | { type: 'window-destroyed'; id: number }
  | { type: 'reply'; call: number; value?: unknown; error?: string };

/** What the test asks of the shell, as a user or the system would. */
export type ShellAction =
  | { action: 'click-tray'; path: string[] }
  | { action: 'window'; id: number; operation: 'minimize' | 'maximize' | 'restore' | 'close' | 'blur' }
  | { action: 'activate' }
  | { action: 'quit' };

/** From the test to the application; every request gets one reply with the same `call`. */
export type ShellRequest =
  | { type: 'ipc-invoke'; call: number; id: number; channel: string; args: unknown[]; senderUrl: string }
  | { type: 'ipc-send'; call: number; id: number; channel: string; args: unknown[]; senderUrl: string }
  | { type: 'will-navigate'; call: number; id: number; url: string }
  | { type: 'window-open'; call: number; id: number; url: string }
  | { type: 'permission-request'; call: number; id: number; permission: string }
  | ({ type: 'act'; call: number } & ShellAction)
  | { type: 'reply'; call: number; value?: unknown; error?: string };

type WithoutCall<R> = R extends unknown ? Omit<R, 'call'> : never;

/** A request as its sender writes it; the channel adds the call number. */
export type AppRequest = WithoutCall<Exclude<ShellRequest, { type: 'reply' }>>;
