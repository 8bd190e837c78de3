// The two virtual-machine drivers as the orchestration sees them.
import type { ResourceUsage } from './resourceUsage';

/** A stop has overtaken the service start, which ends before its next step. */
export class ServiceStartEnded extends Error {
  constructor() {
    super('The service start ended: the service is being stopped');
    this.name = 'ServiceStartEnded';
  }
}

/** How a service start runs its steps, so that a stop can end it between two of them, or in one. */
export interface StartSteps {
  /** Fails with ServiceStartEnded once a stop has begun. */
  goOn(): void;
  /**
   * Runs one step after `goOn`, handing it the signal that a stop raises to end the step's commands;
   * a stop waits for the step under way before it stops the machine.
   */
  step<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T>;
  /** Runs the service command after `goOn`: from then on the host has started the machine. */
  launch(run: () => Promise<void>): Promise<void>;
}

/** The steps of a start that nothing ends. */
export const uninterruptedStart: StartSteps = {
  goOn: () => undefined,
  step: (run) => run(new AbortController().signal),
  launch: (run) => run(),
};

/** How a quick call of the machine tool (its version, the list of machines) is made. */
export interface ToolCall {
  /** Ends the call's commands once aborted. */
  signal?: AbortSignal;
  /**
   * The start-up's first call of the tool, which may first have to start the tool's own background
   * service on a cold computer, and so gets the longer limit.
   */
  firstCall?: boolean;
}

export interface OrbManager {
  /** `/usr/local/bin/orb` when present, else `~/.orbstack/bin/orb`. */
  readonly orbCommand: string;
  checkOrb(): Promise<void>;
  /** Imports the machine when missing, then runs the service, unless `start` ends first. */
  startOrb(start?: StartSteps): Promise<void>;
  startOrbDatabase(): Promise<void>;
  stopOrbDatabase(): Promise<void>;
  /** Stops the database and the machine; a listing that fails still leads to the machine stop. */
  stopOrb(call?: ToolCall): Promise<void>;
  checkOrbKqdWeb(): Promise<unknown>;
  getOrbResource(): Promise<ResourceUsage>;
  /** The client command line, its words quoted for a POSIX shell where they need it. */
  getOrbConnectCmd(): string;
  startKqdCluster(): Promise<void>;
}

export interface WslManager {
  checkWsl(call?: ToolCall): Promise<void>;
  /** Imports the distribution when missing, then runs the service, unless `start` ends first. */
  startWSL(start?: StartSteps): Promise<void>;
  startWslDatabase(): Promise<void>;
  stopWslDatabase(): Promise<void>;
  /** Stops the database and the distribution; a listing that fails still leads to the stop. */
  stopWSL(call?: ToolCall): Promise<void>;
  checkWslKqdWeb(): Promise<unknown>;
  getWslResource(): Promise<ResourceUsage>;
  getWslConnectCmd(): string;
}
