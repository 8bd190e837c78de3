// Start-up and idle benchmark of the built console (run `npm run build` first), in headless Chromium
// against the deployer stand-in on localhost:2880 (run it in a network namespace of its own).
// Prints, one figure a line so that a script can read them:
// - the gzip size of what loads before the status router is live;
// - Ratio: the first painted frame showing that text, console over a bare React page built the same way;
// - Live ratio: the first click on the header's Home that the console's own handler answers, over the
//   first click on the bare page's button that its handler answers; clicks are real input, sent
//   every few ms from the start;
// - Idle CPU: main-thread time, and the whole browser's CPU time as the operating system counts it
//   (every process: browser, renderer, GPU), per real minute on the status page and the workbench.
// `--busy` keeps half of the machine's cores busy while it measures. `--profile` adds the top costs
// of a sampled profile of the console's start and of each idle page.
/* global window, document, history, MutationObserver, Node, NodeFilter -- page code */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { playBridge } from '../run/consoleBridge.mjs';
import { startKqdStandIn } from '../../stand-ins/kqd/server.ts';
import { chromiumArgs, findChromium } from '../run/chromium.mjs';

const waitingText = 'KQD 服务准备中...';
const startRuns = 15;
const settleMs = 10_000;
const idleMs = 60_000;
const profileMs = 10_000;
const profileTop = 15;
// A person clicking as fast as input arrives: the next click goes once the page has taken the last.
const clickEveryMs = 4;
const withProfile = process.argv.includes('--profile');
const busy = process.argv.includes('--busy');
const reportBinding = '__benchReport';
// Both pages answer their first handled click by moving to this kind of address.
const homeAddress = '#/workbench';
const clockTicksPerSecond = 100;

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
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
    [
      "import { createRoot } from 'react-dom/client';",
      `const goHome = () => history.pushState(null, '', '${homeAddress}');`,
      `createRoot(document.getElementById('root')).render(<div><span role="button" onClick={goHome}>Home</span><div>${waitingText}</div></div>);`,
    ].join('\n'),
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
 * timing, so its first paint is reported from the frame timing, and nothing here reads layout; the
 * first such element that React drew marks its first frame. The page's handler of a click moves to
 * `homeAddress`: the first time it does is the first click that was handled. Once it has both, it tells the bench through `reportBinding`: polling from the bench would
 * run the driver's own script in the page while it starts.
 */
function watchStart({ text, homeAddress, reportBinding }) {
  const bench = { paintedAt: undefined, handledAt: undefined, committedAt: undefined };
  let insertedAt;
  const reportWhenComplete = () => {
    if (bench.paintedAt === undefined || bench.handledAt === undefined) return;
    window[reportBinding]?.({ ...bench, timeOrigin: performance.timeOrigin });
  };
  const painted = (at) => {
    const first = bench.paintedAt === undefined;
    bench.paintedAt = Math.min(bench.paintedAt ?? at, at);
    if (first) reportWhenComplete();
  };
  const pushState = history.pushState.bind(history);
  history.pushState = (state, unused, url) => {
    if (bench.handledAt === undefined && String(url).endsWith(homeAddress)) {
      bench.handledAt = performance.now();
      reportWhenComplete();
    }
    return pushState(state, unused, url);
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
        if (bench.committedAt === undefined && ownedByReact(holder)) bench.committedAt = performance.now();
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

/** Where a page's click target is once it has started: the centre of the control `name`. */
async function clickPoint(browser, htmlPath, name) {
  const context = await browser.newContext({ viewport: { width: 1250, height: 760 } });
  const page = await context.newPage();
  await page.goto(pathToFileURL(htmlPath).href);
  const box = await page.getByRole('button', { name }).boundingBox({ timeout: 30_000 });
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// Clicks at `point` as real input until `done` says so; each click goes once the page took the last.
async function clickUntil(session, point, done) {
  const mouse = (type) =>
    session.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
  while (!done()) {
    await mouse('mousePressed');
    await mouse('mouseReleased');
    await new Promise((resolve) => setTimeout(resolve, clickEveryMs));
  }
}

async function measureStart(browser, { htmlPath, clickAt }, profile = false) {
  const context = await browser.newContext({ viewport: { width: 1250, height: 760 } });
  const page = await context.newPage();
  const requested = [];
  page.on('request', (request) => requested.push({ url: request.url(), at: Date.now() }));
  let received;
  const report = new Promise((resolve) => {
    received = resolve;
  });
  await page.exposeBinding(reportBinding, (_source, record) => received(record));
  await page.addInitScript(watchStart, { text: waitingText, homeAddress, reportBinding });
  const session = await context.newCDPSession(page);
  const stopProfile = profile ? await startProfile(page) : undefined;
  let reported = false;
  void report.then(() => {
    reported = true;
  });
  await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'commit' });
  const clicking = clickUntil(session, clickAt, () => reported);
  let timer;
  const { paintedAt, handledAt, committedAt, timeOrigin } = await Promise.race([
    report,
    new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${htmlPath}: no handled click within 30 s`)), 30_000);
    }),
  ]).finally(() => {
    reported = true;
    clearTimeout(timer);
  });
  await clicking;
  // Every file requested by the time React's first frame was in the page: the files the page starts
  // with. What the page fetches later (the service, the animation player) is not counted.
  const startedMs = timeOrigin + (committedAt ?? handledAt);
  const resources = requested.filter(({ at }) => at <= startedMs).map(({ url }) => url);
  const costs = stopProfile ? topCosts(await stopProfile()) : undefined;
  await context.close();
  return { paintedAt, handledAt, resources, costs };
}

/** CPU seconds so far of every process of the browser (its own, renderers, GPU), as the OS counts them. */
function browserCpuSeconds() {
  const processes = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // After the command name in brackets: state, parent, ..., user time and system time in ticks.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      processes.set(Number(name), {
        parent: Number(fields[1]),
        ticks: Number(fields[11]) + Number(fields[12]),
        // The browser that the driver started listens to it on a pipe.
        isBrowser: Number(fields[1]) === process.pid && cmdline.includes('--remote-debugging-pipe'),
      });
    } catch {
      // Gone while listed.
    }
  }
  const inBrowser = (pid) => {
    for (let at = processes.get(pid); at; at = processes.get(at.parent)) if (at.isBrowser) return true;
    return false;
  };
  let ticks = 0;
  for (const [pid, { ticks: own }] of processes) if (inBrowser(pid)) ticks += own;
  return ticks / clockTicksPerSecond;
}

/**
 * CPU time per real minute over one whole minute once the page has settled: the page's main thread,
 * and the whole browser. Only this page is open meanwhile.
 */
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
  const started = { at: Date.now(), task: await taskSeconds(), browser: browserCpuSeconds() };
  await page.waitForTimeout(idleMs);
  const perMinute = (seconds) => (seconds * 60_000) / (Date.now() - started.at);
  const mainThread = perMinute((await taskSeconds()) - started.task);
  const allProcesses = perMinute(browserCpuSeconds() - started.browser);
  const costs = withProfile ? await profileIdle(page) : undefined;
  await context.close();
  return { mainThread, allProcesses, costs };
}

async function profileIdle(page) {
  const stopProfile = await startProfile(page);
  await page.waitForTimeout(profileMs);
  return topCosts(await stopProfile());
}

/** Keeps half of the machine's cores busy until stopped. */
function keepCoresBusy() {
  const count = Math.floor(availableParallelism() / 2);
  const workers = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }),
  );
  return { count, stop: () => workers.forEach((worker) => worker.kill()) };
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
const load = busy ? keepCoresBusy() : undefined;
try {
  const consolePage = { htmlPath: consoleHtml, clickAt: await clickPoint(browser, consoleHtml, '回到首页') };
  const barePage = { htmlPath: bareHtml, clickAt: await clickPoint(browser, bareHtml, 'Home') };
  const painted = { console: [], bare: [] };
  const handled = { console: [], bare: [] };
  let entry;
  // Interleaved, so both pages see the same machine load.
  for (let run = 0; run < startRuns; run += 1) {
    const consoleRun = await measureStart(browser, consolePage);
    entry ??= gzipKb(consoleRun.resources);
    painted.console.push(consoleRun.paintedAt);
    handled.console.push(consoleRun.handledAt);
    const bareRun = await measureStart(browser, barePage);
    painted.bare.push(bareRun.paintedAt);
    handled.bare.push(bareRun.handledAt);
  }
  const consoleMs = median(painted.console);
  const bareMs = median(painted.bare);
  const liveMs = median(handled.console);
  const bareLiveMs = median(handled.bare);

  // The status page waits for a deployer that is not up yet; the workbench shows a running database.
  await kqd.control.closePort();
  const statusPage = await measureIdle(browser, '/home');
  await kqd.control.openPort();
  kqd.control.setDeployment('RUNNING');
  const workbench = await measureIdle(browser, '/workbench');

  console.log(
    busy
      ? `Mode: busy, ${load.count} of ${availableParallelism()} cores kept busy`
      : `Mode: as the machine is (${availableParallelism()} cores, no load added)`,
  );
  console.log(
    `Loaded before the router is live: ${entry.count} files, ${entry.kb.toFixed(1)} KB gzip (aim: at most 350 KB)`,
  );
  console.log(
    `"${waitingText}" painted, median of ${startRuns}: console ${consoleMs.toFixed(0)} ms, bare React page ${bareMs.toFixed(0)} ms`,
  );
  console.log(
    `First click handled, median of ${startRuns}: console ${liveMs.toFixed(0)} ms, bare React page ${bareLiveMs.toFixed(0)} ms`,
  );
  console.log(`Ratio: ${(consoleMs / bareMs).toFixed(2)} (aim: at most 1.8)`);
  console.log(`Live ratio: ${(liveMs / bareLiveMs).toFixed(2)} (aim: at most 2.5)`);
  console.log(
    `Idle CPU: status page ${statusPage.mainThread.toFixed(2)} s/min, workbench ${workbench.mainThread.toFixed(2)} s/min (aim: at most 1.5)`,
  );
  console.log(
    `Idle CPU (all processes): status page ${statusPage.allProcesses.toFixed(2)} s/min, workbench ${workbench.allProcesses.toFixed(2)} s/min (aim: at most 1.5)`,
  );
  if (withProfile) {
    const { costs } = await measureStart(browser, consolePage, true);
    for (const [title, lines] of [
      ['Console start', costs],
      ['Status page at rest', statusPage.costs],
      ['Workbench at rest', workbench.costs],
    ]) {
      console.log(`\n${title}, top self costs of a sampled profile:\n${lines.join('\n')}`);
    }
  }
} finally {
  load?.stop();
  await browser.close();
  await kqd.close();
  rmSync(bareRoot, { recursive: true, force: true });
}
