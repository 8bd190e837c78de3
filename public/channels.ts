// The host/page channels, shared by the entry module's handlers and the page bridge.
export const channels = {
  windowMinimize: 'window-minimize',
  windowMaximize: 'window-maximize',
  windowClose: 'window-close',
  windowIsMaximized: 'window-is-maximized',
  openExternal: 'open-external',
  openTerminal: 'open-terminal',
  getResource: 'get-resource',
  getDatabaseStatus: 'get-database-status',
  startDatabase: 'start-database',
  stopDatabase: 'stop-database',
  trayStartDatabase: 'tray-start-database',
  trayStopDatabase: 'tray-stop-database',
} as const;

export type Channel = (typeof channels)[keyof typeof channels];
