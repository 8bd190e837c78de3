// Start-up benchmark of the built console (run `npm run build` first). Prints the gzip size of what
// loads before the status router's waiting text shows, and the time from navigation to that text in
// headless Chromium, next to the same time for a bare React page built the same way.
/* global window, document, MutationObserver -- the functions handed to the page run in the browser */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

const waitingText = 'KQD 服务准备中...';
const runs = 7;
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const consoleHtml = join(root, 'dist', 'index.html');
// Inside the project so the bare page resolves react from its node_modules; gitignored.
const bareRoot = join(root, 'test-results', 'bench-bare');

if (!existsSync(consoleHtml)) {
  console.error('No built console: run `npm run build` first.');
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

async function buildBarePage() {
  rmSync(bareRoot, { recursive: true, force: true });
  mkdirSync(bareRoot, { recursive: true });
  writeFileSync(
    join(bareRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(bareRoot, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<div>${waitingText}</div>);\n`,
  );
  await build({
    root: bareRoot,
    base: './',
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(bareRoot, 'dist'), emptyOutDir: true },
  });
  return join(bareRoot, 'dist', 'index.html');
}

// Runs in the page before its scripts: notes when the text first shows and what had loaded by then.
function watchForText(text) {
  const seen = () => {
    if (window.__textSeen || !document.body?.innerText.includes(text)) return;
    window.__textSeen = { at: performance.now() };
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, htmlPath) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const requested = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.addInitScript(watchForText, waitingText);
  await page.goto(pathToFileURL(htmlPath).href);
  await page.waitForFunction(() => window.__textSeen !== undefined, undefined, { timeout: 30_000 });
  const { at } = await page.evaluate(() => window.__textSeen);
  // Everything requested by the time the text showed; later requests are the service's, not files.
  const resources = [...requested];
  await context.close();
  return { at, resources };
}

function gzipKb(urls) {
  const files = [...new Set(urls.filter((url) => url.startsWith('file:')))];
  const bytes = files.reduce((sum, url) => sum + gzipSync(readFileSync(fileURLToPath(url))).length, 0);
  return { count: files.length, kb: bytes / 1024 };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const bareHtml = await buildBarePage();
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const consoleTimes = [];
  const bareTimes = [];
  let entry;
  // Interleaved, so both pages see the same machine load.
  for (let run = 0; run < runs; run += 1) {
    const consoleRun = await measure(browser, consoleHtml);
    entry ??= gzipKb(consoleRun.resources);
    consoleTimes.push(consoleRun.at);
    bareTimes.push((await measure(browser, bareHtml)).at);
  }
  const consoleMs = median(consoleTimes);
  const bareMs = median(bareTimes);
  console.log(
    `Loaded before the router shows: ${entry.count} files, ${entry.kb.toFixed(1)} KB gzip (aim: at most 350 KB)`,
  );
  console.log(
    `Navigation to "${waitingText}", median of ${runs}: console ${consoleMs.toFixed(0)} ms, bare React page ${bareMs.toFixed(0)} ms`,
  );
  console.log(`Ratio: ${(consoleMs / bareMs).toFixed(2)} (aim: at most 2)`);
} finally {
  await browser.close();
  rmSync(bareRoot, { recursive: true, force: true });
}
