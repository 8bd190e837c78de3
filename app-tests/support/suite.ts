// One Chromium for a test file; the computers and application copies of each test, ended and
// removed after it, with no uncaught page error left behind.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, onTestFailed } from 'vitest';
import { launchChromium } from '../../e2e/support/console';
import type { StandInState } from '../../stand-ins/machine/standInKit';
import { createTestComputer, type DesktopPlatform, type TestComputer } from './computer';
import { launchApp, type DesktopApp } from './desktopApp';

export interface Desktop {
  computer(platform: DesktopPlatform, machine: StandInState): TestComputer;
  launch(computer: TestComputer): DesktopApp;
  /**
   * Launches the application on a computer whose deployment runs, and waits until its window shows
   * the workbench's tables and its tray offers Stop (the tray follows on its 10 s refresh).
   */
  launchToWorkbench(computer: TestComputer): Promise<{ app: DesktopApp; page: Page }>;
}

/** Longer than one 10 s tray refresh after a status read that came before the deployer was up. */
const trayRefreshWaitMs = 25_000;

export function useDesktop(): Desktop {
  let browser: Browser | undefined;
  let apps: DesktopApp[] = [];
  let computers: TestComputer[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const errors = apps.flatMap((app) => app.pageErrors());
    for (const app of apps) await app.stop();
    for (const computer of computers) await computer.cleanup();
    apps = [];
    computers = [];
    expect(errors).toEqual([]);
  });
  const desktop: Desktop = {
    computer(platform, machine) {
      const computer = createTestComputer(platform, machine);
      computers.push(computer);
      return computer;
    },
    launch(computer) {
      if (!browser) throw new Error('Chromium is not running.');
      const app = launchApp(browser, computer);
      apps.push(app);
      onTestFailed(() => {
        console.log(`--- output of the application:\n${app.output()}`);
        console.log(
          `--- machine tool calls:\n${computer.machine
            .calls()
            .map((call) => call.join(' '))
            .join('\n')}`,
        );
        console.log(`--- deployer:\n${computer.machine.deployerLog()}`);
      });
      return app;
    },
    async launchToWorkbench(computer) {
      const app = desktop.launch(computer);
      const page = await app.window();
      await page.waitForURL(/#\/workbench$/, { timeout: 30_000 });
      await page.getByText('租户列表').waitFor();
      await expect
        .poll(() => app.trayEntry('Database', 'Stop')?.enabled, { timeout: trayRefreshWaitMs })
        .toBe(true);
      return { app, page };
    },
  };
  return desktop;
}
