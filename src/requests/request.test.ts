/*
 * Sends a request through the real client with its adapter replaced, so the request interceptor
 * runs but nothing reaches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from './request';

const originalAdapter = request.defaults.adapter;
// The client is one shared instance, so the adapter must be put back even after a failed
// expectation.
afterEach(() => {
  request.defaults.adapter = originalAdapter;
  vi.restoreAllMocks();
});

describe('the console HTTP client', () => {
  it('prefixes the service base, logs the full address and sets the time limit', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: Array<{ url?: string; timeout?: number }> = [];
    // The adapter runs after the interceptors and therefore sees the prefixed address.
    request.defaults.adapter = async (config) => {
      seen.push({ url: config.url, timeout: config.timeout });
      return { data: { success: true }, status: 200, statusText: 'OK', headers: {}, config };
    };
    await request.get('/api/v1/deployments/kq_desktop');
    expect(seen).toEqual([{ url: 'http://localhost:2880/api/v1/deployments/kq_desktop', timeout: 30_000 }]);
    expect(log).toHaveBeenCalledWith('Request URL:', 'http://localhost:2880/api/v1/deployments/kq_desktop');
  });
});
