export interface UsageFigures {
  /** Megabytes. */
  total: number;
  used: number;
  /** used / total × 100 with two decimals and no percent sign ("37.50", "NaN", "Infinity"). */
  usage: string;
}

/** The virtual machine's resource figures at one time. */
export interface ResourceUsage {
  /** Percent of processor time in use; not rounded; NaN when the idle figure cannot be read. */
  cpu: number;
  memory: UsageFigures;
  disk: UsageFigures;
}

/** What the host answers for resources: the figures, or an empty record on an unsupported platform. */
export type ResourceAnswer = ResourceUsage | Record<string, never>;
