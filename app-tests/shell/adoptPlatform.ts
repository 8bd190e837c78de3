// Gives the process the platform and resources folder that the test chose, before anything reads them.
// Node's own modules that read the platform when they load keep this machine's behaviour.
import 'node:child_process';
import 'node:fs';
import 'node:net';
import 'node:os';
import 'node:path';
import 'node:url';

const platform = process.env.KQ_SHELL_PLATFORM;
if (platform) Object.defineProperty(process, 'platform', { value: platform });
Object.defineProperty(process, 'resourcesPath', { value: process.env.KQ_SHELL_RESOURCES ?? '' });
