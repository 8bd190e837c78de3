// How long each program run in or for the machine may take, so that no command waits forever. The
// deployer web service is the one without a limit: it runs until the machine stops.

export interface MachineLimits {
  /** The tool's quick answers: its version and the list of machines. */
  listMs: number;
  /**
   * The start-up's first call of the tool: on a cold computer the tool may first start its own
   * background service, which can take tens of seconds.
   */
  firstCallMs: number;
  /** The resource reads inside the machine. */
  readMs: number;
  /** Stopping the machine. */
  machineStopMs: number;
  /** Importing the machine from its image. */
  importMs: number;
  /** Starting the cluster through the deployer's own command line. */
  clusterStartMs: number;
}

export const machineLimits: MachineLimits = {
  listMs: 10_000,
  firstCallMs: 90_000,
  readMs: 20_000,
  machineStopMs: 15_000,
  importMs: 15 * 60_000,
  clusterStartMs: 10 * 60_000,
};
