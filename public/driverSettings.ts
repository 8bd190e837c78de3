// What the machine drivers and the clean-up agent share beyond the service configuration.
export const driverSettings = {
  /** The virtual machine: an OrbStack machine on macOS, a WSL distribution on Windows. */
  machineName: 'koraquill-desktop',
} as const;
