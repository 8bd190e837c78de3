// Every time limit of the host on one page, so that their sum can be kept inside the quit's bound:
// no program run in or for the machine waits forever. The deployer web service is the one without a
// limit: it runs until the machine stops.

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

// curl's own time limits, so a hung deployer cannot pile up requests every few seconds. The stop
// before the machine stop is kept well inside the quit's bound, so the machine stop always follows.
export const STATUS_TIMEOUT_SECONDS = 10;
export const CHANGE_TIMEOUT_SECONDS = 30;
export const SERVICE_STOP_TIMEOUT_SECONDS = 5;
/** What the machine tool may take beyond curl's own limit: its start and bringing the machine up. */
export const TOOL_ALLOWANCE_MS = 5000;

/** The whole in-machine run of a request that curl ends after `curlSeconds`. */
export const requestLimitMs = (curlSeconds: number, toolAllowanceMs = TOOL_ALLOWANCE_MS): number =>
  curlSeconds * 1000 + toolAllowanceMs;

/** The stop request before the machine stop, as a whole. */
export const serviceStopRequestLimitMs = requestLimitMs(SERVICE_STOP_TIMEOUT_SECONDS);

/**
 * How long quitting waits for the service stop, so a hung machine tool cannot keep the application
 * alive. Above the stop's own limits (listing, stop request, machine stop), so the machine stop runs.
 */
export const SERVICE_STOP_LIMIT_MS = 40_000;

/** The start-up waits for launchctl, so a launchctl that hangs must not hold it for long. */
export const LAUNCHCTL_LIMIT_MS = 10_000;

/** How long a program ended at its time limit has to go before it is killed outright. */
export const KILL_GRACE_MS = 2000;
