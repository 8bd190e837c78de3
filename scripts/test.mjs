// Everything CI checks, in order: typecheck, lint, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" summed over the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const totals = { passed: 0, failed: 0 };
const failedSteps = [];

/**
 * Runs one command to its end, its output going straight to this terminal, with `env` laid over
 * the current environment. A failure is noted and the run goes on, so one pass reports the
 * failures of later steps too. A command that could not start or was killed by a signal has a null
 * status and counts as failed.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

function vitest(name, projects, reportFile) {
  // A report left by an earlier run would otherwise be counted again if vitest stops before
  // writing its own.
  rmSync(reportFile, { force: true });
  const projectArgs = projects.flatMap((project) => ['--project', project]);
  step(name, npx, [
    'vitest',
    'run',
    ...projectArgs,
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportFile}`,
  ]);
  // Without a report the totals stay as they are; a non-zero exit has already put the step in
  // `failedSteps`.
  if (!existsSync(reportFile)) return;
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  rmSync(reportFile, { force: true });
}

step('typecheck', npm, ['run', '--silent', 'typecheck']);
step('lint', npm, ['run', '--silent', 'lint']);
vitest('unit tests', ['host', 'console'], '.vitest-results-unit.json');
const built = step('build', npm, ['run', '--silent', 'build']);
if (built) {
  const chromium = ensureChromium();
  if (chromium) {
    // `step` copies `process.env` for its child at the time of the call, so this must be set
    // before vitest starts.
    process.env.CHROMIUM_PATH = chromium;
    vitest('browser tests', ['e2e'], '.vitest-results-e2e.json');
  } else {
    console.error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    failedSteps.push('browser tests');
  }
} else {
  // A failed build thus lists two steps: "build, browser tests (no build)".
  failedSteps.push('browser tests (no build)');
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
// A failed typecheck or lint adds nothing to the totals, so the exit code looks at the steps as
// well as the test counts.
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
