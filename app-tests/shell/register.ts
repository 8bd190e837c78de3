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

// The shell reports ready once the host's module has run to its end.
setImmediate(() => app.becomeReady());
