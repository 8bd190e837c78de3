/*
 * Serves the kit's sample page from a Vite development server, opens it in one Chromium page and
 * measures what was laid out and painted. The tests share that page and leave it as it is. Errors
 * gathered from before it loaded are judged in the last test.
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleAliases } from '../vite.config';
import { artifactsDir, launchChromium } from './support/console';

// The kit's looks where only a browser shows them: the kit's page of samples, served as in development.
const port = 3031;
let server: ViteDevServer | undefined;
let browser: Browser | undefined;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  // `strictPort` makes a taken port fail the start instead of moving on, because the address
  // opened below names the same port.
  server = await createServer({
    configFile: false,
    root: resolve(import.meta.dirname, 'kit'),
    cacheDir: resolve(artifactsDir, 'vite-kit'),
    resolve: { alias: consoleAliases },
    plugins: [react()],
    server: { port, strictPort: true, host: 'localhost' },
    logLevel: 'silent',
  });
  await server.listen();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1250, height: 760 } });
  // Both listeners go on before the page is opened, so errors during its loading are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  await page.goto(`http://localhost:${port}/`);
  await page.getByText('Coloured alert').waitFor();
  await page.screenshot({ path: resolve(artifactsDir, 'kit-looks.png'), animations: 'disabled' });
});

afterAll(async () => {
  // Either may still be undefined when setup failed part way; whatever did start is closed.
  await browser?.close();
  await server?.close();
});

describe('kit looks', () => {
  it.each(['small', 'default', 'large'])(
    'centres the tip of a %s spin over its content, on one line',
    async (size) => {
      const sample = page.getByTestId(`spin-${size}`);
      const tip = sample.locator('.ant-spin-text');
      const [content, text] = [
        await sample.boundingBox(),
        await tip.evaluate((element) => {
          // A range over the tip's contents measures the text itself, not the box around it, which
          // may be wider. Tops are rounded so that fractions of a pixel do not count as a second
          // line.
          const range = document.createRange();
          range.selectNodeContents(element);
          const rects = [...range.getClientRects()];
          return {
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
            lines: new Set(rects.map((r) => Math.round(r.top))).size,
          };
        }),
      ];
      expect(text.lines).toBe(1);
      const middle = (content?.x ?? 0) + (content?.width ?? 0) / 2;
      expect(Math.abs((text.left + text.right) / 2 - middle)).toBeLessThan(2);
    },
  );

  it('colours the close control of a coloured alert in its type colour', async () => {
    const close = page.locator('.ant-alert-close-icon');
    expect(await close.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(249, 57, 57)');
    expect(pageErrors).toEqual([]);
  });
});
