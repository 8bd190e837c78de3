// The tray menu as plain data, from the deployment status answer.
import type { MenuItemSpec } from './platform/types';

/**
 * buildTrayMenu hands these over as bare function references, so an implementation must not rely
 * on `this`.
 */
export interface TrayMenuActions {
  openDesktop(): void;
  startDatabase(): void;
  stopDatabase(): void;
  connectDatabase(): void;
  openOfficialWebsite(): void;
  openInstallationGuide(): void;
  quit(): void;
}

/**
 * Typed as unknown so that `includes` accepts an unchecked status value. The match is exact:
 * 'running' in lower case doesn't count.
 */
const runningStatuses: readonly unknown[] = ['RUNNING', 'ACTIVE'];

/** Running: the answer's `data.status` is RUNNING or ACTIVE; anything else, or no answer, is not running. */
export function isDatabaseRunning(statusAnswer: unknown): boolean {
  // The null test is needed because `typeof null` is 'object', and destructuring null would throw.
  if (typeof statusAnswer !== 'object' || statusAnswer === null) return false;
  const { data } = statusAnswer as { data?: unknown };
  if (typeof data !== 'object' || data === null) return false;
  return runningStatuses.includes((data as { status?: unknown }).status);
}

/**
 * Start is enabled exactly when Stop and Connect are not. For `{ data: { status: 'ACTIVE' } }`
 * Start is greyed out and the other two work; for a null answer only Start works.
 */
export function buildTrayMenu(statusAnswer: unknown, actions: TrayMenuActions): MenuItemSpec[] {
  const running = isDatabaseRunning(statusAnswer);
  return [
    { label: 'Open Desktop', click: actions.openDesktop },
    { type: 'separator' },
    {
      label: 'Database',
      type: 'submenu',
      submenu: [
        { label: 'Start', enabled: !running, click: actions.startDatabase },
        { label: 'Stop', enabled: running, click: actions.stopDatabase },
        { label: 'Connect', enabled: running, click: actions.connectDatabase },
      ],
    },
    { type: 'separator' },
    {
      label: 'Help',
      type: 'submenu',
      submenu: [
        { label: 'Official Website', click: actions.openOfficialWebsite },
        { label: 'Installation Guide', click: actions.openInstallationGuide },
      ],
    },
    { type: 'separator' },
    { label: 'Quit', click: actions.quit },
  ];
}
