/*
 * Checks the Electron lookup against throwaway folders, so the outcome does not depend on whether
 * Electron is installed. Each test starts with an empty package dist folder and an empty override
 * folder; a table row then adds its files, and the path found is compared with the expected one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findElectronRuntime } from './electronRuntime.mjs';

let root: string;
let packageDir: string;
let override: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kq-electron-'));
  packageDir = join(root, 'electron');
  override = join(root, 'unpacked');
  mkdirSync(join(packageDir, 'dist'), { recursive: true });
  mkdirSync(override);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * An empty file is enough, since the lookup tests only that the executable exists.
 */
const put = (path: string) => writeFileSync(path, '');

describe('the Electron runtime', () => {
  // Setup and expected path are functions because the table is built before beforeEach has set the
  // folders.
  it.each<[string, () => void, Record<string, string>, () => string | null]>([
    ['not fetched yet', () => undefined, {}, () => null],
    ['named but not there', () => writeFileSync(join(packageDir, 'path.txt'), 'electron'), {}, () => null],
    [
      'fetched into the package',
      () => {
        writeFileSync(join(packageDir, 'path.txt'), 'electron');
        put(join(packageDir, 'dist', 'electron'));
      },
      {},
      () => join(packageDir, 'dist', 'electron'),
    ],
    [
      'unpacked elsewhere',
      () => put(join(override, 'electron')),
      { ELECTRON_OVERRIDE_DIST_PATH: 'unpacked' },
      () => join(override, 'electron'),
    ],
    ['pointed at an empty folder', () => undefined, { ELECTRON_OVERRIDE_DIST_PATH: 'unpacked' }, () => null],
  ])('is found only where it is: %s', (_case, arrange, env, expected) => {
    arrange();
    // Turns the table's folder names into paths under this test's root: "unpacked" becomes the
    // override folder.
    const resolved = Object.fromEntries(
      Object.entries(env).map(([name, value]) => [name, join(root, value)]),
    );
    expect(findElectronRuntime({ packageDir, env: resolved })).toBe(expected());
  });

  it('is not looked for without the package', () => {
    expect(findElectronRuntime({ packageDir: null, env: {} })).toBeNull();
  });
});
