// Records of the KQD deployer service, as far as the console writes or reads them.

/** Envelope of every answer of the deployer service. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  data?: T | null;
  msg?: string;
}

/** Words the deployer uses for deployments, databases and tasks; others may appear and are shown unchanged. */
export type StatusWord =
  | 'RUNNING'
  | 'ACTIVE'
  | 'STOPPED'
  | 'INACTIVE'
  | 'STARTING'
  | 'STOPPING'
  | 'DEPLOYED'
  | 'SUCCESSFUL'
  | 'FAILED'
  | (string & {});

export interface TopologyServer {
  ip: string;
}

export interface TopologyZone {
  id: string;
  name: string;
  servers: TopologyServer[];
  rootservice: string;
}

/** The value of one cluster parameter as its control edits it. */
export interface ParameterSetting {
  value: string;
  adaptive: boolean;
  auto: boolean;
  require: boolean;
}

export interface DeploymentParameter extends ParameterSetting {
  key: string;
  name: string;
  parameterValue: ParameterSetting;
  params: ParameterSetting;
  description: string;
}

export interface KoraquillComponentConfig {
  appname?: string;
  topology?: TopologyZone[];
  mode?: string;
  /** Empty in the console's own record; only the copies sent carry the RSA-encrypted text. */
  root_password?: string;
  mysql_port?: number;
  rpc_port?: number;
  component?: string;
  version_type?: string;
  version?: string;
  release?: string;
  package_hash?: string;
  parameters?: DeploymentParameter[];
}

export interface DeploymentConfig {
  components?: {
    koraquill?: KoraquillComponentConfig;
    [component: string]: KoraquillComponentConfig | undefined;
  };
  home_path?: string;
  auth?: { user: string; port: number };
  [field: string]: unknown;
}

/** The `data` of GET /api/v1/deployments/{name}. */
export interface Deployment {
  status?: StatusWord;
  config?: DeploymentConfig;
}

export interface CountsRecord {
  total: number;
  active: number;
  inactive: number;
  other: number;
}

export interface TenantRow {
  name: string;
  type: string;
  role: string;
  mode: string;
  status: StatusWord;
}

export interface ZoneRow {
  name: string;
  ip: string;
  status: StatusWord;
}

export interface ServerRow {
  ip: string;
  sql_port: number | string;
  rpc_port: number | string;
  zone: string;
  status: StatusWord;
}

/** The `data` of GET /api/v1/deployments/{name}/detail. */
export interface DeploymentDetail {
  name: string;
  status: StatusWord;
  version: string;
  arch: string;
  tenant_stats: CountsRecord;
  server_stats: CountsRecord;
  tenant_info: TenantRow[];
  zone_info: ZoneRow[];
  server_info: ServerRow[];
}

export interface TaskInfoEntry {
  result?: StatusWord;
  [field: string]: unknown;
}

/** The `data` of the GET on the install, start or stop task. */
export interface TaskStatus {
  status: StatusWord;
  /** Install task: steps done, steps in all, and what is being deployed now. */
  finished?: number;
  total?: number;
  current?: string;
  /** Start and stop tasks: the first entry's `result` is the outcome once `status` is SUCCESSFUL. */
  info?: TaskInfoEntry[];
}

/** The `data` of a log endpoint: the whole log so far. */
export interface TaskLog {
  log: string;
}

export interface PrecheckItem {
  name: string;
  server: string;
  status: 'PENDING' | 'FINISHED' | (string & {});
  result?: 'PASSED' | 'FAILED' | (string & {});
  recoverable: boolean;
  code: string;
  description: string;
  advisement: { description: string };
}

/** The `data` of GET /api/v1/deployments/{name}/precheck. */
export interface PrecheckResult {
  status: StatusWord;
  message?: string;
  all_passed: boolean;
  finished: number;
  total: number;
  info: PrecheckItem[];
}

export interface DeploymentReportItem {
  name: string;
  version: string;
  status: StatusWord;
  servers: string[];
}

/** The `data` of GET /api/v1/deployments/{name}/report. */
export interface DeploymentReport {
  items: DeploymentReportItem[];
}

export interface ComponentVersion {
  version: string;
  release?: string;
  md5: string;
  version_type: string;
}

export interface Component {
  name: string;
  info?: ComponentVersion[];
}

/** The `data` of GET /api/v1/components. */
export interface ComponentList {
  items: Component[];
}

export interface ComponentParameterQuery {
  filters: Array<{ component: string; version: string; is_essential_only: boolean }>;
}

export interface ComponentParameter {
  name: string;
  default: string;
  auto: boolean;
  require: boolean;
  description?: string;
}

/** A parameter as the configuration step lists it: the catalogue's entry with its default setting. */
export interface ParameterRow extends ComponentParameter {
  parameterValue: ParameterSetting;
}

/** The `data` of POST /api/v1/components/parameters. */
export interface ComponentParameterList {
  items: Array<{ config_parameters?: ComponentParameter[] }>;
}

/** A failure for the layout's error list. */
export interface ErrorNotice {
  title: string;
  desc: string;
}
