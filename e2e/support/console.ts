import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { chromiumArgs } from '../../scripts/chromium.mjs';
import { playBridge, type BridgeOptions } from '../../scripts/consoleBridge.mjs';

const root = resolve(import.meta.dirname, '..', '..');
/** The build under test: the run's own (KQ_BUILD_DIR, see scripts/test.mjs), else dist/. */
export const buildDir = process.env.KQ_BUILD_DIR ?? resolve(root, 'dist');
export const consoleUrl = pathToFileURL(resolve(buildDir, 'index.html')).href;
export const artifactsDir = resolve(root, 'test-results');

/** The Chromium named by CHROMIUM_PATH (Debian: /usr/bin/chromium). */
export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error(
      'CHROMIUM_PATH is not set: run `npm test`, or set it to a Chromium (Debian: /usr/bin/chromium).',
    );
  }
  return chromium.launch({ executablePath, args: chromiumArgs });
}

export interface OpenedConsole {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

/** A fresh window on the built console at `route`, with the bridge played and the page clock installed. */
export async function openConsole(
  browser: Browser,
  route = '',
  bridge: BridgeOptions = {},
): Promise<OpenedConsole> {
  const context = await browser.newContext({ viewport: { width: 1250, height: 760 } });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  // The built page's security policy must not block anything the console needs.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      consoleErrors.push(message.text());
  });
  await page.clock.install();
  await page.addInitScript(playBridge, bridge);
  await page.goto(route ? `${consoleUrl}#${route}` : consoleUrl);
  return { context, page, consoleErrors };
}

export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '') || '/';
}

/**
 * Moves the page clock on a second at a time (the console polls a second after each answer) until
 * `target` shows; a second passed before an answer has landed only moves time on.
 */
export async function runClockUntilVisible(page: Page, target: Locator, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await target.isVisible()) && Date.now() < deadline) await page.clock.runFor(1000);
  expect(await target.isVisible(), `${target} shows`).toBe(true);
}

/** A screenshot with the controls' CSS transitions, which run in real time, played to their end. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: resolve(artifactsDir, `${name}.png`), animations: 'disabled' });
}
