import type { DesktopApi } from '@host/bridgeApi';
import { getDesktopApi } from '@/bridge';

type Member =
  | 'openTerminal'
  | 'onTrayStartDatabase'
  | 'onTrayStopDatabase'
  | 'removeTrayStartDatabase'
  | 'removeTrayStopDatabase';

/** Calls a member of the page bridge; a missing bridge or member is a failed call, logged, not a crash. */
export function callBridge<Name extends Member>(member: Name, ...args: Parameters<DesktopApi[Name]>): void {
  const api = getDesktopApi();
  try {
    const call = api?.[member] as ((...values: Parameters<DesktopApi[Name]>) => void) | undefined;
    if (typeof call !== 'function') throw new Error(`the page bridge has no ${member}`);
    call.apply(api, args);
  } catch (failure) {
    console.error(`Bridge call ${member} failed:`, failure);
  }
}
