// OrbStack machine driver. The signature is fixed; the body lands with the driver work.
import type { DriverDeps } from './driverDeps';
import type { OrbManager } from './machineDrivers';

export function createOrbManager(_deps: DriverDeps): OrbManager {
  throw new Error('OrbStack driver not built yet');
}
