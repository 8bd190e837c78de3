/**
 * Types the Electron lookup, whose package folder and environment callers can replace.
 */
export declare function electronPackageDir(): string | null;

export declare function findElectronRuntime(options?: {
  packageDir?: string | null;
  env?: Record<string, string | undefined>;
}): string | null;
