// Runs the KQD deployer stand-in on localhost:2880 (IPv4 and IPv6) for `npm run dev` and browser tests.
import { startKqdStandIn } from './server';

const port = Number(process.env.KQD_STAND_IN_PORT ?? 2880);
const standIn = await startKqdStandIn({ port, host: 'localhost' });
console.log(`KQD deployer stand-in on ${standIn.url} (control: ${standIn.url}/__control/state)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
