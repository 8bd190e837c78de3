// Plays a system program that the host only starts and never reads (a terminal window): it writes
// its name and arguments as one JSON line to the file named by KQ_PROGRAM_CALLS.
import { appendFileSync } from 'node:fs';

appendFileSync(process.env.KQ_PROGRAM_CALLS, `${JSON.stringify(process.argv.slice(2))}\n`);
