/*
 * Drives the tray manager through a fake desktop and checks what its menu shows and does. A
 * typical test calls setup, lets the first status read finish with `open`, then clicks entries of
 * the last menu handed to the icon and looks at the windows and the log. Time is faked, so the 500
 * ms and 2000 ms delays are stepped over to the millisecond. The window list and the status answer
 * are shared, mutable state: a test changes them midway and the manager sees the change at its
 * next look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from './logTypes';
import { nodeTimers } from './platform/nodePlatform';
import type { AppWindow, MenuItemSpec } from './platform/types';
import { settings } from './settings';
import { createTrayManager, type TrayDeps } from './trayManager';

/**
 * `minimized` fixes the answer of isMinimized for good. restore and show do not change it, so the
 * tests judge by the calls made and not by the window's state.
 */
function fakeWindow(minimized = false): AppWindow {
  return {
    isMinimized: vi.fn(() => minimized),
    isMaximized: vi.fn(() => false),
    minimize: vi.fn(),
    maximize: vi.fn(),
    unmaximize: vi.fn(),
    restore: vi.fn(),
    show: vi.fn(),
    focus: vi.fn(),
    close: vi.fn(),
    send: vi.fn(),
  };
}

/**
 * Builds a manager over fakes and returns both. `windows` is one array used by the fake desktop,
 * by createWindow and by the test, so a window added or removed by one is seen by the others.
 * `menus` keeps each menu given to setContextMenu, so its length counts the rebuilds that got that
 * far.
 */
function setup({ platform = 'darwin', isPackaged = true, windows = [] as AppWindow[] } = {}) {
  const menus: MenuItemSpec[][] = [];
  const icon = {
    setToolTip: vi.fn(),
    setContextMenu: vi.fn((menu: MenuItemSpec[]) => menus.push(menu)),
    destroy: vi.fn(),
  };
  const logger: Logger = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() };
  const deps: TrayDeps = {
    desktop: {
      createTrayIcon: vi.fn(() => icon),
      getAllWindows: () => windows,
      openExternal: vi.fn(async () => undefined),
      quit: vi.fn(),
    },
    platformInfo: { platform, env: {}, homeDir: '/home/user', uid: 501 },
    // The Node timers, which the fake clock of each test replaces.
    timers: nodeTimers(),
    logger,
    paths: { isProd: true, isPackaged, resourcesPath: '/app/resources', hostScriptsDir: '/src/tree/dist' },
    connectDatabase: vi.fn(),
  };
  // An object rather than a plain variable, so a test can replace `answer` after setup has
  // returned and the next read gives the new value.
  const status = { answer: null as unknown };
  const getDatabaseStatus = vi.fn(async () => status.answer);
  const createWindow = vi.fn(() => void windows.push(fakeWindow()));
  const manager = createTrayManager(deps);
  const lastMenu = () => menus.at(-1)!;
  // Walks down by label: entry('Database', 'Stop') finds Database in the last menu, then Stop in
  // its submenu. The lookup runs afresh at each call, so after a rebuild it gives the new menu's
  // entry.
  const entry = (...labels: string[]) =>
    labels.reduce<MenuItemSpec | undefined>(
      (found, label) => (found ? found.submenu : lastMenu())?.find((item) => item.label === label),
      undefined,
    )!;
  const open = async () => {
    manager.createTray(getDatabaseStatus, createWindow);
    // Advancing by 0 ms lets the promise callbacks of the first status read run, so the menu is
    // set before it is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(menus).toHaveLength(1);
  };
  return {
    manager,
    deps,
    icon,
    menus,
    lastMenu,
    entry,
    status,
    getDatabaseStatus,
    createWindow,
    windows,
    logger,
    open,
  };
}

beforeEach(() => vi.useFakeTimers());
// The console spies are undone along with the clock, or a silenced console would carry over into
// later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tray menu', () => {
  // Running opens Stop and Connect and closes Start. In these rows only RUNNING and ACTIVE count
  // as running; null data or a bare string is treated like a stopped database and does not fail
  // the rebuild.
  it.each([
    ['no answer', null, false],
    ['RUNNING', { success: true, data: { status: 'RUNNING' } }, true],
    ['ACTIVE', { success: true, data: { status: 'ACTIVE' } }, true],
    ['STOPPED', { success: true, data: { status: 'STOPPED' } }, false],
    ['no data', { success: true, data: null }, false],
    ['not the envelope', 'RUNNING', false],
  ])('status %s', async (_name, answer, running) => {
    const tray = setup();
    tray.status.answer = answer;
    await tray.open();
    expect(tray.entry('Database', 'Start').enabled).toBe(!running);
    expect(tray.entry('Database', 'Stop').enabled).toBe(running);
    expect(tray.entry('Database', 'Connect').enabled).toBe(running);
  });

  it('has the entries in order, with a tooltip and the platform icon', async () => {
    const tray = setup({ platform: 'darwin' });
    await tray.open();
    expect(tray.deps.desktop.createTrayIcon).toHaveBeenCalledWith('/app/resources/tray/tray-mac.png', 24);
    expect(tray.icon.setToolTip).toHaveBeenCalledWith('KoraQuill Desktop');
    // Reduces the menu tree to its labels: a submenu becomes { label: [...] }, and an item with
    // neither submenu nor label, here a separator, becomes '---'.
    const outline = (items: MenuItemSpec[]): unknown[] =>
      items.map((item) => (item.submenu ? { [item.label!]: outline(item.submenu) } : (item.label ?? '---')));
    expect(outline(tray.lastMenu())).toEqual([
      'Open Desktop',
      '---',
      { Database: ['Start', 'Stop', 'Connect'] },
      '---',
      { Help: ['Official Website', 'Installation Guide'] },
      '---',
      'Quit',
    ]);
  });

  it('Connect, the help links and Quit reach their operations', async () => {
    const tray = setup();
    await tray.open();
    tray.entry('Database', 'Connect').click!();
    tray.entry('Help', 'Official Website').click!();
    tray.entry('Help', 'Installation Guide').click!();
    tray.entry('Quit').click!();
    expect(tray.deps.connectDatabase).toHaveBeenCalledOnce();
    expect(tray.deps.desktop.openExternal).toHaveBeenNthCalledWith(1, settings.officialWebsiteUrl);
    expect(tray.deps.desktop.openExternal).toHaveBeenNthCalledWith(2, settings.installationGuideUrl);
    expect(tray.deps.desktop.quit).toHaveBeenCalledOnce();
  });

  it('Open Desktop brings a minimised window forward, or opens one when there is none', async () => {
    const minimised = fakeWindow(true);
    const tray = setup({ windows: [minimised] });
    await tray.open();
    tray.entry('Open Desktop').click!();
    expect(minimised.restore).toHaveBeenCalled();
    expect(minimised.show).toHaveBeenCalled();
    expect(minimised.focus).toHaveBeenCalled();
    expect(tray.createWindow).not.toHaveBeenCalled();

    // Emptied in place because the fake desktop holds this same array; assigning a new one would
    // leave the old window visible to the manager.
    tray.windows.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    tray.entry('Open Desktop').click!();
    expect(tray.createWindow).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith('createWindow');
  });
});

describe('Start and Stop from the tray', () => {
  it('bring the window forward, send the event 500 ms later and rebuild the menu after 2000 ms', async () => {
    const window = fakeWindow();
    const tray = setup({ windows: [window] });
    tray.status.answer = { data: { status: 'RUNNING' } };
    await tray.open();

    tray.entry('Database', 'Stop').click!();
    expect(window.focus).toHaveBeenCalled();
    // Changed after the click and before the refresh, so Start can be enabled at the end only if
    // the menu was built from a new read.
    tray.status.answer = { data: { status: 'STOPPED' } };

    // 499 ms and then 1 more pin the send to 500 ms exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(window.send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(window.send).toHaveBeenCalledExactlyOnceWith('tray-stop-database');

    // 500 ms have passed already, so 1499 more make 1999 and the second menu must still be
    // missing. The next millisecond reaches 2000 and also lets the status read finish.
    await vi.advanceTimersByTimeAsync(1499);
    expect(tray.menus).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tray.menus).toHaveLength(2);
    expect(tray.entry('Database', 'Start').enabled).toBe(true);
  });

  it('with no window open, one is created before the event is sent to it', async () => {
    const tray = setup();
    await tray.open();
    tray.entry('Database', 'Start').click!();
    expect(tray.createWindow).toHaveBeenCalledOnce();
    // The manager looks the window up when the timer fires, not at the click, so the one that
    // createWindow added in between receives the event.
    await vi.advanceTimersByTimeAsync(500);
    expect(tray.windows[0].send).toHaveBeenCalledExactlyOnceWith('tray-start-database');
  });

  it('a window that fails to come forward is logged, and both timers still run', async () => {
    const window = fakeWindow();
    // The exception arises inside the click handler, before the timers are set; uncaught, it would
    // lose both the event and the refresh.
    vi.mocked(window.show).mockImplementation(() => {
      throw new Error('window destroyed');
    });
    const tray = setup({ windows: [window] });
    await tray.open();
    tray.entry('Database', 'Start').click!();
    expect(tray.logger.error).toHaveBeenCalledWith('Failed to start database from tray:', expect.any(Error));
    await vi.advanceTimersByTimeAsync(2000);
    expect(window.send).toHaveBeenCalledWith('tray-start-database');
    expect(tray.menus).toHaveLength(2);
  });
});

describe('status reads of the tray', () => {
  it('are one at a time: the first read, a click refresh and the 10 s tick join the read under way', async () => {
    const tray = setup();
    let inFlight = 0;
    let most = 0;
    let answer: (value: unknown) => void = () => undefined;
    // Holds each read open until the test calls `answer`, which belongs to the newest read. `most`
    // keeps the highest number of reads open at one time.
    tray.getDatabaseStatus.mockImplementation(() => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise((resolve) => (answer = resolve)).finally(() => (inFlight -= 1));
    });
    tray.manager.createTray(tray.getDatabaseStatus, tray.createWindow);
    // createTray has already begun a refresh, so this call gets that one's promise: two triggers
    // give one status read and, once it is answered, one menu.
    const tick = tray.manager.updateTrayMenu(tray.getDatabaseStatus, tray.createWindow);
    await vi.advanceTimersByTimeAsync(0);
    expect(tray.getDatabaseStatus).toHaveBeenCalledTimes(1);
    answer({ data: { status: 'RUNNING' } });
    await tick;
    expect(tray.menus).toHaveLength(1);

    tray.entry('Database', 'Stop').click!();
    // At 2000 ms the click's refresh starts the second read. The tick that follows joins it, so
    // the count is 2 and not 3.
    await vi.advanceTimersByTimeAsync(2000);
    void tray.manager.updateTrayMenu(tray.getDatabaseStatus, tray.createWindow);
    await vi.advanceTimersByTimeAsync(0);
    expect(tray.getDatabaseStatus).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
    answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(tray.menus).toHaveLength(2);

    // Once a read has ended, the next trigger reads again.
    void tray.manager.updateTrayMenu(tray.getDatabaseStatus, tray.createWindow);
    await vi.advanceTimersByTimeAsync(0);
    expect(tray.getDatabaseStatus).toHaveBeenCalledTimes(3);
    expect(most).toBe(1);
  });
});

describe('tray failures', () => {
  it('a tray that cannot be created is printed, and later refreshes do nothing', async () => {
    const tray = setup();
    vi.mocked(tray.deps.desktop.createTrayIcon).mockImplementation(() => {
      throw new Error('no image');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tray.manager.createTray(tray.getDatabaseStatus, tray.createWindow);
    expect(console.error).toHaveBeenCalledWith('Failed to create tray:', expect.any(Error));
    // Without a tray the refresh returns before it reads the status, so neither a read nor a log
    // line follows.
    await tray.manager.updateTrayMenu(tray.getDatabaseStatus, tray.createWindow);
    expect(tray.manager.getTray()).toBeNull();
    expect(tray.getDatabaseStatus).not.toHaveBeenCalled();
    expect(tray.logger.error).not.toHaveBeenCalled();
  });

  it('a failed refresh is logged and keeps the previous menu', async () => {
    const tray = setup();
    await tray.open();
    // Only the next read fails. The refresh catches the rejection, so the awaited updateTrayMenu
    // still resolves and the first menu stays on the icon.
    tray.getDatabaseStatus.mockRejectedValueOnce(new Error('status broke'));
    await tray.manager.updateTrayMenu(tray.getDatabaseStatus, tray.createWindow);
    expect(tray.logger.error).toHaveBeenCalledWith('Failed to update tray menu:', expect.any(Error));
    expect(tray.menus).toHaveLength(1);
    expect(tray.icon.setContextMenu).toHaveBeenCalledTimes(1);
  });

  it('after destroyTray the icon is gone and refreshes do nothing', async () => {
    const tray = setup();
    await tray.open();
    tray.manager.destroyTray();
    expect(tray.icon.destroy).toHaveBeenCalled();
    await tray.manager.updateTrayMenu(tray.getDatabaseStatus, tray.createWindow);
    expect(tray.menus).toHaveLength(1);
  });
});

describe('tray icon', () => {
  // Packaged icons lie under resourcesPath; unpackaged ones are sought in the source tree, the
  // folder above hostScriptsDir (/src/tree/dist gives /src/tree/src/assets). Linux takes the same
  // image as macOS, but at 16 px.
  it.each([
    ['win32', true, '/app/resources/tray/small_logo.ico', 16],
    ['darwin', true, '/app/resources/tray/tray-mac.png', 24],
    ['linux', true, '/app/resources/tray/tray-mac.png', 16],
    ['win32', false, '/src/tree/src/assets/small_logo.ico', 16],
    ['darwin', false, '/src/tree/src/assets/tray/tray-mac.png', 24],
  ])('%s, packaged %s: %s at %i px', (platform, isPackaged, iconPath, size) => {
    const { manager } = setup({ platform, isPackaged });
    expect(manager.getTrayIconPath()).toBe(iconPath);
    expect(manager.getOptimalTrayIconSize()).toBe(size);
  });
});
