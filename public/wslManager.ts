// WSL machine driver (Windows): the distribution `koraquill-desktop` driven through `wsl.exe`.
// Every command runs as a program with an argument array; the `findstr` filters that would follow
// `wsl.exe` on a command line are done here on its output, with the same results.
import * as path from 'node:path';
import { config } from './config';
import type { DriverDeps } from './driverDeps';
import { driverSettings } from './driverSettings';
import { shippedFile } from './hostPaths';
import { uninterruptedStart, type ToolCall, type WslManager } from './machineDrivers';
import { createMachineSteps, type DriverOptions } from './machineSteps';
import { CommandError } from './platform/types';
import { idleField, readResourceUsage, resourceCommands, usageFigures } from './resourceFigures';
import type { UsageFigures } from './resourceUsage';

const DISTRIBUTION = driverSettings.machineName;
const SERVICE_SCRIPT = `source /root/cluster_env.sh && kqd web --port=${config.apiPort}`;

export interface WslManagerOptions extends DriverOptions {
  /** The WSL tool; `wsl.exe` found on the PATH unless given. */
  wslCommand?: string;
}

function words(text: string): string[] {
  return text.trim().split(/\s+/);
}

/**
 * The lines of the tool's listing whose name is the distribution's, compared in lower case. The name
 * is matched whole (after the `*` that marks the default distribution), so that
 * `koraquill-desktop-old` or `my-koraquill-desktop` is not taken for ours.
 */
function distributionLines(listing: string): string[] {
  return listing.split('\n').filter((line) => {
    const fields = words(line);
    const name = fields[0] === '*' ? fields[1] : fields[0];
    return name?.toLowerCase() === DISTRIBUTION;
  });
}

/** `findstr <needle>`: the lines holding it, or the failure findstr ends with when none does. */
function findstr(output: string, needle: string, cmd: string): string {
  const lines = output.split('\n').filter((line) => line.includes(needle));
  if (lines.length === 0) {
    const pipeline = `${cmd} | findstr ${needle}`;
    throw new CommandError(`Command failed (exit status 1): ${pipeline}`, {
      code: 1,
      killed: false,
      signal: null,
      cmd: pipeline,
    });
  }
  return lines.join('\n');
}

function wslCpuFigure(cpuLines: string): number {
  return 100 - parseFloat(idleField(cpuLines) ?? '');
}

/** Total and used are the second and third words of the `Mem:` line. */
function wslMemoryFigures(memLines: string): UsageFigures {
  const parts = words(memLines);
  return usageFigures(parseInt(parts[1], 10), parseInt(parts[2], 10));
}

/** Total and used are the second and third words of the last line of `df -P -m /`. */
function wslDiskFigures(dfOutput: string): UsageFigures {
  const lines = dfOutput.trim().split('\n');
  const parts = words(lines[lines.length - 1]);
  return usageFigures(parseInt(parts[1], 10), parseInt(parts[2], 10));
}

export function createWslManager(deps: DriverDeps, options: WslManagerOptions = {}): WslManager {
  const { runner, fs, logger, platformInfo, paths } = deps;
  const wsl = options.wslCommand ?? 'wsl.exe';
  const resourcePath = shippedFile(paths, ['wsl', 'wsl_instance.tar'], ['resources', 'wsl_instance.tar']);

  const steps = createMachineSteps(
    {
      runner,
      logger,
      tool: wsl,
      inMachine: (command) => ['-d', DISTRIBUTION, '-u', 'root', '--exec', ...command],
    },
    options,
  );
  const { runTool, limits } = steps;
  const runInDistribution = steps.runInMachine;
  const commandText = (command: readonly string[]): string => steps.machineCommand(command).join(' ');

  const listDistributions = async (call: ToolCall = {}): Promise<string> =>
    (await steps.queryTool(['--list', '--verbose'], call, { encoding: 'utf16le' })).stdout;
  const terminationLines = {
    failed: 'Failed to terminate WSL distribution:',
    done: 'WSL distribution terminated successfully',
  };

  function storageFolder(): string {
    const profile = platformInfo.env.USERPROFILE || platformInfo.env.HOME || platformInfo.homeDir;
    return path.win32.join(profile, 'koraquill-desktop-wsl');
  }

  async function importDistribution(signal: AbortSignal): Promise<void> {
    if (!fs.exists(resourcePath)) {
      logger.error('WSL resource file not found:', { resourcePath });
      throw new Error(`WSL resource file not found: ${resourcePath}`);
    }
    try {
      await runTool(['--import', DISTRIBUTION, storageFolder(), resourcePath], limits.importMs, { signal });
    } catch (importError) {
      logger.error('Failed to import WSL instance:', { importError });
      throw importError;
    }
    logger.info('WSL instance imported successfully');
  }

  return {
    async checkWsl(call = {}) {
      try {
        await steps.queryTool(['--version'], call);
      } catch (cause) {
        logger.error('wsl tool not found');
        throw new Error('wsl tool not found', { cause });
      }
    },

    async startWSL(start = uninterruptedStart) {
      start.goOn();
      const listing = await start.step(async (signal) => {
        try {
          return await listDistributions({ signal });
        } catch (error) {
          // A listing that ended with a failure status (WSL without any distribution) still counts:
          // what it printed is searched. One that ran out of time or never ran says nothing.
          if (error instanceof CommandError && typeof error.code === 'number') return error.stdout;
          logger.error('Failed to list WSL instances:', { error });
          throw error;
        }
      });
      start.goOn();
      if (distributionLines(listing).length > 0) {
        logger.info('koraquill-desktop WSL instance found, starting kqd web...');
      } else {
        logger.info('koraquill-desktop WSL instance not found, importing...');
        await start.step(importDistribution);
        start.goOn();
      }
      await start.launch(() => steps.runKqdWeb(SERVICE_SCRIPT));
    },

    startWslDatabase: () => steps.changeDatabase('start'),
    stopWslDatabase: () => steps.changeDatabase('stop'),

    async stopWSL(call = {}) {
      let listing: string;
      try {
        listing = await listDistributions(call);
      } catch (error) {
        logger.error('Failed to list WSL instances:', { error });
        // Whatever its state, the distribution is stopped; no request is sent into it, which would boot it.
        await steps.stopMachine(['-t', DISTRIBUTION], terminationLines, call.signal);
        return;
      }
      const line = distributionLines(listing)[0];
      if (line === undefined) {
        logger.info('koraquill-desktop WSL instance not found');
        return;
      }
      if (line.toLowerCase().includes('stopped')) {
        logger.info('koraquill-desktop WSL distribution is already stopped');
        return;
      }
      logger.info('koraquill-desktop WSL distribution is running, stopping...');
      await steps.stopRunningMachine(['-t', DISTRIBUTION], terminationLines, call.signal);
    },

    checkWslKqdWeb: steps.checkKqdWeb,

    getWslResource() {
      const { cpu, memory, disk } = resourceCommands;
      return readResourceUsage(logger, {
        cpu: async () =>
          wslCpuFigure(findstr((await runInDistribution(cpu)).stdout, '%Cpu', commandText(cpu))),
        memory: async () =>
          wslMemoryFigures(findstr((await runInDistribution(memory)).stdout, 'Mem:', commandText(memory))),
        disk: async () => wslDiskFigures((await runInDistribution(disk)).stdout),
      });
    },

    getWslConnectCmd: () => steps.clientCommand().join(' '),
  };
}
