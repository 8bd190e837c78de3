// The page's `api` object, built in the page's own world.
//
// The context bridge hands the preload a fresh wrapper of a page function on every call, so a
// callback's identity is only known on the page's side: the tray subscriptions are kept here, in
// the page, and the preload registers one listener per tray channel for the page's lifetime.
//
// `installDesktopApi` is serialized into the page (its source text is run there), so it refers to
// nothing outside itself: everything it needs comes in as arguments.
import type { channels as channelTable } from './channels';
import type { DesktopApi, TrayCallback } from './bridgeApi';

/** The preload's messaging as the page-side object sees it. */
export interface PageMessaging {
  /** A call with a reply. */
  invoke(channel: string): Promise<unknown>;
  /** A one-way message. */
  send(channel: string): void;
  /** Registers `listener` for a host-to-page event; it is called with no arguments. */
  on(channel: string, listener: () => void): void;
}

export function installDesktopApi(
  messaging: PageMessaging,
  channels: typeof channelTable,
  platform: string,
  target: object = globalThis,
): void {
  const subscriptions = (channel: string) => {
    const callbacks: TrayCallback[] = [];
    messaging.on(channel, () => {
      // A copy, so a callback that unsubscribes while the event runs does not skip its neighbour.
      for (const callback of callbacks.slice()) callback();
    });
    return {
      add: (callback: TrayCallback) => {
        callbacks.push(callback);
      },
      remove: (callback: TrayCallback) => {
        const index = callbacks.indexOf(callback);
        if (index >= 0) callbacks.splice(index, 1);
      },
    };
  };
  const trayStart = subscriptions(channels.trayStartDatabase);
  const trayStop = subscriptions(channels.trayStopDatabase);
  const call = (channel: string) => () => messaging.invoke(channel);

  const api: DesktopApi = {
    openTerminal: () => messaging.send(channels.openTerminal),
    getResource: call(channels.getResource) as DesktopApi['getResource'],
    getPlatform: () => platform,
    getDatabaseStatus: call(channels.getDatabaseStatus),
    startDatabase: call(channels.startDatabase) as DesktopApi['startDatabase'],
    stopDatabase: call(channels.stopDatabase) as DesktopApi['stopDatabase'],
    onTrayStartDatabase: (callback) => trayStart.add(callback),
    onTrayStopDatabase: (callback) => trayStop.add(callback),
    removeTrayStartDatabase: (callback) => trayStart.remove(callback),
    removeTrayStopDatabase: (callback) => trayStop.remove(callback),
    windowMinimize: call(channels.windowMinimize) as DesktopApi['windowMinimize'],
    windowMaximize: call(channels.windowMaximize) as DesktopApi['windowMaximize'],
    windowClose: call(channels.windowClose) as DesktopApi['windowClose'],
    windowIsMaximized: call(channels.windowIsMaximized) as DesktopApi['windowIsMaximized'],
  };
  Object.defineProperty(target, 'api', { value: Object.freeze(api), enumerable: true });
}
