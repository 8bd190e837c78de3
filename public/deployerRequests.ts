// The deployer service's status, start and stop requests, sent by curl from inside the machine.
import { config } from './config';
import type { RunResult } from './platform/types';
import {
  CHANGE_TIMEOUT_SECONDS,
  requestLimitMs,
  SERVICE_STOP_TIMEOUT_SECONDS,
  STATUS_TIMEOUT_SECONDS,
  TOOL_ALLOWANCE_MS,
} from './timeLimits';

/**
 * Runs a program with its arguments inside the machine within `limitMs` (ended early once `signal` is
 * aborted) and collects its output.
 */
export type InMachineRun = (
  command: readonly string[],
  limitMs: number,
  signal?: AbortSignal,
) => Promise<RunResult>;

export interface DeployerRequestOptions {
  /** The deployment's address as seen from inside the machine. */
  deploymentUrl: string;
  /** curl's --max-time for the status read, in seconds. */
  statusTimeoutSeconds: number;
  /** curl's --max-time for the console's start and stop requests, in seconds. */
  changeTimeoutSeconds: number;
  /** curl's --max-time for the stop request that goes before the machine stop, in seconds. */
  serviceStopTimeoutSeconds: number;
  /** What the machine tool may take beyond curl's own limit: its start and bringing the machine up. */
  toolAllowanceMs: number;
}

export type DeploymentChange = 'start' | 'stop';

/** The deployer service answered a start or stop request without accepting it. */
export class DeployerRefusalError extends Error {
  readonly action: DeploymentChange;
  /** The service's own words, a data field so that the log line carries it. */
  readonly reason: string;

  constructor(action: DeploymentChange, reason: string) {
    super(`The deployer service did not accept the ${action} request: ${reason}`);
    this.name = 'DeployerRefusalError';
    this.action = action;
    this.reason = reason;
  }
}

export interface DeployerRequests {
  /** The parsed status answer; fails with "Invalid JSON response" when the answer is not JSON. */
  status(): Promise<unknown>;
  /** Fails when the exchange fails or the answer's `success` is not true. */
  change(action: DeploymentChange): Promise<void>;
  /** The stop request ahead of the machine stop, with its shorter limit. */
  stopBeforeMachineStop(signal?: AbortSignal): Promise<void>;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Why the service did not accept a request: its `msg`, else `data.message`; undefined when accepted. */
function refusalReason(stdout: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(stdout);
  } catch {
    return 'no valid answer';
  }
  if (field(answer, 'success') === true) return undefined;
  const reason = [field(answer, 'msg'), field(field(answer, 'data'), 'message')].find(nonEmptyText);
  return reason ?? 'refused';
}

export function createDeployerRequests(
  run: InMachineRun,
  {
    deploymentUrl = `${config.apiBaseUrl}${config.api.kqDesktop}`,
    statusTimeoutSeconds = STATUS_TIMEOUT_SECONDS,
    changeTimeoutSeconds = CHANGE_TIMEOUT_SECONDS,
    serviceStopTimeoutSeconds = SERVICE_STOP_TIMEOUT_SECONDS,
    toolAllowanceMs = TOOL_ALLOWANCE_MS,
  }: Partial<DeployerRequestOptions> = {},
): DeployerRequests {
  const toolLimitMs = (curlSeconds: number): number => requestLimitMs(curlSeconds, toolAllowanceMs);

  async function change(action: DeploymentChange, seconds: number, signal?: AbortSignal): Promise<void> {
    const { stdout } = await run(
      ['curl', '--max-time', String(seconds), '-X', 'POST', `${deploymentUrl}/${action}`],
      toolLimitMs(seconds),
      signal,
    );
    const reason = refusalReason(stdout);
    if (reason !== undefined) throw new DeployerRefusalError(action, reason);
  }

  return {
    async status() {
      const { stdout } = await run(
        ['curl', '-s', '--max-time', String(statusTimeoutSeconds), deploymentUrl],
        toolLimitMs(statusTimeoutSeconds),
      );
      try {
        return JSON.parse(stdout) as unknown;
      } catch {
        throw new Error('Invalid JSON response');
      }
    },

    change: (action) => change(action, changeTimeoutSeconds),
    stopBeforeMachineStop: (signal) => change('stop', serviceStopTimeoutSeconds, signal),
  };
}
