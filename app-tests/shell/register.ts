// Loaded by Node before the built host (`--require`): the host's `require('electron')` gets the shell
// double, and the process takes the platform the test chose, so the host runs its real drivers.
import './adoptPlatform';
import Module from 'node:module';
import { app } from './mainProcess';

const shellModule = require.resolve('./mainProcess');
const loader = Module as unknown as { _resolveFilename(request: string, ...rest: unknown[]): string };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (request, ...rest) {
  return request === 'electron' ? shellModule : resolveFilename.call(this, request, ...rest);
};

// Windows shows this machine's folders on a drive: the host's Windows path handling resolves its own
// folder, and the shell reports its pages' file addresses, on drive C:.
if (process.platform === 'win32') {
  const cwd = process.cwd.bind(process);
  process.cwd = () => `C:${cwd().replaceAll('/', '\\')}`;
}

// The shell reports ready once the host's module has run to its end.
setImmediate(() => app.becomeReady());
