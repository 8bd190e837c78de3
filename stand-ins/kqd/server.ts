/*
 * Serves the deployer's operations over real HTTP and lets a test bend their answers. A request
 * passes through CORS headers, body parsing, the control path and route matching, is logged, and
 * then either meets a fault or runs its operation on the deployer. Deployment state lives in the
 * deployer, while the fault table, request log and server list are shared by the closures inside
 * startKqdStandIn. The control object changes that state directly, and the /__control path calls
 * the same methods for clients in another process. Setup has to run before the port opens, which
 * is what prepare and applySetup are for.
 */
import {
  createServer,
  STATUS_CODES,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDeployer, type Answer, type OperationName, type Scenario } from './deployer';
import { createRsaKeys } from './rsa';

/** A fault the next requests of one operation meet instead of their answer. */
export type Fault =
  | { kind: 'http'; status: number; times?: number }
  | {
      kind: 'refuse';
      msg?: string;
      dataMessage?: string;
      /** The refusal's record instead of `{message: dataMessage}`. */
      data?: Record<string, unknown>;
      /** Each refusal's `msg` ends in a number of its own, so no two texts are alike. */
      varying?: boolean;
      times?: number;
    }
  | { kind: 'nonJson'; times?: number }
  | { kind: 'hang'; times?: number }
  /** The connection is broken off before any answer. */
  | { kind: 'reset'; times?: number }
  /** The normal answer, `ms` later (real time); the deployment's life moves on as for the normal answer. */
  | { kind: 'slow'; ms: number; times?: number }
  /** The normal answer with these members of its `data` replaced: a record of the wrong shape. */
  | { kind: 'reshape'; data: Record<string, unknown>; times?: number };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /**
   * Undefined when no route matched; such a request is logged too before it gets its 404.
   */
  operation?: OperationName;
}

export interface KqdStandInOptions {
  /**
   * Left out or 0, the system picks a free port; the one really used is in the returned port and
   * url.
   */
  port?: number;
  /** "localhost" listens on both 127.0.0.1 and ::1. */
  host?: '127.0.0.1' | '::1' | 'localhost';
  /** Runs before the port opens, so the very first request already meets this state. */
  prepare?: (control: KqdControl) => void;
}

interface Route {
  method: string;
  pattern: RegExp;
  operation: OperationName;
}

/**
 * Method, path after the deployment name, and operation. The suffix goes into a regular expression
 * unescaped, so a character with a special meaning there would need escaping.
 */
const deploymentRoutes: Array<[string, string, OperationName]> = [
  ['GET', '', 'getDeployment'],
  ['POST', '', 'createDeployment'],
  ['DELETE', '', 'deleteDeployment'],
  ['GET', '/detail', 'getDeploymentDetail'],
  ['GET', '/install', 'getInstallTask'],
  ['POST', '/install', 'startInstall'],
  ['GET', '/install/log', 'getInstallLog'],
  ['GET', '/precheck', 'getPrecheckTask'],
  ['POST', '/precheck', 'startPrecheck'],
  ['POST', '/recover', 'startAutoRepair'],
  ['GET', '/report', 'getDeploymentReport'],
  ['GET', '/start', 'getStartTask'],
  ['POST', '/start', 'startDeployment'],
  ['GET', '/start/log', 'getStartLog'],
  ['GET', '/stop', 'getStopTask'],
  ['POST', '/stop', 'stopDeployment'],
  ['GET', '/stop/log', 'getStopLog'],
];

/**
 * The patterns are anchored at both ends, so /install does not also match /install/log and the
 * order of the table does not matter. The name is one path segment and the only capture group; the
 * routes without it yield an empty name.
 */
const routes: Route[] = [
  ...deploymentRoutes.map(([method, suffix, operation]) => ({
    method,
    pattern: new RegExp(`^/api/v1/deployments/([^/]+)${suffix}$`),
    operation,
  })),
  { method: 'GET', pattern: /^\/api\/v1\/components$/, operation: 'queryComponents' },
  { method: 'POST', pattern: /^\/api\/v1\/components\/parameters$/, operation: 'queryComponentParameters' },
  { method: 'GET', pattern: /^\/api\/v1\/keys\/rsa\/public$/, operation: 'getRsaPublicKey' },
];

const controlPrefix = '/__control';

function setCors(request: IncomingMessage, response: ServerResponse): void {
  // The console's origin is "null" (file://) or the dev server; neither sends credentials.
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  // Repeats the headers a preflight asks for, so a new request header in the console needs no
  // change here.
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'Content-Type, accept-language',
  );
  if (request.headers['access-control-request-private-network']) {
    response.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  response.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Passes the reason phrase explicitly, with Unknown for a code Node has no text for, such as 599.
 */
function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, STATUS_CODES[status] ?? 'Unknown', {
    'Content-Type': 'application/json; charset=utf-8',
  });
  response.end(JSON.stringify(body));
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // Joins the bytes before decoding, so a character split across two chunks stays whole.
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Success is a flag of its own because null and undefined are both valid values: the text "null"
 * parses to null, and an empty body gives undefined.
 */
function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once the server listens, the promise is settled and this listener would silently swallow a
      // later server error.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Idle connections stay open until the stand-in closes: a client that reuses one just as the server's
 * idle timer drops it gets a network error, and the test clients (jsdom's XHR) do not retry as
 * browsers do.
 */
function keepIdleConnections(server: Server): Server {
  // Zero turns the idle timeout off.
  server.keepAliveTimeout = 0;
  return server;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A server that is not listening counts as closed, so closing twice does no harm.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // close() waits for open connections to end, and a hanging request would keep it waiting;
    // cutting them all lets the promise resolve.
    server.closeAllConnections();
  });
}

/** Starts the KQD deployer stand-in: a real HTTP server with a scriptable scenario and a request log. */
export async function startKqdStandIn(options: KqdStandInOptions = {}) {
  const keys = createRsaKeys();
  const deployer = createDeployer(keys);
  const requests: LoggedRequest[] = [];
  const faults = new Map<OperationName, Fault>();
  // Counts all refusals, and reset() leaves it alone, so varying texts stay distinct across
  // resets.
  let refusals = 0;
  let hosts = options.host === 'localhost' ? ['127.0.0.1', '::1'] : [options.host ?? '127.0.0.1'];

  // Takes one use of the operation's fault. With times 2 the first request stores a copy with 1,
  // the second removes the entry, and the third is answered normally. Without times the fault
  // stays until it is cleared or replaced.
  function takeFault(operation: OperationName): Fault | undefined {
    const fault = faults.get(operation);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) faults.delete(operation);
      else faults.set(operation, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  function answerFault(response: ServerResponse, fault: Fault): void {
    switch (fault.kind) {
      case 'http':
        return sendJson(response, fault.status, {
          success: false,
          data: null,
          msg: STATUS_CODES[fault.status] ?? '',
        });
      case 'refuse': {
        refusals += 1;
        const msg = fault.msg ?? '';
        return sendJson(response, 200, {
          success: false,
          data: fault.data ?? (fault.dataMessage === undefined ? null : { message: fault.dataMessage }),
          msg: fault.varying ? `${msg} #${refusals}` : msg,
        });
      }
      case 'nonJson':
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        return void response.end('<html><body>KQD gateway</body></html>');
      case 'hang':
        // No answer at all: the connection stays open until the stand-in closes.
        return;
      case 'reset':
        // The answer begins, then the connection is reset: a browser sends a request again by
        // itself when a kept-alive connection is reset before any answer, which would hide the fault.
        response.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': '64',
        });
        // Only one of the 64 announced bytes is sent, and the reset waits for that write to be
        // flushed, so the client sees an answer that breaks off.
        return void response.write('{', () => response.socket?.resetAndDestroy());
    }
  }

  function reshaped(answer: Answer, data: Record<string, unknown>): unknown {
    const body = answer.body as { data?: unknown };
    // Null or plain data has no members to keep, so the replacement members become the whole
    // record. Otherwise only the named ones change: {items: [null]} replaces items and keeps the
    // rest.
    const normal = typeof body.data === 'object' && body.data !== null ? body.data : {};
    return { ...body, data: { ...normal, ...data } };
  }

  function runOperation(
    operation: OperationName,
    name: string,
    query: URLSearchParams,
    request: IncomingMessage,
    body: unknown,
  ): Answer {
    const { operations } = deployer;
    switch (operation) {
      case 'createDeployment':
        return operations.createDeployment(name, body);
      case 'getInstallLog':
        return operations.getInstallLog(name, query.get('component_name') ?? undefined);
      case 'queryComponentParameters':
        // Without the header the parameters come in Chinese.
        return operations.queryComponentParameters(String(request.headers['accept-language'] ?? 'zh-CN'));
      case 'queryComponents':
      case 'getRsaPublicKey':
        return operations[operation]();
      // The operations left over take the deployment name alone; one that needs more from the
      // request must get a case of its own above.
      default:
        return operations[operation](name);
    }
  }

  const control = {
    setScenario: (change: Partial<Scenario>) => deployer.setScenario(change),
    setDeployment: (status: 'absent' | string, name = 'kq_desktop') => deployer.setDeployment(name, status),
    // Replaces an earlier fault for the operation together with its remaining count; calling it
    // without a fault removes the entry.
    setFault: (operation: OperationName, fault?: Fault) =>
      fault ? faults.set(operation, fault) : faults.delete(operation),
    clearFaults: () => faults.clear(),
    // Empties the array in place, since callers hold the same array as standIn.requests.
    clearRequests: () => void requests.splice(0),
    state: () => ({
      ...deployer.snapshot(),
      faults: Object.fromEntries(faults),
      listening: servers.some((s) => s.listening),
    }),
    // Leaves the port open or closed as it is.
    reset: () => {
      deployer.reset();
      faults.clear();
      requests.splice(0);
    },
    /** Stops listening, as a service that is not up yet; state and log are kept. */
    closePort: async () => {
      await Promise.all(servers.map(closeServer));
    },
    openPort: async () => {
      servers = hosts.map(() => createServer(serve));
      // Uses the port found at the first start, so the URL handed out earlier stays valid.
      await Promise.all(servers.map((server, index) => listen(server, port, hosts[index])));
    },
  };

  async function handleControl(
    path: string,
    request: IncomingMessage,
    response: ServerResponse,
    body: unknown,
  ) {
    // Joins method and remaining path into one key: GET on /__control/state becomes "GET /state".
    const action = `${request.method} ${path.slice(controlPrefix.length)}`;
    const input = (body ?? {}) as Record<string, unknown>;
    switch (action) {
      case 'GET /requests':
        return sendJson(response, 200, requests);
      case 'DELETE /requests':
        control.clearRequests();
        return sendJson(response, 200, { ok: true });
      case 'GET /state':
        return sendJson(response, 200, control.state());
      case 'POST /scenario':
        control.setScenario(input as Partial<Scenario>);
        return sendJson(response, 200, { ok: true });
      case 'POST /deployment':
        // An undefined name lets the default kq_desktop apply, where String(undefined) would
        // create a deployment called "undefined".
        control.setDeployment(
          String(input.status ?? 'absent'),
          input.name === undefined ? undefined : String(input.name),
        );
        return sendJson(response, 200, { ok: true });
      case 'POST /fault':
        control.setFault(input.operation as OperationName, input.fault as Fault | undefined);
        return sendJson(response, 200, { ok: true });
      case 'DELETE /faults':
        control.clearFaults();
        return sendJson(response, 200, { ok: true });
      case 'POST /reset':
        control.reset();
        return sendJson(response, 200, { ok: true });
      default:
        return sendJson(response, 404, { error: `unknown control ${action}` });
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    setCors(request, response);
    const url = new URL(request.url ?? '/', 'http://localhost');
    const method = request.method ?? 'GET';
    // Preflights are answered before the log and the faults, so they leave no entry and use up no
    // fault.
    if (method === 'OPTIONS') {
      response.writeHead(204, STATUS_CODES[204]);
      return void response.end();
    }
    const parsed = parseBody(await readBody(request));
    if (!parsed.ok)
      return sendJson(response, 400, { success: false, data: null, msg: 'the body is not JSON' });
    // Control requests turn off here, before logging, so reading the log does not change it.
    if (url.pathname.startsWith(controlPrefix))
      return handleControl(url.pathname, request, response, parsed.value);

    let name = '';
    const route = routes.find((candidate) => {
      const match = candidate.method === method ? candidate.pattern.exec(url.pathname) : null;
      if (match) name = decodeURIComponent(match[1] ?? '');
      return match !== null;
    });
    // Logged before the fault is taken, so requests that hang, fail or are reset can still be
    // found in the log.
    requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: parsed.value,
      operation: route?.operation,
    });
    if (!route) return sendJson(response, 404, { success: false, data: null, msg: 'no such endpoint' });

    const fault = takeFault(route.operation);
    // These faults replace the answer and the operation does not run, so a faulted read moves no
    // task on. Slow and reshape go further down, because they need the normal answer.
    if (fault && fault.kind !== 'reshape' && fault.kind !== 'slow') return answerFault(response, fault);
    // The wait comes before the operation, so the answer shows the state at its end, including
    // changes made meanwhile.
    if (fault?.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    const answer = runOperation(route.operation, name, url.searchParams, request, parsed.value);
    const body = fault?.kind === 'reshape' ? reshaped(answer, fault.data) : answer.body;
    sendJson(response, answer.status ?? 200, body);
  }

  // A request that breaks off mid-body only ends its own connection.
  function serve(request: IncomingMessage, response: ServerResponse): void {
    // An error thrown while handling also ends here: the connection is closed without an answer
    // and the process goes on.
    handle(request, response).catch(() => response.destroy());
  }

  // The server list does not exist yet at this point, so prepare may set deployment, scenario and
  // faults but must not call state(), openPort() or closePort().
  options.prepare?.(control);
  let servers = hosts.map(() => keepIdleConnections(createServer(serve)));
  // The first address must work, and a failure here rejects the start. Its port is then used for
  // the second address too, so both answer under one URL.
  const port = await listen(servers[0], options.port ?? 0, hosts[0]);
  // "localhost" without IPv6 on this machine: IPv4 alone.
  const extra = await Promise.all(
    servers.slice(1).map((server, index) =>
      listen(server, port, hosts[index + 1]).then(
        () => true,
        (error: NodeJS.ErrnoException) => {
          // Only a missing address or address family is tolerated; a port already in use on ::1
          // still fails the start.
          if (error.code !== 'EADDRNOTAVAIL' && error.code !== 'EAFNOSUPPORT') throw error;
          return false;
        },
      ),
    ),
  );
  hosts = hosts.filter((_host, index) => index === 0 || extra[index - 1]);
  servers = servers.filter((_server, index) => index === 0 || extra[index - 1]);

  // An IPv6 address needs brackets in a URL, so ::1 is shown as [::1].
  const shownHost =
    options.host === 'localhost' ? 'localhost' : hosts[0].includes(':') ? `[${hosts[0]}]` : hosts[0];
  return {
    url: `http://${shownHost}:${port}`,
    port,
    control,
    requests,
    close: () => control.closePort(),
  };
}

export type KqdStandIn = Awaited<ReturnType<typeof startKqdStandIn>>;
export type KqdControl = KqdStandIn['control'];

/** A starting state in one record, for a stand-in that another program starts. */
export interface KqdStandInSetup {
  /** The status word of an installed `kq_desktop`. */
  deployment?: string;
  scenario?: Partial<Scenario>;
  faults?: Partial<Record<OperationName, Fault>>;
}

export function applySetup(control: KqdControl, setup: KqdStandInSetup): void {
  if (setup.deployment) control.setDeployment(setup.deployment);
  if (setup.scenario) control.setScenario(setup.scenario);
  for (const [operation, fault] of Object.entries(setup.faults ?? {}))
    control.setFault(operation as OperationName, fault);
}
