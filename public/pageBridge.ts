// Preload: puts the object `api` into the console's page, before the page's own scripts run.
import { contextBridge, ipcRenderer } from 'electron';
import { channels } from './channels';
import { installDesktopApi, type PageMessaging } from './pageBridgeApi';

const messaging: PageMessaging = {
  invoke: (channel) => ipcRenderer.invoke(channel),
  send: (channel) => ipcRenderer.send(channel),
  // The page's listener gets no arguments: the event object, with its sender, stays here.
  on: (channel, listener) => void ipcRenderer.on(channel, () => listener()),
};

contextBridge.executeInMainWorld({ func: installDesktopApi, args: [messaging, channels, process.platform] });
