/*
 * Checks the naming of chunks from the bottom up: a module's path gives its part of the code or
 * its own chunk name, and a chunk's contents then give the whole name. The functions work on
 * strings and maps alone, so the paths need not exist on disk.
 */
import { describe, expect, it } from 'vitest';
import { chunkNameOf, entryNameOf, partOf } from './chunkNames';

describe('chunk names', () => {
  // The backslash row holds because separators are normalised before matching; a scoped package
  // outside the controls kit loses its @ and joins scope and name with a dash.
  it.each([
    ['/app/node_modules/antd/es/button/index.js', 'controls-kit'],
    ['/app/node_modules/@ant-design/cssinjs/es/index.js', 'controls-kit'],
    ['/app/node_modules/rc-table/es/Table.js', 'controls-kit'],
    ['/app/node_modules/@rc-component/trigger/es/index.js', 'controls-kit'],
    ['C:\\app\\node_modules\\axios\\lib\\axios.js', 'axios'],
    ['/app/node_modules/@remix-run/router/dist/router.js', 'remix-run-router'],
    ['/app/design/Spin/index.tsx', 'design-kit'],
    ['/app/src/pages/Home/index.tsx', 'console'],
  ])('puts %s in the part %s', (id, part) => {
    expect(partOf(id)).toBe(part);
  });

  it.each([
    ['/app/src/pages/Home/index.tsx', 'Home'],
    ['/app/src/layouts/BasicLayout/PageFailed.tsx', 'PageFailed'],
    ['/app/src/animations/databaseAnimation.json', 'databaseAnimation'],
    ['/app/node_modules/lottie-web/build/player/lottie_light.js?commonjs-es-import', 'lottie_light'],
  ])('names a chunk loaded on demand for %s %s', (id, name) => {
    expect(entryNameOf(id)).toBe(name);
  });

  // Modules loaded on demand win over any part, whatever its size. Otherwise the bar is a quarter
  // of the total: of 1000, axios at 300 passes 250 and console at 200 does not.
  it.each<[string, string[], [string, number][], string]>([
    [
      'by the modules loaded on demand it holds',
      ['/s/pages/Home/index.tsx', '/s/layouts/BasicLayout/index.tsx'],
      [['controls-kit', 900]],
      'Home+BasicLayout',
    ],
    [
      'by its largest part',
      [],
      [
        ['controls-kit', 900],
        ['console', 100],
      ],
      'controls-kit',
    ],
    [
      'by every part of a quarter or more',
      [],
      [
        ['controls-kit', 500],
        ['axios', 300],
        ['console', 200],
      ],
      'controls-kit+axios',
    ],
  ])('names a chunk %s', (_case, entries, parts, name) => {
    expect(chunkNameOf({ entries, parts: new Map(parts) })).toBe(name);
  });
});
