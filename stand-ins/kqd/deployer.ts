/*
 * Plays the deployer service in memory: a map of deployments by name, and one scenario that sets
 * how long their tasks take and how they end. Creating, installing, starting and stopping set a
 * deployment's status at once, and the last three also open a task. Reading that task moves it one
 * step on, and the read that ends it sets the final status, so a task nobody reads never ends.
 * Log, report and detail reads change nothing. Refusals come back as ordinary answers with
 * `success` false.
 */
import {
  defaultCheckItems,
  defaultInstallSteps,
  componentList,
  componentParameters,
  type CheckItemPlan,
} from './fixtures';
import type { RsaKeys } from './rsa';

/** What tests may choose about a deployment's life. */
export interface Scenario {
  /**
   * Items finish in this order, one for each read of the pre-check.
   */
  checkItems: CheckItemPlan[];
  /** The check itself fails with this message instead of running its items. */
  precheckFailure?: string;
  /**
   * One step is done per read of the install task, and the read that does the last one ends it, so
   * the list needs at least one entry.
   */
  installSteps: string[];
  installOutcome: 'SUCCESSFUL' | 'FAILED';
  /** Reads of a start or stop task before it reports its end. */
  taskReads: number;
  /**
   * A failed start puts the deployment back to STOPPED, and a failed stop back to RUNNING.
   */
  startOutcome: 'SUCCESSFUL' | 'FAILED';
  stopOutcome: 'SUCCESSFUL' | 'FAILED';
  /** When set, the decrypted root password must equal it. */
  rootPassword?: string;
  /** Parameters the catalogue lists after its own, each left to the deployer (a long table). */
  extraParameters: number;
  /** Components the report lists after the database, each with its lines of the install log. */
  extraReportComponents: string[];
}

/**
 * Builds new copies on each call, so that changing one scenario cannot alter the fixtures or a
 * later default.
 */
export const defaultScenario = (): Scenario => ({
  checkItems: structuredClone(defaultCheckItems),
  installSteps: [...defaultInstallSteps],
  installOutcome: 'SUCCESSFUL',
  taskReads: 3,
  startOutcome: 'SUCCESSFUL',
  stopOutcome: 'SUCCESSFUL',
  extraParameters: 0,
  extraReportComponents: [],
});

type Config = Record<string, unknown> & { components?: { koraquill?: Record<string, unknown> } };

interface Task {
  reads: number;
  log: string[];
}

/**
 * A task field is absent until its operation has been called, and its `outcome` stays undefined
 * while the task runs; the reads depend on both to tell "not started", "running" and "ended"
 * apart.
 */
interface DeploymentState {
  name: string;
  status: string;
  config: Config;
  /**
   * Set by the auto-repair; from then on the recoverable check items pass.
   */
  repaired: boolean;
  precheck?: { reads: number };
  install?: Task & { outcome?: string };
  start?: Task & { outcome?: string };
  stop?: Task & { outcome?: string };
}

export interface Answer {
  status?: number;
  body: unknown;
}

const ok = (data: unknown = null): Answer => ({ body: { success: true, data, msg: '' } });
/**
 * A refusal shows only in the envelope: like `ok`, it leaves `status` unset.
 */
const refused = (msg: string): Answer => ({ body: { success: false, data: null, msg } });
const server = '127.0.0.1';

export function defaultConfig(name: string): Config {
  return {
    components: {
      koraquill: {
        appname: name,
        topology: [{ id: '1729651487215', name: 'zone1', servers: [{ ip: server }], rootservice: server }],
        mode: 'DEMO',
        root_password: '',
        mysql_port: 2881,
        rpc_port: 2882,
        component: 'koraquill-ce',
        version_type: 'ce',
        version: '4.3.5',
        release: '100000202024123117',
        package_hash: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
        parameters: [],
      },
    },
    home_path: '/root/mykoraquill',
    auth: { user: 'root', port: 22 },
  };
}

function componentOf(deployment: DeploymentState): string {
  return String(deployment.config.components?.koraquill?.component ?? 'koraquill-ce');
}

function versionOf(deployment: DeploymentState): string {
  return String(deployment.config.components?.koraquill?.version ?? '4.3.5');
}

/** The deployer's state: deployments and the scenario; every answer is driven by requests, not by time. */
export function createDeployer(keys: RsaKeys) {
  let scenario = defaultScenario();
  const deployments = new Map<string, DeploymentState>();

  // Has no tasks, so a deployment put straight into RUNNING has a detail, but its report is
  // refused because no install has ended.
  function installed(name: string, status: string): DeploymentState {
    return { name, status, config: defaultConfig(name), repaired: false };
  }

  // Refuses an unknown name before `act` runs, so the operations built on it can rely on a
  // deployment being there.
  function withDeployment(name: string, act: (deployment: DeploymentState) => Answer): Answer {
    const deployment = deployments.get(name);
    return deployment ? act(deployment) : refused(`deployment ${name} does not exist`);
  }

  // Builds the pre-check's answer from the number of reads so far, without advancing it. With
  // three items and two reads, the first two are FINISHED with a result, the third is PENDING
  // without one, and `all_passed` is false until the third read, whatever the first two gave.
  function checkRecord(deployment: DeploymentState) {
    const plans = scenario.checkItems;
    const reads = deployment.precheck?.reads ?? 0;
    const info = plans.map((plan, index) => {
      const finished = index < reads;
      const passes = plan.outcome === 'pass' || (plan.outcome === 'recoverable' && deployment.repaired);
      return {
        name: `${plan.name} check`,
        server,
        status: finished ? 'FINISHED' : 'PENDING',
        ...(finished ? { result: passes ? 'PASSED' : 'FAILED' } : {}),
        recoverable: plan.outcome === 'recoverable',
        code: plan.code ?? '',
        description: passes ? '' : (plan.description ?? `${plan.name} check: (${server}) failed`),
        advisement: { description: passes ? '' : (plan.advice ?? '') },
      };
    });
    const done = reads >= plans.length;
    return {
      status: done ? 'FINISHED' : 'RUNNING',
      message: '',
      all_passed: done && info.every((item) => item.result === 'PASSED'),
      finished: Math.min(reads, plans.length),
      total: plans.length,
      info,
    };
  }

  // Advances a start or stop task by one read and answers with its state. With `taskReads` at 3,
  // the first two reads answer RUNNING with an empty `info`, and the third sets the outcome and
  // calls `onEnd`. Later reads repeat that answer without adding to the log or calling `onEnd`
  // again.
  function taskRead(task: (Task & { outcome?: string }) | undefined, outcome: string, onEnd: () => void) {
    if (!task) return refused('no such task has been started');
    if (task.outcome === undefined) {
      task.reads += 1;
      task.log.push(`[INFO] step ${task.reads} of ${scenario.taskReads} done`);
      if (task.reads >= scenario.taskReads) {
        task.outcome = outcome;
        task.log.push(outcome === 'SUCCESSFUL' ? '[INFO] task finished' : '[ERROR] task failed');
        onEnd();
      }
    }
    // SUCCESSFUL as the status says only that the task has ended: a failed start answers `status`
    // SUCCESSFUL with `result` FAILED.
    const info = task.outcome === undefined ? [] : [{ name: 'koraquill-ce', result: task.outcome }];
    return ok({ status: task.outcome === undefined ? 'RUNNING' : 'SUCCESSFUL', info });
  }

  function newTask(firstLine: string): Task {
    return { reads: 0, log: [firstLine] };
  }

  const operations = {
    // An unknown name is a successful answer with null data here, not a refusal as in the
    // operations that go through `withDeployment`.
    getDeployment: (name: string) => {
      const deployment = deployments.get(name);
      if (!deployment) return ok(null);
      return ok({ name, status: deployment.status, config: deployment.config });
    },

    createDeployment: (name: string, body: unknown) => {
      const config = (body ?? {}) as Config;
      const entry = config.components?.koraquill;
      // A missing, empty or non-text password becomes '' and skips the decryption, ending in the
      // same refusal as a ciphertext that `decrypt` answers with undefined.
      const cipher = typeof entry?.root_password === 'string' ? entry.root_password : '';
      const password = cipher ? keys.decrypt(cipher) : undefined;
      if (password === undefined)
        return refused('root_password is not encrypted with the public key of this service');
      if (scenario.rootPassword !== undefined && password !== scenario.rootPassword) {
        return refused('root_password is not the expected password');
      }
      // The saved record never keeps the password, not even encrypted.
      const saved: Config = {
        ...config,
        components: { ...config.components, koraquill: { ...entry, root_password: '' } },
      };
      const previous = deployments.get(name);
      // Replaces the whole state under this name, so an earlier pre-check and earlier tasks are
      // gone. Only `repaired` carries over: a record sent again after an auto-repair still passes
      // its recoverable items. Deleting the deployment first loses that too.
      deployments.set(name, {
        name,
        status: 'CONFIGURED',
        config: saved,
        repaired: previous?.repaired ?? false,
      });
      return ok(null);
    },

    deleteDeployment: (name: string) => {
      deployments.delete(name);
      return ok(null);
    },

    getDeploymentDetail: (name: string) =>
      withDeployment(name, (deployment) => {
        // CONFIGURED, DEPLOYED and FAILED have no detail, so a deployment gets one only once its
        // installation has succeeded or a test has set such a status.
        if (!['RUNNING', 'STOPPED', 'STARTING', 'STOPPING'].includes(deployment.status)) {
          return refused(`deployment ${name} is not deployed`);
        }
        // A deployment that is stopping still counts as up, one that is starting does not:
        // `counts(2)` gives 2 active while STOPPING and 2 inactive while STARTING.
        const up = deployment.status === 'RUNNING' || deployment.status === 'STOPPING';
        const state = up ? 'ACTIVE' : 'INACTIVE';
        const counts = (total: number) => ({
          total,
          active: up ? total : 0,
          inactive: up ? 0 : total,
          other: 0,
        });
        return ok({
          name,
          status: deployment.status,
          version: versionOf(deployment),
          arch: 'x86_64',
          tenant_stats: counts(2),
          server_stats: counts(1),
          tenant_info: [
            { name: 'sys', type: 'SYS', role: 'PRIMARY', mode: 'MYSQL', status: state },
            { name: 'test', type: 'USER', role: 'PRIMARY', mode: 'MYSQL', status: state },
          ],
          zone_info: [{ name: 'zone1', ip: server, status: state }],
          server_info: [{ ip: server, sql_port: 2881, rpc_port: 2882, zone: 'zone1', status: state }],
        });
      }),

    startPrecheck: (name: string) =>
      withDeployment(name, (deployment) => {
        // Starting again counts from zero, so every item is PENDING until it is read anew.
        deployment.precheck = { reads: 0 };
        return ok(null);
      }),

    getPrecheckTask: (name: string) =>
      withDeployment(name, (deployment) => {
        if (!deployment.precheck) return refused('no pre-check has been started');
        if (scenario.precheckFailure !== undefined) {
          // Returns before the count moves, so the items stay as they were; `status` and `message`
          // come after the spread to override those of the record.
          return ok({ ...checkRecord(deployment), status: 'FAILED', message: scenario.precheckFailure });
        }
        // Counted before the answer is built, so the first read already shows one finished item.
        // The cap keeps the count at the number of items.
        deployment.precheck.reads = Math.min(deployment.precheck.reads + 1, scenario.checkItems.length);
        return ok(checkRecord(deployment));
      }),

    startAutoRepair: (name: string) =>
      withDeployment(name, (deployment) => {
        deployment.repaired = true;
        return ok(null);
      }),

    startInstall: (name: string) =>
      withDeployment(name, (deployment) => {
        deployment.status = 'DEPLOYED';
        deployment.install = newTask(
          `[INFO] install ${name} with ${componentOf(deployment)} ${versionOf(deployment)}`,
        );
        return ok(null);
      }),

    // Does one step per read, then answers. With three steps, the first read gives `finished` 1
    // and the second step as `current`; the third gives `finished` 3, keeps the last step as
    // `current` and carries the outcome. Unlike start and stop tasks, a failed install shows
    // directly in `status`.
    getInstallTask: (name: string) =>
      withDeployment(name, (deployment) => {
        const task = deployment.install;
        if (!task) return refused('no installation has been started');
        const steps = scenario.installSteps;
        if (task.outcome === undefined && task.reads < steps.length) {
          task.log.push(`[INFO] deploying ${steps[task.reads]}`, `[INFO] ${steps[task.reads]} ok`);
          task.reads += 1;
          if (task.reads === steps.length) {
            task.outcome = scenario.installOutcome;
            task.log.push(
              task.outcome === 'SUCCESSFUL' ? '[INFO] installation finished' : '[ERROR] installation failed',
            );
            deployment.status = task.outcome === 'SUCCESSFUL' ? 'RUNNING' : 'FAILED';
          }
        }
        return ok({
          status: task.outcome ?? 'RUNNING',
          finished: task.reads,
          total: steps.length,
          current: steps[Math.min(task.reads, steps.length - 1)],
        });
      }),

    getInstallLog: (name: string, componentName?: string) =>
      withDeployment(name, (deployment) => {
        const lines = deployment.install?.log ?? [];
        // Keeps the lines that contain the component's name, so general lines such as the closing
        // one drop out; without a name the whole log is returned.
        const wanted = componentName ? lines.filter((line) => line.includes(componentName)) : lines;
        return ok({ log: wanted.join('\n') });
      }),

    getDeploymentReport: (name: string) =>
      withDeployment(name, (deployment) => {
        const outcome = deployment.install?.outcome;
        if (!outcome) return refused('the installation has not ended');
        // Each listed component reports the database's version and the outcome of the one install.
        const components = [componentOf(deployment), ...scenario.extraReportComponents];
        return ok({
          items: components.map((component) => ({
            name: component,
            version: versionOf(deployment),
            status: outcome,
            servers: [server],
          })),
        });
      }),

    startDeployment: (name: string) =>
      withDeployment(name, (deployment) => {
        // The status stays STARTING until reads of the start task reach its end; the new task
        // replaces the one of an earlier start.
        deployment.status = 'STARTING';
        deployment.start = newTask(`[INFO] start ${name}`);
        return ok(null);
      }),

    getStartTask: (name: string) =>
      withDeployment(name, (deployment) =>
        taskRead(deployment.start, scenario.startOutcome, () => {
          deployment.status = scenario.startOutcome === 'SUCCESSFUL' ? 'RUNNING' : 'STOPPED';
        }),
      ),

    getStartLog: (name: string) =>
      withDeployment(name, (deployment) => ok({ log: (deployment.start?.log ?? []).join('\n') })),

    stopDeployment: (name: string) =>
      withDeployment(name, (deployment) => {
        deployment.status = 'STOPPING';
        deployment.stop = newTask(`[INFO] stop ${name}`);
        return ok(null);
      }),

    getStopTask: (name: string) =>
      withDeployment(name, (deployment) =>
        taskRead(deployment.stop, scenario.stopOutcome, () => {
          deployment.status = scenario.stopOutcome === 'SUCCESSFUL' ? 'STOPPED' : 'RUNNING';
        }),
      ),

    getStopLog: (name: string) =>
      withDeployment(name, (deployment) => ok({ log: (deployment.stop?.log ?? []).join('\n') })),

    queryComponents: () => ok(componentList),
    queryComponentParameters: (language: string) =>
      ok(componentParameters(language, scenario.extraParameters)),
    getRsaPublicKey: () => ok(keys.publicKey),
  };

  return {
    operations,
    setScenario(change: Partial<Scenario>) {
      // The merge is shallow: a given `checkItems` replaces the whole list, and a field given as
      // undefined clears the old value. The clone keeps later edits of the test's object out.
      // Tasks look at the scenario on each read, so a change also reaches those already running.
      scenario = { ...scenario, ...structuredClone(change) };
    },
    /** Puts the deployment straight into a state: absent, or a status word of an installed deployment. */
    setDeployment(name: string, status: 'absent' | string) {
      if (status === 'absent') deployments.delete(name);
      else {
        // An existing deployment keeps its record, tasks and repair; only its status changes.
        const deployment = deployments.get(name) ?? installed(name, status);
        deployment.status = status;
        // A deployment caught mid-installation has an install task to follow.
        if (status === 'DEPLOYED' && !deployment.install)
          deployment.install = newTask(`[INFO] install ${name}`);
        deployments.set(name, deployment);
      }
    },
    // Clones both parts, so a snapshot neither follows later requests nor lets its holder change
    // the state.
    snapshot() {
      return {
        scenario: structuredClone(scenario),
        deployments: structuredClone(Object.fromEntries(deployments)),
      };
    },
    reset() {
      scenario = defaultScenario();
      deployments.clear();
    },
  };
}

export type Deployer = ReturnType<typeof createDeployer>;
/**
 * Follows the keys of `operations`, so adding or renaming an operation there changes this type
 * with it.
 */
export type OperationName = keyof Deployer['operations'];
