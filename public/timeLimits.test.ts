/*
 * Adds up the stop's own limits, 10,000 + 10,000 + 15,000 = 35,000 ms, and checks that the sum
 * stays under the quit's 40,000.
 */
import { describe, expect, it } from 'vitest';
import { machineLimits, SERVICE_STOP_LIMIT_MS, serviceStopRequestLimitMs } from './timeLimits';

describe('time limits', () => {
  it("leave the stop's own limits room to run the machine stop before the quit gives up", () => {
    const { listMs, machineStopMs } = machineLimits;
    expect(listMs + serviceStopRequestLimitMs + machineStopMs).toBeLessThan(SERVICE_STOP_LIMIT_MS);
  });
});
