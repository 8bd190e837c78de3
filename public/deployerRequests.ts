// The deployer service's status, start and stop requests, sent by curl from inside the machine.
import { config } from './config';
import type { RunResult } from './platform/types';

/** Runs a program with its arguments inside the machine and collects its output. */
export type InMachineRun = (command: readonly string[]) => Promise<RunResult>;

export interface DeployerRequestOptions {
  /** The deployment's address as seen from inside the machine. */
  deploymentUrl: string;
  /** curl's --max-time for the status read, in seconds. */
  statusTimeoutSeconds: number;
  /** curl's --max-time for the start and stop requests, in seconds. */
  changeTimeoutSeconds: number;
}

// curl's own time limits, so a hung deployer cannot pile up requests every few seconds or hold the quit.
const STATUS_TIMEOUT_SECONDS = 10;
const CHANGE_TIMEOUT_SECONDS = 30;

export type DeploymentChange = 'start' | 'stop';

/** The deployer service answered a start or stop request without accepting it. */
export class DeployerRefusalError extends Error {
  readonly action: DeploymentChange;

  constructor(action: DeploymentChange, reason: string) {
    super(`The deployer service did not accept the ${action} request: ${reason}`);
    this.name = 'DeployerRefusalError';
    this.action = action;
  }
}

export interface DeployerRequests {
  /** The parsed status answer; fails with "Invalid JSON response" when the answer is not JSON. */
  status(): Promise<unknown>;
  /** Fails when the exchange fails or the answer's `success` is not true. */
  change(action: DeploymentChange): Promise<void>;
}

function refusalReason(stdout: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(stdout);
  } catch {
    return 'no valid answer';
  }
  if (typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true) {
    return undefined;
  }
  const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : 'refused';
}

export function createDeployerRequests(
  run: InMachineRun,
  {
    deploymentUrl = `${config.apiBaseUrl}${config.api.kqDesktop}`,
    statusTimeoutSeconds = STATUS_TIMEOUT_SECONDS,
    changeTimeoutSeconds = CHANGE_TIMEOUT_SECONDS,
  }: Partial<DeployerRequestOptions> = {},
): DeployerRequests {
  return {
    async status() {
      const { stdout } = await run(['curl', '-s', '--max-time', String(statusTimeoutSeconds), deploymentUrl]);
      try {
        return JSON.parse(stdout) as unknown;
      } catch {
        throw new Error('Invalid JSON response');
      }
    },

    async change(action) {
      const { stdout } = await run([
        'curl',
        '--max-time',
        String(changeTimeoutSeconds),
        '-X',
        'POST',
        `${deploymentUrl}/${action}`,
      ]);
      const reason = refusalReason(stdout);
      if (reason !== undefined) throw new DeployerRefusalError(action, reason);
    },
  };
}
