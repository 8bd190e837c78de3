// OrbStack machine driver (macOS): the machine `koraquill-desktop` driven through the `orb` tool.
// Every command runs as a program with an argument array; the filters that would follow `orb` in a
// shell pipeline (`grep`, `awk`, `tail`) are done here on its output, with the same results.
import * as path from 'node:path';
import { config } from './config';
import type { DriverDeps } from './driverDeps';
import { driverSettings } from './driverSettings';
import { shippedFile } from './hostPaths';
import { uninterruptedStart, type OrbManager, type ToolCall } from './machineDrivers';
import { createMachineSteps, type DriverOptions } from './machineSteps';
import { idleField, readResourceUsage, resourceCommands, usageFigures } from './resourceFigures';
import type { UsageFigures } from './resourceUsage';
import { quoteShellWord } from './shellWords';

const MACHINE = driverSettings.machineName;
const SYSTEM_ORB = '/usr/local/bin/orb';
const SERVICE_SCRIPT =
  'source /root/cluster_env.sh && rm -rf /root/mykoraquill/koraquill/run/daemon.pid && ' +
  `kqd web --port=${config.apiPort}`;

export type OrbManagerOptions = DriverOptions;

function linesOf(text: string): string[] {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

function awkFields(line: string): string[] {
  const trimmed = line.trim();
  return trimmed === '' ? [] : trimmed.split(/[ \t]+/);
}

/** awk reads a field as a number by its leading numeric part, and as 0 when there is none. */
function awkNumber(field: string | undefined): number {
  const value = parseFloat(field ?? '');
  return Number.isNaN(value) ? 0 : value;
}

/** awk prints a number that is not whole with six significant digits. */
function awkPrinted(value: number): number {
  return Number.isInteger(value) ? value : Number(value.toPrecision(6));
}

/** `top -bn1 | grep 'Cpu(s)' | awk '{print 100 - $8}'`, read as a number: NaN without such a line. */
function orbCpuFigure(topOutput: string): number {
  const line = linesOf(topOutput).find((candidate) => candidate.includes('Cpu(s)'));
  return line === undefined ? NaN : awkPrinted(100 - awkNumber(idleField(line)));
}

/** What `awk '{print $2,$3}'` prints for the lines, read as total and used. */
function totalAndUsed(lines: string[]): UsageFigures {
  const printed = lines.map((line) => {
    const fields = awkFields(line);
    return `${fields[1] ?? ''} ${fields[2] ?? ''}`;
  });
  const parts = printed.join('\n').trim().split(' ');
  return usageFigures(parseFloat(parts[0]), parseFloat(parts[1] ?? ''));
}

/** `free -m | grep Mem: | awk '{print $2,$3}'`. */
function orbMemoryFigures(freeOutput: string): UsageFigures {
  return totalAndUsed(linesOf(freeOutput).filter((line) => line.includes('Mem:')));
}

/** `df -P -m / | tail -1 | awk '{print $2,$3}'`. */
function orbDiskFigures(dfOutput: string): UsageFigures {
  return totalAndUsed(linesOf(dfOutput).slice(-1));
}

export function createOrbManager(deps: DriverDeps, options: OrbManagerOptions = {}): OrbManager {
  const { runner, fs, logger, platformInfo, paths } = deps;
  const orbCommand = fs.exists(SYSTEM_ORB)
    ? SYSTEM_ORB
    : path.join(platformInfo.homeDir, '.orbstack', 'bin', 'orb');
  const imagePath = shippedFile(
    paths,
    ['orb', 'koraquill-desktop.tar.zst'],
    ['resources', 'koraquill-desktop.tar.zst'],
  );

  const steps = createMachineSteps(
    {
      runner,
      logger,
      tool: orbCommand,
      inMachine: (command) => ['-m', MACHINE, '-u', 'root', ...command],
    },
    options,
  );
  const { runInMachine, runTool, limits } = steps;
  const machineStopLines = {
    failed: 'Failed to stop kqd instance:',
    done: 'kqd instance stopped successfully',
  };

  /**
   * The line of `orb list` whose name is the machine's, or undefined when there is none. The name is
   * matched whole, so that `koraquill-desktop-old` or `my-koraquill-desktop` is not taken for ours.
   * A listing that fails or runs out of time says nothing about the machine: it fails, logged.
   */
  async function listedMachine(call: ToolCall): Promise<string | undefined> {
    let stdout: string;
    try {
      ({ stdout } = await steps.queryTool(['list'], call));
    } catch (error) {
      logger.error('Failed to list Orb machines:', { error });
      throw error;
    }
    return linesOf(stdout).find((line) => awkFields(line)[0] === MACHINE);
  }

  return {
    orbCommand,

    async checkOrb() {
      if (!fs.exists(orbCommand)) {
        logger.error('OrbStack CLI tool is not found');
        throw new Error('OrbStack CLI tool is not found');
      }
    },

    async startOrb(start = uninterruptedStart) {
      start.goOn();
      if ((await start.step((signal) => listedMachine({ signal }))) === undefined) {
        start.goOn();
        logger.info('koraquill-desktop image not found, importing...');
        try {
          await start.step((signal) =>
            runTool(['import', '-n', MACHINE, imagePath], limits.importMs, { signal }),
          );
        } catch (importError) {
          logger.error('Failed to import image:', { importError });
          throw importError;
        }
      } else {
        logger.info('koraquill-desktop image found, starting kqd web...');
      }
      start.goOn();
      logger.info('start kqd web...');
      await start.launch(() => steps.runKqdWeb(SERVICE_SCRIPT));
    },

    async startOrbDatabase() {
      logger.info('start kqd cluster kq_desktop...');
      await steps.changeDatabase('start');
    },

    async stopOrbDatabase() {
      logger.info('stop kqd cluster kq_desktop...');
      await steps.changeDatabase('stop');
    },

    async stopOrb(call = {}) {
      let listed: string | undefined;
      try {
        listed = await listedMachine(call);
      } catch {
        // Whatever its state, the machine is stopped; no request is sent into it, which would boot it.
        await steps.stopMachine(['stop', MACHINE], machineStopLines, call.signal);
        return;
      }
      if (listed === undefined) {
        logger.info('koraquill-desktop is already stopped or not found');
        return;
      }
      if (listed.includes('stopped')) {
        logger.info('koraquill-desktop is already stopped');
        return;
      }
      logger.info('koraquill-desktop is running, stopping...');
      await steps.stopRunningMachine(['stop', MACHINE], machineStopLines, call.signal);
    },

    checkOrbKqdWeb: steps.checkKqdWeb,

    getOrbResource() {
      return readResourceUsage(logger, {
        cpu: async () => orbCpuFigure((await runInMachine(resourceCommands.cpu)).stdout),
        memory: async () => orbMemoryFigures((await runInMachine(resourceCommands.memory)).stdout),
        disk: async () => orbDiskFigures((await runInMachine(resourceCommands.disk)).stdout),
      });
    },

    getOrbConnectCmd: () => steps.clientCommand().map(quoteShellWord).join(' '),

    async startKqdCluster() {
      logger.info('start kqd cluster...');
      await steps.logged(
        () => runInMachine(['kqd', 'cluster', 'start', 'kq_desktop'], limits.clusterStartMs),
        {
          failed: 'Failed to start kqd cluster',
          done: 'kqd cluster started successfully',
        },
      );
    },
  };
}
