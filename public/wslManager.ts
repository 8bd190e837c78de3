// WSL machine driver. The signature is fixed; the body lands with the driver work.
import type { DriverDeps } from './driverDeps';
import type { WslManager } from './machineDrivers';

export function createWslManager(_deps: DriverDeps): WslManager {
  throw new Error('WSL driver not built yet');
}
