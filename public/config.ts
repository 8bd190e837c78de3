// The service configuration: the deployer service's and the database's ports, the REST paths and the
// client's connection defaults. Built in; there is no configuration file.

/** The application's name; the per-user data folder is named after it. */
export const APP_NAME = 'KoraQuill-Desktop';

export interface DatabaseConnection {
  readonly host: string;
  readonly port: number;
  readonly user: string;
  readonly database: string;
}

export interface ServiceConfig {
  readonly apiPort: number;
  readonly mysqlPort: number;
  readonly rpcPort: number;
  readonly kqproxyPort: number;
  readonly kqshellPort: number;
  /** Derived from `apiPort` at every read. */
  readonly apiBaseUrl: string;
  readonly api: { readonly deployments: string; readonly kqDesktop: string };
  /** Derived from `kqproxyPort` at every read. */
  readonly database: DatabaseConnection;
}

export const config: ServiceConfig = Object.freeze({
  apiPort: 2880,
  mysqlPort: 2881,
  rpcPort: 2882,
  kqproxyPort: 2883,
  kqshellPort: 2886,
  get apiBaseUrl(): string {
    return `http://localhost:${this.apiPort}`;
  },
  api: Object.freeze({
    deployments: '/api/v1/deployments',
    kqDesktop: '/api/v1/deployments/kq_desktop',
  }),
  get database(): DatabaseConnection {
    return { host: '127.0.0.1', port: this.kqproxyPort, user: 'root@test', database: 'koraquill' };
  },
});
