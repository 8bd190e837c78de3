import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig } from './deployer';
import { startKqdStandIn, type Fault, type KqdStandIn } from './server';

let standIn: KqdStandIn;
/**
 * A function rather than a constant, because the URL holds a port that is known only once
 * beforeAll has run.
 */
const deployment = () => `${standIn.url}/api/v1/deployments/kq_desktop`;

/**
 * Sends a body as JSON, and sets the content type only when there is one; the caller's headers
 * come last and so win. Error statuses come back as ordinary results, and only a broken connection
 * rejects.
 */
async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body can be consumed only once, so it is read as text and parsed from there; the non-JSON
  // case needs the raw text as well.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that does not parse gives undefined instead of failing the call, so a test can assert
    // that it was not JSON.
    json = undefined;
  }
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    text,
    // Answers are read field by field as the console would; their shapes are asserted, not declared.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    json: json as any,
  };
}

async function encryptedConfig(password = 'Kq@2025desk01') {
  const key = (await call('GET', `${standIn.url}/api/v1/keys/rsa/public`)).json.data as string;
  const cipher = forge.util.encode64(forge.pki.publicKeyFromPem(key).encrypt(password, 'RSAES-PKCS1-V1_5'));
  const config = defaultConfig('kq_desktop');
  config.components!.koraquill!.root_password = cipher;
  return config;
}

/** Reads until the task no longer reports RUNNING, keeping every answer's data. */
async function readUntilDone(url: string) {
  const seen = [];
  // The limit turns a task that never ends into a clear error instead of a test timeout. The
  // default pre-check needs six reads and the default install five, well under 50.
  for (let read = 0; read < 50; read += 1) {
    const data = (await call('GET', url)).json.data;
    seen.push(data);
    // The closing answer is already in the list, so at(-1) is the outcome and the entries before
    // it are the RUNNING ones.
    if (data.status !== 'RUNNING') return seen;
  }
  throw new Error(`${url} kept running`);
}

beforeAll(async () => {
  standIn = await startKqdStandIn();
});
afterAll(async () => {
  await standIn.close();
});
// Does not reopen a closed port, so a test that closes it must open it again for the tests that
// follow.
beforeEach(() => standIn.control.reset());

describe('a deployment through its whole life', () => {
  it('goes from none over pre-check, repair and install to running, stopped, started and deleted', async () => {
    // A deployment that does not exist is a successful answer with null data, not a 404.
    expect((await call('GET', deployment())).json).toEqual({ success: true, data: null, msg: '' });

    // Configure: only an encrypted password is accepted, and it is never given back.
    const clear = defaultConfig('kq_desktop');
    clear.components!.koraquill!.root_password = 'Kq@2025desk01';
    expect((await call('POST', deployment(), clear)).json.success).toBe(false);
    expect((await call('POST', deployment(), await encryptedConfig())).json.success).toBe(true);
    const configured = (await call('GET', deployment())).json.data;
    // The exact word before an install is left open; it must only not be one that stands for an
    // installed deployment.
    expect(configured.status).not.toMatch(/^(RUNNING|STOPPED|DEPLOYED)$/);
    expect(configured.config.components.koraquill).toMatchObject({
      appname: 'kq_desktop',
      root_password: '',
    });

    // Pre-check: one item per read, a recoverable failure, all_passed never before the end.
    expect((await call('POST', `${deployment()}/precheck`)).json.success).toBe(true);
    const firstCheck = await readUntilDone(`${deployment()}/precheck`);
    // The six default check items, one finished per read.
    expect(firstCheck.map((record) => record.finished)).toEqual([1, 2, 3, 4, 5, 6]);
    // Includes the last read: the check is complete there, but the ulimit item failed, so
    // all_passed stays false.
    expect(firstCheck.every((record) => record.all_passed === false)).toBe(true);
    const failed = firstCheck.at(-1).info.filter((item: { result?: string }) => item.result === 'FAILED');
    expect(failed).toEqual([
      expect.objectContaining({ recoverable: true, code: '1007', status: 'FINISHED' }),
    ]);

    // Repair, then the saved record goes back and the check passes at its end only.
    expect((await call('POST', `${deployment()}/recover`)).json.success).toBe(true);
    const saved = (await call('GET', deployment())).json.data.config;
    // The repair leaves the saved configuration as it was, with the password still blank.
    expect(saved).toEqual({ ...configured.config });
    // The record just read has an empty root_password, so posting it back would lose the password;
    // a freshly encrypted one is sent instead.
    expect((await call('POST', deployment(), await encryptedConfig())).json.success).toBe(true);
    await call('POST', `${deployment()}/precheck`);
    const secondCheck = await readUntilDone(`${deployment()}/precheck`);
    // The repair has turned the ulimit item into a pass, yet the first five reads still say false,
    // because all_passed turns true only with the sixth item.
    expect(secondCheck.map((record) => record.all_passed)).toEqual([false, false, false, false, false, true]);

    // Install: DEPLOYED, progress per read, the whole log each time, then RUNNING.
    await call('POST', `${deployment()}/install`);
    // Read before the install task is, since those reads carry the deployment on to RUNNING.
    expect((await call('GET', deployment())).json.data.status).toBe('DEPLOYED');
    const install = await readUntilDone(`${deployment()}/install`);
    expect(install.map((task) => `${task.finished}/${task.total}`)).toEqual([
      '1/5',
      '2/5',
      '3/5',
      '4/5',
      '5/5',
    ]);
    expect(install.at(-1)).toMatchObject({ status: 'SUCCESSFUL', current: expect.any(String) });
    const wholeLog = (await call('GET', `${deployment()}/install/log`)).json.data.log as string;
    expect(wholeLog.split('\n').length).toBeGreaterThan(5);
    const componentLog = (await call('GET', `${deployment()}/install/log?component_name=koraquill-ce`)).json
      .data.log;
    expect(componentLog).toContain('koraquill-ce');
    // The filter must really leave something out: a log that ignored component_name would also
    // contain the name but would be as long as the whole one.
    expect(componentLog.length).toBeLessThan(wholeLog.length);
    // The report holds only koraquill-ce although five steps ran; further components appear when
    // the scenario's extraReportComponents names them.
    expect((await call('GET', `${deployment()}/report`)).json.data.items).toEqual([
      { name: 'koraquill-ce', version: '4.3.5', status: 'SUCCESSFUL', servers: ['127.0.0.1'] },
    ]);
    expect((await call('GET', deployment())).json.data.status).toBe('RUNNING');

    // Stop, then start: transitional status, log, and the outcome in the first info entry.
    for (const [action, during, after] of [
      ['stop', 'STOPPING', 'STOPPED'],
      ['start', 'STARTING', 'RUNNING'],
    ]) {
      await call('POST', `${deployment()}/${action}`);
      // The transitional status has to be checked before the task is read, because reading the
      // task to its end replaces it with the final one.
      expect((await call('GET', `${deployment()}/detail`)).json.data.status).toBe(during);
      const task = await readUntilDone(`${deployment()}/${action}`);
      // An empty info list means that the outcome is not known yet, so a client must not take its
      // first entry before the task has ended.
      expect(task.slice(0, -1).every((answer) => answer.info.length === 0)).toBe(true);
      expect(task.at(-1)).toEqual({
        status: 'SUCCESSFUL',
        info: [expect.objectContaining({ result: 'SUCCESSFUL' })],
      });
      expect((await call('GET', `${deployment()}/${action}/log`)).json.data.log).toMatch(/finished/);
      const detail = (await call('GET', `${deployment()}/detail`)).json.data;
      expect(detail).toMatchObject({ name: 'kq_desktop', status: after });
    }

    expect((await call('DELETE', deployment())).json.success).toBe(true);
    expect((await call('GET', deployment())).json.data).toBeNull();

    // The whole log was fetched first under the same operation, so the entry is picked by its
    // component_name query. The logged path leaves out the query string.
    const logged = standIn.requests.find(
      (entry) => entry.operation === 'getInstallLog' && entry.query.component_name,
    );
    expect(logged).toMatchObject({ method: 'GET', path: '/api/v1/deployments/kq_desktop/install/log' });
  });

  it('fails a task or a check as the scenario says', async () => {
    // Puts the deployment straight into RUNNING, without configuring and installing it first.
    standIn.control.setDeployment('RUNNING');
    standIn.control.setScenario({
      stopOutcome: 'FAILED',
      taskReads: 1,
      precheckFailure: 'ssh login refused',
    });
    await call('POST', `${deployment()}/stop`);
    // With taskReads at 1 the first read already ends the task. The outer status says only that
    // the task came to its end; whether the stop worked is in the first info entry, here FAILED.
    expect((await call('GET', `${deployment()}/stop`)).json.data).toEqual({
      status: 'SUCCESSFUL',
      info: [expect.objectContaining({ result: 'FAILED' })],
    });
    // A failed stop leaves the deployment in the status it had before.
    expect((await call('GET', `${deployment()}/detail`)).json.data.status).toBe('RUNNING');
    await call('POST', `${deployment()}/precheck`);
    // precheckFailure fails the check as a whole with a message, unlike a failed item, which shows
    // in info.
    expect((await call('GET', `${deployment()}/precheck`)).json.data).toMatchObject({
      status: 'FAILED',
      message: 'ssh login refused',
    });
  });
});

describe('faults', () => {
  // Each case sends one request, so a fault without times, or the second half of the 503 burst, is
  // still set afterwards; the reset before the next test removes it.
  const cases: Array<[string, Fault, { status: number; statusText: string; json?: unknown; text?: string }]> =
    [
      [
        '503 burst',
        { kind: 'http', status: 503, times: 2 },
        { status: 503, statusText: 'Service Unavailable' },
      ],
      ['500', { kind: 'http', status: 500 }, { status: 500, statusText: 'Internal Server Error' }],
      [
        'refusal with msg',
        { kind: 'refuse', msg: 'catalogue locked' },
        { status: 200, statusText: 'OK', json: { success: false, data: null, msg: 'catalogue locked' } },
      ],
      [
        'refusal with data.message',
        { kind: 'refuse', dataMessage: 'no network in the machine' },
        {
          status: 200,
          statusText: 'OK',
          json: { success: false, data: { message: 'no network in the machine' }, msg: '' },
        },
      ],
      [
        'refusal with a record of its own',
        { kind: 'refuse', msg: 'busy', data: { status: {} } },
        { status: 200, statusText: 'OK', json: { success: false, data: { status: {} }, msg: 'busy' } },
      ],
      [
        'non-JSON body',
        { kind: 'nonJson' },
        { status: 200, statusText: 'OK', json: undefined, text: '<html>' },
      ],
      [
        'a record of the wrong shape',
        { kind: 'reshape', data: { items: [null] } },
        { status: 200, statusText: 'OK', json: { success: true, data: { items: [null] }, msg: '' } },
      ],
    ];

  it.each(cases)('%s, with CORS on the answer', async (_name, fault, expected) => {
    standIn.control.setFault('queryComponents', fault);
    const answer = await call('GET', `${standIn.url}/api/v1/components`);
    expect(answer).toMatchObject({ status: expected.status, statusText: expected.statusText });
    // Tests for the key and not for its value: the non-JSON case lists json as undefined to assert
    // that parsing failed, while the plain http cases omit it and leave the body unchecked.
    if ('json' in expected) expect(answer.json).toEqual(expected.json);
    if (expected.text) expect(answer.text).toContain(expected.text);
    // Without this header a browser would hide the faulty answer behind a network error, and the
    // console could not see its status or message.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('ends a burst after its count and then answers normally', async () => {
    standIn.control.setDeployment('CONFIGURED');
    await call('POST', `${deployment()}/precheck`);
    standIn.control.setFault('getPrecheckTask', { kind: 'http', status: 504, times: 3 });
    const statuses = [];
    // The count goes 3, 2, 1 and then the fault is gone, so the fourth read is the first to reach
    // the check and finishes item 1.
    for (let read = 0; read < 4; read += 1)
      statuses.push((await call('GET', `${deployment()}/precheck`)).status);
    expect(statuses).toEqual([504, 504, 504, 200]);
    // Faulted reads do not move the check on.
    expect((await call('GET', `${deployment()}/precheck`)).json.data.finished).toBe(2);
  });

  it('numbers changing refusals, breaks off a reset connection and answers a slow read late', async () => {
    standIn.control.setFault('queryComponents', { kind: 'refuse', msg: 'busy', varying: true, times: 2 });
    const texts = [];
    for (let read = 0; read < 2; read += 1)
      texts.push((await call('GET', `${standIn.url}/api/v1/components`)).json.msg);
    expect(new Set(texts).size).toBe(2);
    // The pattern leaves the number open because the counter runs on for the life of the server
    // and reset() does not set it back.
    expect(texts[0]).toMatch(/^busy #\d+$/);

    standIn.control.setFault('queryComponents', { kind: 'reset', times: 1 });
    // The headers arrive before the connection breaks, so fetch alone may succeed; only reading
    // the body is sure to meet the reset.
    await expect(fetch(`${standIn.url}/api/v1/components`).then((answer) => answer.text())).rejects.toThrow();

    standIn.control.setFault('queryComponents', { kind: 'slow', ms: 300, times: 1 });
    const asked = Date.now();
    const slow = await call('GET', `${standIn.url}/api/v1/components`);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(300);
    expect(slow.json.success).toBe(true);
  });

  it('answers a preflight from the file:// console', async () => {
    const answer = await fetch(`${standIn.url}/api/v1/components/parameters`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'null',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept-language',
      },
    });
    expect(answer.status).toBe(204);
    // The requested header list comes back unchanged, which is what lets accept-language through
    // in a browser.
    expect(answer.headers.get('access-control-allow-headers')).toBe('content-type,accept-language');
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('never answers a hanging request, and refuses connections while the port is closed', async () => {
    standIn.control.setFault('getDeployment', { kind: 'hang' });
    let outcome = 'pending';
    // Both handlers store a word, so this promise does not reject when closePort later cuts the
    // connection.
    const hanging = fetch(deployment()).then(
      () => (outcome = 'answered'),
      () => (outcome = 'no answer'),
    );
    // A full round trip for another operation gives a wrong answer time to arrive, and shows that
    // one hanging request does not block the rest.
    await call('GET', `${standIn.url}/api/v1/components`);
    expect(outcome).toBe('pending');
    await standIn.control.closePort();
    await hanging;
    expect(outcome).toBe('no answer');
    await expect(fetch(`${standIn.url}/api/v1/components`)).rejects.toThrow();
    // Opens the same port again, so standIn.url stays valid here and in later tests.
    await standIn.control.openPort();
    expect((await call('GET', `${standIn.url}/api/v1/components`)).status).toBe(200);
  });

  it('gives the parameters in the language asked for', async () => {
    const query = { filters: [{ component: 'koraquill-ce', version: '4.3.5', is_essential_only: true }] };
    const english = await call('POST', `${standIn.url}/api/v1/components/parameters`, query, {
      'accept-language': 'en-US',
    });
    const chinese = await call('POST', `${standIn.url}/api/v1/components/parameters`, query, {
      'accept-language': 'zh-CN',
    });
    const describe = (answer: typeof english) =>
      answer.json.data.items[0].config_parameters.find((p: { name: string }) => p.name === 'memory_limit')
        .description;
    expect(describe(english)).toMatch(/memory/);
    expect(describe(chinese)).toMatch(/内存/);
    // The Chinese request was sent last, so it is the newest log entry; its body is logged parsed,
    // not as text.
    expect(standIn.requests.at(-1)).toMatchObject({
      method: 'POST',
      body: query,
      headers: { 'accept-language': 'zh-CN' },
    });
  });

  it('lists the extra parameters and report components the scenario asks for', async () => {
    standIn.control.setScenario({
      extraParameters: 3,
      extraReportComponents: ['kqproxy'],
      installSteps: ['kqproxy'],
    });
    const parameters = await call('POST', `${standIn.url}/api/v1/components/parameters`, { filters: [] });
    const names = parameters.json.data.items[0].config_parameters.map((p: { name: string }) => p.name);
    // The last four names show that the extras are appended after the fixed parameters and
    // numbered from 1.
    expect(names.slice(-4)).toEqual([
      'cluster_name',
      'extra_parameter_1',
      'extra_parameter_2',
      'extra_parameter_3',
    ]);

    standIn.control.setDeployment('CONFIGURED');
    await call('POST', `${deployment()}/install`);
    // One install step needs only one read to finish, so the report can be asked for right after
    // it.
    await call('GET', `${deployment()}/install`);
    const report = (await call('GET', `${deployment()}/report`)).json.data.items;
    // koraquill-ce is reported although the only install step is kqproxy; the extra component
    // comes after it.
    expect(report.map((item: { name: string }) => item.name)).toEqual(['koraquill-ce', 'kqproxy']);
  });
});

describe('the HTTP control path', () => {
  it('sets the deployment and faults, and reads the log without its own requests', async () => {
    await call('POST', `${standIn.url}/__control/deployment`, { status: 'STOPPED' });
    expect((await call('GET', deployment())).json.data.status).toBe('STOPPED');
    await call('POST', `${standIn.url}/__control/fault`, {
      operation: 'getDeployment',
      fault: { kind: 'http', status: 404 },
    });
    // This fault has no times, so it would meet later reads too until the faults are deleted
    // below.
    expect((await call('GET', deployment())).statusText).toBe('Not Found');
    await call('POST', `${standIn.url}/__control/deployment`, { status: 'absent' });
    await call('DELETE', `${standIn.url}/__control/faults`);
    expect((await call('GET', deployment())).json.data).toBeNull();
    const log = (await call('GET', `${standIn.url}/__control/requests`)).json;
    // Three reads of the deployment, the faulted one among them; the control requests in between
    // leave no entry.
    expect(log.map((entry: { operation: string }) => entry.operation)).toEqual([
      'getDeployment',
      'getDeployment',
      'getDeployment',
    ]);
  });
});
