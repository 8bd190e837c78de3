// Start-up and idle benchmark of the built console (run `npm run build` first), in headless Chromium
// against the deployer stand-in on localhost:2880 (run it in a network namespace of its own).
// Prints, one figure a line so that a script can read them:
// - the gzip size of what loads before the status router is live;
// - Ratio: the first painted frame showing that text, console over a bare React page built the same way;
// - Live ratio: the console's own code has drawn the router and is free to answer a click, over the
//   bare page's first text;
// - Idle CPU: main-thread time per real minute on the status page and the workbench, once settled.
// `--profile` adds the top costs of a sampled profile of the console's start and of each idle page.
/* global window, document, MutationObserver, Node, NodeFilter -- page code */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { playBridge } from './consoleBridge.mjs';
import { startKqdStandIn } from '../stand-ins/kqd/server.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';

const waitingText = 'KQD 服务准备中...';
const startRuns = 15;
const settleMs = 10_000;
const idleSlices = 15;
const idleSliceMs = 2_000;
const profileTop = 15;
const withProfile = process.argv.includes('--profile');
const reportBinding = '__benchReport';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const consoleHtml = join(root, 'dist', 'index.html');
// Inside the project so the bare page resolves react from its node_modules; gitignored.
const bareRoot = join(root, 'test-results', 'bench-bare');
const resource = {
  cpu: 12.5,
  memory: { total: 8192, used: 2048, usage: '25.00' },
  disk: { total: 102400, used: 20480, usage: '20.00' },
};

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

/**
 * Runs in the page before its scripts. Each element that comes to hold the text is marked for element
 * timing, so its first paint is reported from the frame timing, and nothing here reads layout. The
 * first such element drawn by React itself marks the page live from the next task on: a click queued
 * then is handled then. Once it has what it waits for, it tells the bench through `reportBinding`:
 * polling from the bench would run the driver's own script in the page while it starts.
 */
function watchForText({ text, waitForLive, reportBinding }) {
  const bench = { paintedAt: undefined, liveAt: undefined };
  window.__bench = bench;
  let insertedAt;
  const reportWhenComplete = () => {
    if (bench.paintedAt === undefined || (waitForLive && typeof bench.liveAt !== 'number')) return;
    window[reportBinding]?.({ ...bench, timeOrigin: performance.timeOrigin });
  };
  const painted = (at) => {
    const first = bench.paintedAt === undefined;
    bench.paintedAt = Math.min(bench.paintedAt ?? at, at);
    if (first) reportWhenComplete();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) painted(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  // An element replaced soon after its first paint may go unreported; the first contentful paint is
  // that frame as well when the text was in the page before it.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (
        entry.name === 'first-contentful-paint' &&
        insertedAt !== undefined &&
        insertedAt <= entry.startTime
      )
        painted(entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  const ownedByReact = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber'));
  const holderOf = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let textNode = walker.nextNode(); textNode; textNode = walker.nextNode()) {
      if (textNode.data.includes(text)) return textNode.parentElement;
    }
    return node.nodeType === Node.TEXT_NODE && node.data.includes(text) ? node.parentElement : null;
  };
  new MutationObserver((records) => {
    for (const record of records) {
      // The head's styles and scripts are many and long, and never hold the text.
      if (!document.body?.contains(record.target)) continue;
      for (const node of record.addedNodes) {
        if (!node.textContent?.includes(text)) continue;
        const holder = holderOf(node);
        if (!holder) continue;
        holder.setAttribute('elementtiming', 'waiting-text');
        insertedAt ??= performance.now();
        if (bench.liveAt === undefined && ownedByReact(holder)) {
          bench.liveAt = null;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.liveAt = performance.now();
            reportWhenComplete();
          };
          channel.port2.postMessage(undefined);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A sampled CPU profile's top self costs, as printable lines. */
function topCosts(profile) {
  const total = profile.endTime - profile.startTime;
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfUs = new Map();
  profile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber } = byNode.get(id).callFrame;
    if (functionName === '(idle)') return;
    const file = url ? url.split('/').pop() : '';
    const key = `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}` : ''}`;
    selfUs.set(key, (selfUs.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  return [...selfUs.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, profileTop)
    .map(
      ([key, us]) =>
        `  ${(us / 1000).toFixed(1).padStart(8)} ms ${((us / total) * 100).toFixed(1).padStart(5)} %  ${key}`,
    );
}

async function startProfile(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  return async () => (await session.send('Profiler.stop')).profile;
}

async function measureStart(browser, htmlPath, profile = false) {
  const context = await browser.newContext({ viewport: { width: 1250, height: 760 } });
  const page = await context.newPage();
  const requested = [];
  page.on('request', (request) => requested.push({ url: request.url(), at: Date.now() }));
  let received;
  const report = new Promise((resolve) => {
    received = resolve;
  });
  await page.exposeBinding(reportBinding, (_source, record) => received(record));
  await page.addInitScript(watchForText, {
    text: waitingText,
    waitForLive: htmlPath === consoleHtml,
    reportBinding,
  });
  const stopProfile = profile ? await startProfile(page) : undefined;
  await page.goto(pathToFileURL(htmlPath).href);
  let timer;
  const { paintedAt, liveAt, timeOrigin } = await Promise.race([
    report,
    new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${htmlPath}: no waiting text within 30 s`)), 30_000);
    }),
  ]).finally(() => clearTimeout(timer));
  // Every file requested by the time the page was live (or painted, for the bare page): the files it
  // starts with. What the page fetches later (the service, the animation player) is not counted.
  const startedMs = timeOrigin + (liveAt ?? paintedAt);
  const resources = requested.filter(({ at }) => at <= startedMs).map(({ url }) => url);
  const costs = stopProfile ? topCosts(await stopProfile()) : undefined;
  await context.close();
  return { paintedAt, liveAt, resources, costs };
}

/** Main-thread time per real minute over `idleSlices` slices once the page has settled: the median. */
async function measureIdle(browser, route) {
  const context = await browser.newContext({ viewport: { width: 1250, height: 760 } });
  const page = await context.newPage();
  await page.addInitScript(playBridge, { resource });
  await page.goto(`${pathToFileURL(consoleHtml).href}#${route}`);
  await page.waitForTimeout(settleMs);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () =>
    (await session.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')
      .value;
  const perMinute = [];
  let before = await taskSeconds();
  for (let slice = 0; slice < idleSlices; slice += 1) {
    const started = Date.now();
    await page.waitForTimeout(idleSliceMs);
    const after = await taskSeconds();
    perMinute.push(((after - before) * 60_000) / (Date.now() - started));
    before = after;
  }
  const costs = withProfile ? await profileIdle(page) : undefined;
  await context.close();
  return { secondsPerMinute: median(perMinute), costs };
}

async function profileIdle(page) {
  const stopProfile = await startProfile(page);
  await page.waitForTimeout(idleSliceMs * 5);
  return topCosts(await stopProfile());
}

function gzipKb(urls) {
  const files = [...new Set(urls.filter((url) => url.startsWith('file:')))];
  const bytes = files.reduce((sum, url) => sum + gzipSync(readFileSync(fileURLToPath(url))).length, 0);
  return { count: files.length, kb: bytes / 1024 };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const bareHtml = await buildBarePage();
const kqd = await startKqdStandIn({ port: 2880, host: 'localhost' });
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const painted = { console: [], bare: [] };
  const live = [];
  let entry;
  // Interleaved, so both pages see the same machine load.
  for (let run = 0; run < startRuns; run += 1) {
    const consoleRun = await measureStart(browser, consoleHtml);
    entry ??= gzipKb(consoleRun.resources);
    painted.console.push(consoleRun.paintedAt);
    live.push(consoleRun.liveAt);
    painted.bare.push((await measureStart(browser, bareHtml)).paintedAt);
  }
  const consoleMs = median(painted.console);
  const liveMs = median(live);
  const bareMs = median(painted.bare);

  // The status page waits for a deployer that is not up yet; the workbench shows a running database.
  await kqd.control.closePort();
  const statusPage = await measureIdle(browser, '/home');
  await kqd.control.openPort();
  kqd.control.setDeployment('RUNNING');
  const workbench = await measureIdle(browser, '/workbench');

  console.log(
    `Loaded before the router is live: ${entry.count} files, ${entry.kb.toFixed(1)} KB gzip (aim: at most 350 KB)`,
  );
  console.log(
    `"${waitingText}" painted, median of ${startRuns}: console ${consoleMs.toFixed(0)} ms (live ${liveMs.toFixed(0)} ms), bare React page ${bareMs.toFixed(0)} ms`,
  );
  console.log(`Ratio: ${(consoleMs / bareMs).toFixed(2)} (aim: at most 2)`);
  console.log(`Live ratio: ${(liveMs / bareMs).toFixed(2)} (aim: at most 3)`);
  console.log(
    `Idle CPU: status page ${statusPage.secondsPerMinute.toFixed(2)} s/min, workbench ${workbench.secondsPerMinute.toFixed(2)} s/min (aim: at most 1.5)`,
  );
  if (withProfile) {
    const { costs } = await measureStart(browser, consoleHtml, true);
    for (const [title, lines] of [
      ['Console start', costs],
      ['Status page at rest', statusPage.costs],
      ['Workbench at rest', workbench.costs],
    ]) {
      console.log(`\n${title}, top self costs of a sampled profile:\n${lines.join('\n')}`);
    }
  }
} finally {
  await browser.close();
  await kqd.close();
  rmSync(bareRoot, { recursive: true, force: true });
}
