// Runs the KQD deployer stand-in on localhost:2880 (IPv4 and IPv6) for `npm run dev` and browser tests.
// KQD_STAND_IN_SETUP (a JSON `KqdStandInSetup`) sets it up before its port opens, for a stand-in that
// another program starts, such as the machine stand-in's `kqd web`.
import { applySetup, startKqdStandIn, type KqdStandInSetup } from './server';

const port = Number(process.env.KQD_STAND_IN_PORT ?? 2880);
const setup = JSON.parse(process.env.KQD_STAND_IN_SETUP ?? '{}') as KqdStandInSetup;
const standIn = await startKqdStandIn({
  port,
  host: 'localhost',
  prepare: (control) => applySetup(control, setup),
});
console.log(`KQD deployer stand-in on ${standIn.url} (control: ${standIn.url}/__control/state)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
