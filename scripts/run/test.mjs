// Everything CI checks, in order: typecheck, lint, unit tests, build, the package's file list, browser
// tests, whole-application tests.
// Ends with one line "N passed, N failed" summed over the test runners; a step that fails without a
// failed test to show for it (typecheck, lint, build, a runner that broke off) counts as one failure,
// so that line never reads "0 failed" when the run has failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const totals = { passed: 0, failed: 0 };
// The run's build and reports live in a folder of its own, so that runs at once in one checkout
// neither test each other's build nor read each other's tallies.
const runDir = mkdtempSync(join(tmpdir(), 'kq-test-run-'));
process.env.KQ_BUILD_DIR = join(runDir, 'dist');
const failedSteps = [];

function fail(name, failedTests = 1) {
  failedSteps.push(name);
  totals.failed += Math.max(failedTests, 1);
}

function run(name, command, args) {
  console.log(`\n=== ${name}`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

function step(name, command, args) {
  const passed = run(name, command, args);
  if (!passed) fail(name);
  return passed;
}

function vitest(name, projects, reportName) {
  const reportFile = join(runDir, reportName);
  const projectArgs = projects.flatMap((project) => ['--project', project]);
  const passed = run(name, npx, [
    'vitest',
    'run',
    ...projectArgs,
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportFile}`,
  ]);
  let failedTests = 0;
  if (existsSync(reportFile)) {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'));
    totals.passed += report.numPassedTests;
    failedTests = report.numFailedTests;
  }
  if (!passed) fail(name, failedTests);
  else totals.failed += failedTests;
}

step('typecheck', npm, ['run', '--silent', 'typecheck']);
step('lint', npm, ['run', '--silent', 'lint']);
vitest('unit tests', ['host', 'console'], '.vitest-results-unit.json');
const built = step('build', npm, ['run', '--silent', 'build']);
if (built) step('package file list', npm, ['run', '--silent', 'package:files']);
if (built) {
  const chromium = ensureChromium();
  if (chromium) {
    process.env.CHROMIUM_PATH = chromium;
    vitest('browser tests', ['e2e'], '.vitest-results-e2e.json');
    vitest('whole-application tests', ['app'], '.vitest-results-app.json');
  } else {
    console.error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    fail('browser tests');
    fail('whole-application tests');
  }
} else {
  fail('browser tests (no build)');
  fail('whole-application tests (no build)');
}

rmSync(runDir, { recursive: true, force: true });
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
