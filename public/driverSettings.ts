// Service values both machine drivers build their command lines from, kept in one place.
export const driverSettings = {
  machineName: 'koraquill-desktop',
  apiPort: 2880,
  /** The deployment as seen from inside the machine, where the deployer service listens. */
  deploymentUrl: 'http://localhost:2880/api/v1/deployments/kq_desktop',
  /** curl's own time limits (seconds), so a hung deployer cannot pile up requests or hold the quit. */
  statusTimeoutSeconds: 10,
  changeTimeoutSeconds: 30,
  database: { host: '127.0.0.1', port: 2883, user: 'root@test', database: 'koraquill' },
} as const;
