import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { playBridge } from '../scripts/run/consoleBridge.mjs';
import { artifactsDir, launchChromium, runClockUntilVisible } from './support/console';
import { useKqdStandIn } from './support/suite';

// The console served as in development, where React and the controls kit tell of their faults.
const port = 3032;
const kqd = useKqdStandIn();
let server: ViteDevServer | undefined;
let browser: Browser | undefined;
let page: Page;
let told: string[] = [];

// What React ("Warning: ...") and the controls kit ("[antd: ...]") print about their use.
const fromReactOrKit = /^Warning: |\[antd[:\]]|Static function can not consume context/;

// `strictPort` makes the start fail when the port is taken. Vite would otherwise move on to the
// next free one, while `openDevConsole` still went to 3032.
beforeAll(async () => {
  server = await createServer({
    configFile: resolve(import.meta.dirname, '..', 'vite.config.ts'),
    cacheDir: resolve(artifactsDir, 'vite-console'),
    server: { port, strictPort: true, host: 'localhost' },
    logLevel: 'silent',
  });
  await server.listen();
  browser = await launchChromium();
});

// Either may be undefined here if `beforeAll` failed halfway.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Closing the context drops its localStorage too, so one test's `currentStep` cannot reach the
// next.
afterEach(async () => {
  await page?.context().close();
});

async function openDevConsole(route: string, stored: Record<string, string> = {}): Promise<Page> {
  const context = await browser!.newContext({ viewport: { width: 1250, height: 760 } });
  page = await context.newPage();
  told = [];
  // Listeners and init scripts come before `goto`, so the first render's messages are caught and
  // the stored entries are there when the console's code starts.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') told.push(message.text());
  });
  page.on('pageerror', (error) => told.push(error.message));
  await page.clock.install();
  await page.addInitScript(playBridge, { resource: {} });
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, stored);
  await page.goto(`http://localhost:${port}/#${route}`);
  return page;
}

/**
 * Other warnings and errors, such as a failed request's, stay in `told` but do not count.
 */
const reactOrKitWarnings = () => told.filter((text) => fromReactOrKit.test(text));

describe('a development walk', () => {
  it('stops the database with its dialog and messages, and nobody warns', async () => {
    kqd.control.setDeployment('RUNNING');
    await openDevConsole('/workbench');
    await page.getByText('租户列表').waitFor({ timeout: 45_000 });
    await page.locator('.ant-layout-content .ant-btn-primary').click();
    await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
    await runClockUntilVisible(page, page.getByText('数据库停止成功'));
    expect(reactOrKitWarnings()).toEqual([]);
  });

  it('shows parameter rows with repeated or missing names, and nobody warns', async () => {
    const parameter = { default: '1', auto: true, require: false, description: 'a parameter' };
    // Two rows share a name, one has an empty name and one has none: React warns of repeated or
    // missing keys if rows are keyed by name alone.
    kqd.control.setFault('queryComponentParameters', {
      kind: 'reshape',
      data: {
        items: [
          {
            config_parameters: [
              { ...parameter, name: 'memory_limit' },
              { ...parameter, name: 'memory_limit' },
              { ...parameter, name: '' },
              { ...parameter },
            ],
          },
        ],
      },
    });
    await openDevConsole('/deploy', { currentStep: '1' });
    await page.getByText('数据库节点配置').waitFor({ timeout: 45_000 });
    await page.getByLabel('版本').click();
    await page.locator('.ant-select-item-option', { hasText: '社区版' }).click();
    await page.getByRole('switch').click();
    // Only the two named rows match; both must be drawn before the messages are read.
    await expect.poll(() => page.getByText('memory_limit').count()).toBe(2);
    expect(reactOrKitWarnings()).toEqual([]);
  });

  it('shows report rows with repeated or missing names, and nobody warns', async () => {
    kqd.control.setDeployment('RUNNING');
    const item = { version: '4.3.5', status: 'SUCCESSFUL', servers: ['127.0.0.1'] };
    kqd.control.setFault('getDeploymentReport', {
      kind: 'reshape',
      data: { items: [{ ...item, name: 'koraquill-ce' }, { ...item, name: 'koraquill-ce' }, item] },
    });
    await openDevConsole('/deploy', { currentStep: '5' });
    await page.getByText('部署报告').waitFor({ timeout: 45_000 });
    await page.getByText('部署报告').click();
    await expect.poll(() => page.locator('.ant-table-row').count()).toBe(3);
    expect(reactOrKitWarnings()).toEqual([]);
  });
});
