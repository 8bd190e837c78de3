import type { AxiosRequestConfig, Method } from 'axios';
import { config } from '@/config';
import { request } from '@/requests/request';
import {
  checkAnswer,
  componentListShape,
  componentParameterListShape,
  deploymentDetailShape,
  deploymentReportShape,
  deploymentShape,
  precheckResultShape,
  taskLogShape,
  taskStatusShape,
} from './answerShapes';
import { anything, type Shape } from '@/utils/shapes';
import type {
  ApiResponse,
  ComponentList,
  ComponentParameterList,
  ComponentParameterQuery,
  Deployment,
  DeploymentConfig,
  DeploymentDetail,
  DeploymentReport,
  PrecheckResult,
  TaskLog,
  TaskStatus,
} from './types';

/** `name` fills the deployment's place in the path; every other member becomes a query key. */
export interface DeploymentParams {
  name: string;
  [query: string]: unknown;
}

export type RequestOptions = AxiosRequestConfig;

const jsonHeaders = { 'Content-Type': 'application/json' };

async function send<Data>(
  own: AxiosRequestConfig,
  shape: Shape,
  options?: RequestOptions,
): Promise<ApiResponse<Data>> {
  // The caller's options are laid over the operation's own settings and win.
  const answer = await request.request<unknown>({ ...own, ...options });
  checkAnswer(answer.data, shape);
  return answer.data as ApiResponse<Data>;
}

// The name stays one path segment, whatever it holds.
const deploymentUrl = (name: string, suffix = '') =>
  `${config.api.deployments}/${encodeURIComponent(name)}${suffix}`;

function deploymentOperation<Data>(method: Method, suffix = '', shape: Shape = anything) {
  return ({ name, ...query }: DeploymentParams, options?: RequestOptions) =>
    send<Data>({ method, url: deploymentUrl(name, suffix), params: query }, shape, options);
}

/** The console's client of the deployer service: one operation per endpoint, no state. */
export const deploymentApi = {
  getDeployment: deploymentOperation<Deployment>('GET', '', deploymentShape),
  createDeployment: (
    { name, ...query }: DeploymentParams,
    body: DeploymentConfig,
    options?: RequestOptions,
  ) =>
    send<unknown>(
      {
        method: 'POST',
        url: deploymentUrl(name),
        params: query,
        data: body,
        headers: jsonHeaders,
      },
      anything,
      options,
    ),
  deleteDeployment: deploymentOperation<unknown>('DELETE'),
  getDeploymentDetail: deploymentOperation<DeploymentDetail>('GET', '/detail', deploymentDetailShape),
  getInstallTask: deploymentOperation<TaskStatus>('GET', '/install', taskStatusShape),
  startInstall: deploymentOperation<unknown>('POST', '/install'),
  getInstallLog: deploymentOperation<TaskLog>('GET', '/install/log', taskLogShape),
  getPrecheckTask: deploymentOperation<PrecheckResult>('GET', '/precheck', precheckResultShape),
  startPrecheck: deploymentOperation<unknown>('POST', '/precheck'),
  startAutoRepair: deploymentOperation<unknown>('POST', '/recover'),
  getDeploymentReport: deploymentOperation<DeploymentReport>('GET', '/report', deploymentReportShape),
  getStartTask: deploymentOperation<TaskStatus>('GET', '/start', taskStatusShape),
  startDeployment: deploymentOperation<unknown>('POST', '/start'),
  getStartLog: deploymentOperation<TaskLog>('GET', '/start/log', taskLogShape),
  getStopTask: deploymentOperation<TaskStatus>('GET', '/stop', taskStatusShape),
  stopDeployment: deploymentOperation<unknown>('POST', '/stop'),
  getStopLog: deploymentOperation<TaskLog>('GET', '/stop/log', taskLogShape),
  queryComponents,
  queryComponentParameters,
  getRsaPublicKey,
};

/** Installable components with their package versions. */
export function queryComponents(options?: RequestOptions) {
  return send<ComponentList>({ method: 'GET', url: '/api/v1/components' }, componentListShape, options);
}

/** Cluster parameters of one component version; the caller adds `accept-language`. */
export function queryComponentParameters(body: ComponentParameterQuery, options?: RequestOptions) {
  return send<ComponentParameterList>(
    { method: 'POST', url: '/api/v1/components/parameters', data: body, headers: jsonHeaders },
    componentParameterListShape,
    options,
  );
}

/** The deployer's RSA public key, as a text to hand to the encryptor unchanged. */
export function getRsaPublicKey(options?: RequestOptions) {
  // The encryptor tells an unusable key itself, with its own notice.
  return send<string>({ method: 'GET', url: '/api/v1/keys/rsa/public' }, anything, options);
}
