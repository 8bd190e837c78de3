// Where the host finds what ships beside the program, installed or in the source tree.
import * as path from 'node:path';

/** Where the drivers and the tray find what ships beside the program. */
export interface HostPaths {
  /**
   * False only for an unpackaged tree run with NODE_ENV "development": the development page and
   * developer tools. An installed copy is production whatever its environment says.
   */
  isProd: boolean;
  /** An installed copy: shipped files come from its resources folder, else from the source tree. */
  isPackaged: boolean;
  /** The folder of resources installed with the application (Electron's `process.resourcesPath`). */
  resourcesPath: string;
  /** The folder that holds the host's own built scripts (dist/). */
  hostScriptsDir: string;
}

/** Production unless an unpackaged tree is run with NODE_ENV "development". */
export function isProduction(isPackaged: boolean, env: NodeJS.ProcessEnv): boolean {
  return isPackaged || env.NODE_ENV !== 'development';
}

/** A file shipped with the application: among the installed resources, or in the unpackaged source tree. */
export function shippedFile(
  paths: HostPaths,
  installed: readonly string[],
  inSourceTree: readonly string[],
): string {
  return paths.isPackaged
    ? path.join(paths.resourcesPath, ...installed)
    : path.join(paths.hostScriptsDir, '..', ...inSourceTree);
}
