/*
 * Calls every operation of `deploymentApi` and compares the request it would send with the
 * expected method, address and body. The shared axios instance gets a recording adapter for the
 * length of the file, so its usual request handling still runs but nothing goes over the network.
 * Each test empties `sent` before its call and then reads what the adapter put there.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { initConfigData } from '@/models/global';
import { request } from '@/requests/request';
import { deploymentApi } from './deploymentApi';

interface Sent {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, unknown>;
}

let sent: Sent[] = [];
/**
 * Read while the module loads, before `beforeAll` overwrites it, so `afterAll` has the real
 * adapter to put back.
 */
const originalAdapter = request.defaults.adapter;
/**
 * One answer serves all operations because it fits every shape they check: `status` is a text
 * where a shape names it, and the fields it lacks may be absent.
 */
const answer = { success: true, data: { status: 'RUNNING' }, msg: '' };

const recordingAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Axios has already turned a record body into JSON text by now, so it is parsed back for
  // comparison. `getUri` appends the query, which lets one expected text cover path and parameters
  // together.
  sent.push({
    method: (config.method ?? '').toUpperCase(),
    url: axios.getUri({ url: config.url, params: config.params }),
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    headers: config.headers.toJSON() as Record<string, unknown>,
  });
  return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
};

beforeAll(() => {
  request.defaults.adapter = recordingAdapter;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => {
  // The adapter was replaced by plain assignment, which `restoreAllMocks` knows nothing of, so it
  // needs its own step.
  request.defaults.adapter = originalAdapter;
  vi.restoreAllMocks();
});

const base = 'http://localhost:2880/api/v1';
/**
 * `name` goes into the path and any other member into the query, so these parameters alone give an
 * address without a query string.
 */
const kq = { name: 'kq_desktop' };
/**
 * A copy, so the tests do not share the model's own initial record. It is both sent and expected,
 * which relies on it coming through JSON text unchanged.
 */
const body = structuredClone(initConfigData);

/**
 * Each call is wrapped in a function so that the request starts inside its test. Called directly
 * in the table, it would go out during loading, before the recording adapter is in place.
 */
type Call = () => Promise<unknown>;
const operations: Array<[string, Call, string, string, unknown?]> = [
  ['getDeployment', () => deploymentApi.getDeployment(kq), 'GET', `${base}/deployments/kq_desktop`],
  [
    'createDeployment',
    () => deploymentApi.createDeployment(kq, body),
    'POST',
    `${base}/deployments/kq_desktop`,
    body,
  ],
  ['deleteDeployment', () => deploymentApi.deleteDeployment(kq), 'DELETE', `${base}/deployments/kq_desktop`],
  [
    'getDeploymentDetail',
    () => deploymentApi.getDeploymentDetail(kq),
    'GET',
    `${base}/deployments/kq_desktop/detail`,
  ],
  ['getInstallTask', () => deploymentApi.getInstallTask(kq), 'GET', `${base}/deployments/kq_desktop/install`],
  ['startInstall', () => deploymentApi.startInstall(kq), 'POST', `${base}/deployments/kq_desktop/install`],
  [
    'getInstallLog',
    () => deploymentApi.getInstallLog(kq),
    'GET',
    `${base}/deployments/kq_desktop/install/log`,
  ],
  [
    'getInstallLog of one component',
    () => deploymentApi.getInstallLog({ ...kq, component_name: 'koraquill-ce' }),
    'GET',
    `${base}/deployments/kq_desktop/install/log?component_name=koraquill-ce`,
  ],
  [
    'getPrecheckTask',
    () => deploymentApi.getPrecheckTask(kq),
    'GET',
    `${base}/deployments/kq_desktop/precheck`,
  ],
  ['startPrecheck', () => deploymentApi.startPrecheck(kq), 'POST', `${base}/deployments/kq_desktop/precheck`],
  [
    'startAutoRepair',
    () => deploymentApi.startAutoRepair(kq),
    'POST',
    `${base}/deployments/kq_desktop/recover`,
  ],
  [
    'getDeploymentReport',
    () => deploymentApi.getDeploymentReport(kq),
    'GET',
    `${base}/deployments/kq_desktop/report`,
  ],
  ['getStartTask', () => deploymentApi.getStartTask(kq), 'GET', `${base}/deployments/kq_desktop/start`],
  [
    'startDeployment',
    () => deploymentApi.startDeployment(kq),
    'POST',
    `${base}/deployments/kq_desktop/start`,
  ],
  ['getStartLog', () => deploymentApi.getStartLog(kq), 'GET', `${base}/deployments/kq_desktop/start/log`],
  ['getStopTask', () => deploymentApi.getStopTask(kq), 'GET', `${base}/deployments/kq_desktop/stop`],
  ['stopDeployment', () => deploymentApi.stopDeployment(kq), 'POST', `${base}/deployments/kq_desktop/stop`],
  ['getStopLog', () => deploymentApi.getStopLog(kq), 'GET', `${base}/deployments/kq_desktop/stop/log`],
  ['queryComponents', () => deploymentApi.queryComponents(), 'GET', `${base}/components`],
  [
    'queryComponentParameters',
    () =>
      deploymentApi.queryComponentParameters(
        { filters: [{ component: 'koraquill-ce', version: '4.3.0', is_essential_only: true }] },
        { headers: { 'accept-language': 'en-US' } },
      ),
    'POST',
    `${base}/components/parameters`,
    { filters: [{ component: 'koraquill-ce', version: '4.3.0', is_essential_only: true }] },
  ],
  ['getRsaPublicKey', () => deploymentApi.getRsaPublicKey(), 'GET', `${base}/keys/rsa/public`],
];

describe('deploymentApi', () => {
  it.each(operations)(
    '%s sends its one request and gives the envelope',
    async (_name, call, method, url, expectedBody) => {
      sent = [];
      // The resolved value is the envelope itself, not the axios response around it, because
      // `send` unwraps `data`.
      await expect(call()).resolves.toEqual(answer);
      expect(sent).toHaveLength(1);
      // A row without a fifth member expects `body` to be undefined, so this also shows that such
      // an operation sends no body.
      expect(sent[0]).toMatchObject({ method, url, body: expectedBody });
      if (expectedBody !== undefined)
        expect(String(sent[0].headers['Content-Type'])).toMatch(/^application\/json/);
    },
  );

  it('sends the caller headers of the parameter query', async () => {
    sent = [];
    await deploymentApi.queryComponentParameters(
      { filters: [] },
      { headers: { 'accept-language': 'zh-CN' } },
    );
    // `send` lays the options over its own settings one level deep, so the caller's `headers`
    // replace the operation's whole header record. Axios sets the JSON content type itself for a
    // plain record body, which is why the next check still holds.
    expect(sent[0].headers).toMatchObject({ 'accept-language': 'zh-CN' });
    expect(String(sent[0].headers['Content-Type'])).toMatch(/^application\/json/);
  });

  it('lets the options win over the operation and its parameters', async () => {
    sent = [];
    await deploymentApi.getDeployment(
      { name: 'kq_desktop', page: 1 },
      { params: { page: 2 }, method: 'HEAD' },
    );
    // `params` is replaced as a whole too: the page=1 taken from the operation's parameters gives
    // way to page=2. The path keeps the name, as the options bring no `url`.
    expect(sent[0]).toMatchObject({ method: 'HEAD', url: `${base}/deployments/kq_desktop?page=2` });
  });

  it('keeps a deployment name inside its own path segment', async () => {
    sent = [];
    await deploymentApi.getDeployment({ name: '../components?x=1' });
    // Encoding turns '/' into %2F, '?' into %3F and '=' into %3D. Left as it is, this name would
    // climb out of the deployments path and turn x=1 into a query.
    expect(sent[0].url).toBe(`${base}/deployments/..%2Fcomponents%3Fx%3D1`);
  });
});
