/*
 * Checks the port probe against real sockets: a server holds a port, the probe must fail, and
 * after the server closes it must succeed twice.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePortProbe } from './nodePortProbe';

describe('port probe', () => {
  let held: Server | undefined;
  // Closes the server if an assertion failed before the test did so itself.
  afterEach(() => new Promise<void>((resolve) => (held ? held.close(() => resolve()) : resolve())));

  async function holdSomePort(): Promise<number> {
    held = createServer();
    // Port 0 lets the system pick a free port, which avoids clashes.
    await new Promise<void>((resolve) => held!.listen(0, '127.0.0.1', resolve));
    return (held.address() as { port: number }).port;
  }

  it('tells a port in use on any interface by EADDRINUSE, and frees a port it probed', async () => {
    const port = await holdSomePort();
    const probe = createNodePortProbe();
    await expect(probe.probe(port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    await new Promise<void>((resolve) => held!.close(() => resolve()));
    held = undefined;
    await expect(probe.probe(port)).resolves.toBeUndefined();
    // The probe let go of the port again.
    await expect(probe.probe(port)).resolves.toBeUndefined();
  });
});
