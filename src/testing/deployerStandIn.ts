// Test helper: the deployer stand-in, in process, behind the console's HTTP client.
import { afterAll, beforeAll } from 'vitest';
import { startKqdStandIn, type KqdStandIn } from '@stand-ins/kqd/server';
import { config } from '@/config';

/**
 * Starts the deployer stand-in for the test file and points the HTTP client at it; the returned
 * function gives the running stand-in.
 */
export function serveDeployerStandIn(): () => KqdStandIn {
  let standIn: KqdStandIn | undefined;
  const usualPort = config.apiPort;
  beforeAll(async () => {
    standIn = await startKqdStandIn({ host: 'localhost' });
    config.apiPort = standIn.port;
  });
  afterAll(async () => {
    config.apiPort = usualPort;
    await standIn?.close();
  });
  return () => {
    if (!standIn) throw new Error('the deployer stand-in is not running');
    return standIn;
  };
}
