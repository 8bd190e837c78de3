// Resource figures of the virtual machine, shared by both machine drivers.
import type { Logger } from './logTypes';
import type { ResourceUsage, UsageFigures } from './resourceUsage';

/**
 * `usage` is used / total × 100 with two decimals: "37.50"; "NaN" for 0 of 0 or an unreadable
 * figure; "Infinity" when only the total is 0.
 */
export function usageFigures(total: number, used: number): UsageFigures {
  return { total, used, usage: ((used / total) * 100).toFixed(2) };
}

/**
 * The idle figure of `top`'s CPU line, its eighth word. Commas count as separators too: a fully idle
 * machine prints "0.0 ni,100.0 id," and splitting on blanks alone would read the label as the figure.
 */
export function idleField(cpuLine: string): string | undefined {
  return cpuLine.trim().split(/[\s,]+/)[7];
}

const inCLocale = (command: readonly string[]): string[] => ['env', 'LC_ALL=C', ...command];

/**
 * The programs of the three reads inside the machine. The C locale keeps the decimal point in top's
 * figures whatever the machine's language; df's POSIX form keeps each file system on one line, where
 * a long device name would otherwise push the figures onto a line of their own.
 */
export const resourceCommands = {
  cpu: inCLocale(['top', '-bn1']),
  memory: inCLocale(['free', '-m']),
  disk: inCLocale(['df', '-P', '-m', '/']),
} as const;

export interface ResourceReads {
  cpu: () => Promise<number>;
  memory: () => Promise<UsageFigures>;
  disk: () => Promise<UsageFigures>;
}

/** Runs the three reads at once; the first failure fails the whole record. */
export async function readResourceUsage(logger: Logger, reads: ResourceReads): Promise<ResourceUsage> {
  try {
    const [cpu, memory, disk] = await Promise.all([reads.cpu(), reads.memory(), reads.disk()]);
    return { cpu, memory, disk };
  } catch (error) {
    logger.error('Error getting resource usage:', { error });
    throw new Error(`Error getting resource usage: ${String(error)}`);
  }
}
