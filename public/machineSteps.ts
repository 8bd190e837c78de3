// What both machine drivers do the same way through their tool, with the same log lines: commands
// inside the machine, the deployer service and its requests, and the stop of a running machine.
import { config } from './config';
import {
  createDeployerRequests,
  type DeployerRequestOptions,
  type DeploymentChange,
} from './deployerRequests';
import type { Logger } from './logTypes';
import type { RunResult, Runner } from './platform/types';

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
  runInMachine(command: readonly string[]): Promise<RunResult>;
  /** The tool's whole command line, as words, that runs `command` inside the machine. */
  machineCommand(command: readonly string[]): string[];
  /** Runs `step`, logging its failure and passing it on, or logging its success. */
  logged(step: () => Promise<unknown>, lines: StepLines): Promise<void>;
  /** Runs the deployer web service through `bash -c script`; settles when the service ends. */
  runKqdWeb(script: string): Promise<void>;
  changeDatabase(action: DeploymentChange): Promise<void>;
  /** Sends the stop request, going on whatever its outcome, then stops the machine with `stopArgs`. */
  stopRunningMachine(stopArgs: readonly string[], lines: StepLines): Promise<void>;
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
  deployerOptions: Partial<DeployerRequestOptions>,
): MachineSteps {
  const runInMachine = (command: readonly string[]): Promise<RunResult> =>
    runner.run(tool, inMachine(command));
  const machineCommand = (command: readonly string[]): string[] => [tool, ...inMachine(command)];
  const deployer = createDeployerRequests(runInMachine, deployerOptions);

  async function logged(step: () => Promise<unknown>, { failed, done }: StepLines): Promise<void> {
    try {
      await step();
    } catch (error) {
      logger.error(failed, { error });
      throw error;
    }
    logger.info(done);
  }

  return {
    runInMachine,
    machineCommand,
    logged,

    runKqdWeb: (script) =>
      // A long-lived service: its output is drained as it comes and never limited.
      logged(() => runner.runStreaming(tool, inMachine(['bash', '-c', script])), {
        failed: 'Failed to start kqd web',
        done: 'kqd web started successfully',
      }),

    changeDatabase: (action) => logged(() => deployer.change(action), changeLines[action]),

    async stopRunningMachine(stopArgs, lines) {
      try {
        await deployer.change('stop');
      } catch (error) {
        logger.error(changeLines.stop.failed, { error });
      }
      // The machine stops without waiting for the database's own stop task.
      await logged(() => runner.run(tool, stopArgs), lines);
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
