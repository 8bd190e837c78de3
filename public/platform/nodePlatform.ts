/*
 * Supplies process facts and timers as plain objects that callers receive instead of reading
 * globals.
 */
import * as os from 'node:os';
import type { PlatformInfo, Timers } from './types';

export function nodePlatformInfo(): PlatformInfo {
  return {
    platform: process.platform,
    env: process.env,
    homeDir: os.homedir(),
    uid: typeof process.getuid === 'function' ? process.getuid() : null,
  };
}

export function nodeTimers(): Timers {
  return {
    // The global is looked up at call time, so a fake clock installed later still takes effect.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout | undefined),
    clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout | undefined),
  };
}
