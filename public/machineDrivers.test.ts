// What both machine drivers do alike, run against each driver's own stand-in.
import { afterEach, describe, expect, it } from 'vitest';
import {
  accepted,
  type DeployerAnswer,
  type StandInMachine,
  type StandInState,
  type TestDeployer,
} from '../stand-ins/machine/standInKit';
import { refused, setUpOrb, setUpWsl, type Cleanups } from './testing/driversUnderTest';

const cleanups: Cleanups = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A driver set up against its stand-in, with its own stop and start. */
interface Driven {
  logger: { lines(): string[] };
  machine: StandInMachine;
  deployer: TestDeployer;
  calls(): string[][];
  stop(): Promise<void>;
  start(): Promise<unknown>;
  /** The import command line of ours, with the shipped image it takes. */
  importCall: string[];
}

interface Driver {
  name: string;
  setUp(state: StandInState, answer?: () => DeployerAnswer): Promise<Driven>;
  /** Other machines named like ours: a prefix, a suffix or another case. */
  neighbours: StandInState['otherMachines'];
  /** Besides ours, while ours runs. */
  others: StandInState['otherMachines'];
  stopCall: string[];
  stopping: string;
  stopped: string;
  importing: string;
}

// The console's own requests may take long; the one before the machine stop may not.
const stopLimits = { changeTimeoutSeconds: 60, serviceStopTimeoutSeconds: 0.5 };

const drivers: Driver[] = [
  {
    name: 'OrbStack',
    async setUp(state, answer = () => accepted) {
      const set = await setUpOrb({ state, answer, options: stopLimits }, cleanups);
      const importCall = ['orb', 'import', '-n', 'koraquill-desktop', set.image];
      return { ...set, stop: () => set.orb.stopOrb(), start: () => set.orb.startOrb(), importCall };
    },
    neighbours: [
      { name: 'koraquill-desktop-old', state: 'stopped' },
      { name: 'my-koraquill-desktop', state: 'stopped' },
    ],
    others: [],
    stopCall: ['orb', 'stop', 'koraquill-desktop'],
    stopping: 'INFO koraquill-desktop is running, stopping...',
    stopped: 'INFO kqd instance stopped successfully',
    importing: 'INFO koraquill-desktop image not found, importing...',
  },
  {
    name: 'WSL',
    async setUp(state, answer = () => accepted) {
      const set = await setUpWsl({ state, answer, options: stopLimits }, cleanups);
      const importCall = [
        'wsl.exe',
        '--import',
        'koraquill-desktop',
        expect.any(String),
        set.distributionFile,
      ];
      return { ...set, stop: () => set.wsl.stopWSL(), start: () => set.wsl.startWSL(), importCall };
    },
    neighbours: [
      { name: 'koraquill-desktop-old', state: 'stopped' },
      { name: 'My-KoraQuill-Desktop', state: 'stopped' },
    ],
    others: [{ name: 'Debian', state: 'stopped' }],
    stopCall: ['wsl.exe', '-t', 'koraquill-desktop'],
    stopping: 'INFO koraquill-desktop WSL distribution is running, stopping...',
    stopped: 'INFO WSL distribution terminated successfully',
    importing: 'INFO koraquill-desktop WSL instance not found, importing...',
  },
];

describe.each(drivers)('the $name driver', (driver) => {
  it.each([
    { name: 'accepts', answer: accepted, logs: [] },
    { name: 'refuses', answer: refused, logs: ['ERROR Failed to stop kqd web:'] },
    { name: 'never answers', answer: 'hang' as const, logs: ['ERROR Failed to stop kqd web:'] },
  ])('stops a running machine when the deployer $name', async ({ answer, logs }) => {
    const driven = await driver.setUp({ machine: 'running', otherMachines: driver.others }, () => answer);
    await driven.stop();
    expect(driven.deployer.requests).toEqual(['POST /api/v1/deployments/kq_desktop/stop']);
    expect(driven.calls().at(-1)).toEqual(driver.stopCall);
    expect(driven.machine.state().machine).toBe('stopped');
    expect(driven.logger.lines()).toEqual([driver.stopping, ...logs, driver.stopped]);
  });

  it('tells its machine from neighbours by the whole name: stops ours while they are stopped', async () => {
    const driven = await driver.setUp({ machine: 'running', otherMachines: driver.neighbours });
    await driven.stop();
    expect(driven.calls().at(-1)).toEqual(driver.stopCall);
    expect(driven.machine.state().machine).toBe('stopped');
  });

  it('tells its machine from neighbours by the whole name: imports ours when only they are there', async () => {
    const driven = await driver.setUp({ machine: 'absent', otherMachines: driver.neighbours });
    await driven.start();
    expect(driven.calls()[1].slice(0, driven.importCall.length)).toEqual(driven.importCall);
    expect(driven.logger.lines()[0]).toBe(driver.importing);
  });
});
