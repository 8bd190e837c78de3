/*
 * Backs the host's file operations with Node's synchronous calls, which block the event loop until
 * done.
 */
import * as fs from 'node:fs';
import type { FileSystem } from './types';

export function createNodeFileSystem(): FileSystem {
  return {
    exists: (path) => fs.existsSync(path),
    mkdirp: (path) => void fs.mkdirSync(path, { recursive: true }),
    writeFile: (path, content) => fs.writeFileSync(path, content),
    appendFile: (path, content) => fs.appendFileSync(path, content),
    readFile: (path) => fs.readFileSync(path, 'utf8'),
    chmod: (path, mode) => fs.chmodSync(path, mode),
    // `force` makes removing a missing path succeed; a directory still throws.
    remove: (path) => fs.rmSync(path, { force: true }),
  };
}
