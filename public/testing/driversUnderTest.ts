// The two machine drivers as their tests use them: the real driver and the real runner against the
// stand-in of its machine tool, with a deployer stand-in behind it and the shipped image in place.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  STAND_INS,
  accepted,
  createStandInMachine,
  installOrbUnder,
  recordingLogger,
  startDeployer,
  testDeps,
  type DeployerAnswer,
  type StandInMachine,
  type StandInState,
  type TestDeployer,
} from '../../stand-ins/machine/standInKit';
import { createOrbManager, type OrbManagerOptions } from '../orbManager';
import { createWslManager, type WslManagerOptions } from '../wslManager';

/** What a test leaves behind, undone after it, last first. */
export type Cleanups = (() => unknown)[];

export const WSL = join(STAND_INS, 'wsl.exe');

/** The deployer's refusal of a request: an answer, but not a success. */
export const refused: DeployerAnswer = {
  status: 200,
  body: JSON.stringify({ success: false, data: null, msg: 'busy' }),
};

function tempDir(name: string, cleanups: Cleanups): string {
  const dir = mkdtempSync(join(tmpdir(), name));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export interface OrbSetup {
  state: StandInState;
  answer?: (path: string) => DeployerAnswer;
  /** The resources folder's name, under a temporary folder. */
  resourcesName?: string;
  withImage?: boolean;
  /** Lays the image out as a development tree does: resources/ beside the host's dist/. */
  development?: boolean;
  options?: OrbManagerOptions;
}

/** The OrbStack driver against the orb stand-in, found as ~/.orbstack/bin/orb. */
export async function setUpOrb(
  {
    state,
    answer = () => accepted,
    resourcesName = 'resources',
    withImage = true,
    development = false,
    options,
  }: OrbSetup,
  cleanups: Cleanups,
) {
  const machine: StandInMachine = createStandInMachine(state);
  cleanups.push(() => machine.cleanup());
  const deployer: TestDeployer = await startDeployer((request) => answer(request.url ?? ''));
  cleanups.push(() => deployer.close());
  const home = tempDir('kq-home-', cleanups);
  installOrbUnder(home);
  const app = tempDir('kq-app-', cleanups);
  const resourcesPath = join(app, resourcesName);
  const imageFolder = development ? resourcesPath : join(resourcesPath, 'orb');
  mkdirSync(imageFolder, { recursive: true });
  const image = join(imageFolder, 'koraquill-desktop.tar.zst');
  if (withImage) writeFileSync(image, 'image');
  const logger = recordingLogger();
  const paths = development ? { isPackaged: false, hostScriptsDir: join(app, 'dist') } : { resourcesPath };
  const deps = testDeps(logger, { homeDir: home, paths, hidden: ['/usr/local/bin/orb'] });
  const orb = createOrbManager(deps, { deploymentUrl: deployer.deploymentUrl, ...options });
  return { orb, logger, machine, deployer, image, calls: () => machine.calls() };
}

export interface WslSetup {
  state: StandInState;
  answer?: () => DeployerAnswer;
  env?: NodeJS.ProcessEnv;
  resourcesName?: string;
  withDistributionFile?: boolean;
  options?: WslManagerOptions;
}

/** The WSL driver against the wsl.exe stand-in. */
export async function setUpWsl(
  {
    state,
    answer = () => accepted,
    env = { USERPROFILE: 'C:\\Users\\jane' },
    resourcesName = 'resources',
    withDistributionFile = true,
    options,
  }: WslSetup,
  cleanups: Cleanups,
) {
  const machine = createStandInMachine(state);
  cleanups.push(() => machine.cleanup());
  const deployer = await startDeployer(answer);
  cleanups.push(() => deployer.close());
  const app = tempDir('kq-app-', cleanups);
  const resourcesPath = join(app, resourcesName);
  mkdirSync(join(resourcesPath, 'wsl'), { recursive: true });
  const distributionFile = join(resourcesPath, 'wsl', 'wsl_instance.tar');
  if (withDistributionFile) writeFileSync(distributionFile, 'distribution');
  const logger = recordingLogger();
  const wsl = createWslManager(testDeps(logger, { env, paths: { resourcesPath } }), {
    wslCommand: WSL,
    deploymentUrl: deployer.deploymentUrl,
    ...options,
  });
  return { wsl, logger, machine, deployer, distributionFile, calls: () => machine.calls() };
}
