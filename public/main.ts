// Application entry: wires the real platform to the host's modules. The logic lives in application.ts.
import * as path from 'node:path';
import { startApplication } from './application';
import { setupCleanupAgent } from './cleanupAgent';
import { APP_NAME } from './config';
import { openProcessLog } from './logger';
import { isProduction, type HostPaths } from './hostPaths';
import { createOrbManager } from './orbManager';
import { createElectronDesktop } from './platform/electronDesktop';
import { createNodeFileSystem } from './platform/nodeFileSystem';
import { nodePlatformInfo, nodeTimers } from './platform/nodePlatform';
import { createNodePortProbe } from './platform/nodePortProbe';
import { createNodeRunner } from './platform/nodeRunner';
import { settings } from './settings';
import { createTrayManager } from './trayManager';
import { createVmManager } from './vmManager';
import { createWslManager } from './wslManager';

/**
 * Has to come first: the log folder, the packaged flag and the resources path below are all read
 * from it.
 */
const desktop = createElectronDesktop(APP_NAME);
const logger = openProcessLog(path.join(desktop.paths.userData(), 'logs'));
const platformInfo = nodePlatformInfo();
const timers = nodeTimers();
/**
 * One runner serves both machine drivers, the orchestration and the application's own programs.
 */
const runner = createNodeRunner();
const fs = createNodeFileSystem();
const { isPackaged } = desktop.paths;
const paths: HostPaths = {
  isProd: isProduction(isPackaged, process.env),
  isPackaged,
  resourcesPath: desktop.paths.resourcesPath,
  // The bundle dist/main.cjs sits beside the console's index.html and the preload.
  hostScriptsDir: __dirname,
};

const driverDeps = { runner, fs, logger, platformInfo, paths };
/**
 * Kept in a constant of its own because the clean-up agent below also needs `orbCommand`. The
 * driver settles that path once, when it is created, so an `orb` installed elsewhere later is
 * picked up at the next launch.
 */
const orb = createOrbManager(driverDeps);
const vm = createVmManager({
  platformInfo,
  orb,
  wsl: createWslManager(driverDeps),
  desktop,
  runner,
  portProbe: createNodePortProbe(),
  logger,
  paths,
  settings,
});

// `vm.connectDatabase` is handed to the tray as a bare function, so it must not depend on being
// called as a method of `vm`.
startApplication({
  desktop,
  platformInfo,
  paths,
  timers,
  logger,
  vm,
  programs: runner,
  tray: createTrayManager({
    desktop,
    platformInfo,
    timers,
    logger,
    paths,
    connectDatabase: vm.connectDatabase,
  }),
  // Wrapped in a function, so nothing is set up while the modules are being wired; it happens when
  // the application calls it.
  setupCleanupAgent: () =>
    setupCleanupAgent({
      fs,
      runner,
      platformInfo,
      orbCommand: orb.orbCommand,
      isPackaged: desktop.paths.isPackaged,
      executablePath: desktop.paths.exe(),
      appName: APP_NAME,
    }),
});
