// What both machine drivers do the same way through their tool, with the same log lines: commands
// inside the machine, the deployer service and its requests, and the stop of a running machine.
import { config } from './config';
import {
  createDeployerRequests,
  type DeployerRequestOptions,
  type DeploymentChange,
} from './deployerRequests';
import type { Logger } from './logTypes';
import type { ToolCall } from './machineDrivers';
import { machineLimits, type MachineLimits } from './timeLimits';
import type { RunOptions, RunResult, Runner } from './platform/types';

/** A driver's time limits and deployer address; tests shorten them. */
export type DriverOptions = Partial<DeployerRequestOptions> & Partial<MachineLimits>;

export interface MachineTool {
  runner: Runner;
  logger: Logger;
  /** The machine tool: `orb` or `wsl.exe`. */
  tool: string;
  /** The tool's arguments that run `command` inside the machine as root. */
  inMachine(command: readonly string[]): string[];
}

export interface StepLines {
  /** Logged as an ERROR with `{error}` before the failure is passed on. */
  failed: string;
  /** Logged as INFO once the step has succeeded. */
  done: string;
}

export interface MachineSteps {
  readonly limits: MachineLimits;
  /** Runs `command` inside the machine, within the read limit unless another is given. */
  runInMachine(command: readonly string[], limitMs?: number, signal?: AbortSignal): Promise<RunResult>;
  /** Runs the tool itself with `args`, within `limitMs`. */
  runTool(
    args: readonly string[],
    limitMs: number,
    options?: Omit<RunOptions, 'timeoutMs'>,
  ): Promise<RunResult>;
  /** Runs one of the tool's quick answers (its version, its list), within the limit for `call`. */
  queryTool(
    args: readonly string[],
    call?: ToolCall,
    options?: Omit<RunOptions, 'timeoutMs' | 'signal'>,
  ): Promise<RunResult>;
  /** The tool's whole command line, as words, that runs `command` inside the machine. */
  machineCommand(command: readonly string[]): string[];
  /** Runs `step`, logging its failure and passing it on, or logging its success. */
  logged(step: () => Promise<unknown>, lines: StepLines): Promise<void>;
  /** Runs the deployer web service through `bash -c script`; settles when the service ends. */
  runKqdWeb(script: string): Promise<void>;
  changeDatabase(action: DeploymentChange): Promise<void>;
  /**
   * Sends the stop request, going on whatever its outcome, then stops the machine with `stopArgs`:
   * both within limits that together stay inside the quit's bound.
   */
  stopRunningMachine(stopArgs: readonly string[], lines: StepLines, signal?: AbortSignal): Promise<void>;
  /** Stops the machine with `stopArgs` alone, within the machine stop's limit. */
  stopMachine(stopArgs: readonly string[], lines: StepLines, signal?: AbortSignal): Promise<void>;
  checkKqdWeb(): Promise<unknown>;
  /** The database client's command line, as words. */
  clientCommand(): string[];
}

const changeLines: Record<DeploymentChange, StepLines> = {
  start: { failed: 'Failed to start kqd web:', done: 'KoraQuill database started successfully' },
  stop: { failed: 'Failed to stop kqd web:', done: 'KoraQuill database stopped successfully' },
};

export function createMachineSteps(
  { runner, logger, tool, inMachine }: MachineTool,
  options: DriverOptions,
): MachineSteps {
  const limits: MachineLimits = {
    listMs: options.listMs ?? machineLimits.listMs,
    firstCallMs: options.firstCallMs ?? machineLimits.firstCallMs,
    readMs: options.readMs ?? machineLimits.readMs,
    machineStopMs: options.machineStopMs ?? machineLimits.machineStopMs,
    importMs: options.importMs ?? machineLimits.importMs,
    clusterStartMs: options.clusterStartMs ?? machineLimits.clusterStartMs,
  };
  const runTool: MachineSteps['runTool'] = (args, limitMs, runOptions = {}) =>
    runner.run(tool, args, { ...runOptions, timeoutMs: limitMs });
  const runInMachine = (
    command: readonly string[],
    limitMs = limits.readMs,
    signal?: AbortSignal,
  ): Promise<RunResult> => runTool(inMachine(command), limitMs, { signal });
  const queryTool: MachineSteps['queryTool'] = (args, { signal, firstCall = false } = {}, runOptions = {}) =>
    runTool(args, firstCall ? limits.firstCallMs : limits.listMs, { ...runOptions, signal });
  const machineCommand = (command: readonly string[]): string[] => [tool, ...inMachine(command)];
  const deployer = createDeployerRequests(runInMachine, options);

  async function logged(step: () => Promise<unknown>, { failed, done }: StepLines): Promise<void> {
    try {
      await step();
    } catch (error) {
      logger.error(failed, { error });
      throw error;
    }
    logger.info(done);
  }

  const stopMachine: MachineSteps['stopMachine'] = (stopArgs, lines, signal) =>
    logged(() => runTool(stopArgs, limits.machineStopMs, { signal }), lines);

  return {
    limits,
    runInMachine,
    runTool,
    queryTool,
    machineCommand,
    logged,
    stopMachine,

    runKqdWeb: (script) =>
      // A long-lived service: its output is drained as it comes and never limited.
      logged(() => runner.runStreaming(tool, inMachine(['bash', '-c', script])), {
        failed: 'Failed to start kqd web',
        done: 'kqd web started successfully',
      }),

    changeDatabase: (action) => logged(() => deployer.change(action), changeLines[action]),

    async stopRunningMachine(stopArgs, lines, signal) {
      try {
        await deployer.stopBeforeMachineStop(signal);
      } catch (error) {
        logger.error(changeLines.stop.failed, { error });
      }
      // The machine stops without waiting for the database's own stop task.
      await stopMachine(stopArgs, lines, signal);
    },

    checkKqdWeb() {
      logger.info('check kqd web...');
      return deployer.status();
    },

    clientCommand() {
      const { host, port, user, database } = config.database;
      return machineCommand(['kqclient', `-h${host}`, `-P${port}`, `-u${user}`, `-D${database}`, '-A']);
    },
  };
}
