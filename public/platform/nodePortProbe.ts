import { createServer } from 'node:net';
import type { PortProbe } from './types';

/** A real listen probe: binds the port on all interfaces, then releases it. */
export function createNodePortProbe(): PortProbe {
  return {
    probe(port) {
      return new Promise<void>((resolve, reject) => {
        const server = createServer();
        server.once('error', reject);
        server.listen({ port, exclusive: true }, () => server.close(() => resolve()));
      });
    },
  };
}
