// The console's own copy of the service configuration. It holds the same constants as the service
// host's and is never exchanged with it.
export const config = {
  apiPort: 2880,
  mysqlPort: 2881,
  rpcPort: 2882,
  kqproxyPort: 2883,
  kqshellPort: 2886,
  get apiBaseUrl(): string {
    return `http://localhost:${this.apiPort}`;
  },
  api: {
    deployments: '/api/v1/deployments',
    kqDesktop: '/api/v1/deployments/kq_desktop',
  },
  get database() {
    return { host: '127.0.0.1', port: this.kqproxyPort, user: 'root@test', database: 'koraquill' };
  },
};
