import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startKqdStandIn, type KqdStandIn } from '../../stand-ins/kqd/server';
import type { BridgeOptions } from '../../scripts/run/consoleBridge.mjs';
import { launchChromium, openConsole, type OpenedConsole } from './console';

/**
 * The deployer stand-in on the console's port for the whole file, back to its first state and
 * listening after each test. Call it before `useConsoleWindows`, so each test's window closes first.
 */
export function useKqdStandIn(): Pick<KqdStandIn, 'control' | 'requests'> {
  let standIn: KqdStandIn | undefined;
  const started = () => {
    if (!standIn) throw new Error('The deployer stand-in is not running.');
    return standIn;
  };
  beforeAll(async () => {
    standIn = await startKqdStandIn({ port: 2880, host: 'localhost' });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  afterEach(async () => {
    const { control } = started();
    control.reset();
    if (!control.state().listening) await control.openPort();
  });
  return {
    get control() {
      return started().control;
    },
    get requests() {
      return started().requests;
    },
  };
}

/**
 * One Chromium for the whole file. The returned `open` gives a fresh console window (see
 * `openConsole`); after each test that window is closed and must have logged no page errors.
 */
export function useConsoleWindows(): (route?: string, bridge?: BridgeOptions) => Promise<OpenedConsole> {
  let browser: Browser | undefined;
  let opened: OpenedConsole | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const errors = opened?.consoleErrors ?? [];
    await opened?.context.close();
    opened = undefined;
    expect(errors).toEqual([]);
  });
  return async (route, bridge) => {
    if (!browser) throw new Error('Chromium is not running.');
    opened = await openConsole(browser, route, bridge);
    return opened;
  };
}
