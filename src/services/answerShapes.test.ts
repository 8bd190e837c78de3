import { describe, expect, it } from 'vitest';
import { createDeployer } from '@stand-ins/kqd/deployer';
import {
  checkAnswer,
  componentListShape,
  componentParameterListShape,
  deploymentDetailShape,
  deploymentReportShape,
  deploymentShape,
  MalformedAnswerError,
  precheckResultShape,
  taskLogShape,
  taskStatusShape,
} from './answerShapes';
import type { Shape } from '@/utils/shapes';

// Every answer of a whole deployment's life, as the stand-in deployer gives them.
function lifeOfADeployment() {
  // `decrypt` gives the same text for whatever it receives, so the configuration below can carry a
  // placeholder instead of a really encrypted password.
  const deployer = createDeployer({ publicKey: 'key', decrypt: () => 'secret' });
  const api = deployer.operations;
  const name = 'kq_desktop';
  const answers: Array<[string, Shape, unknown]> = [
    ['no deployment', deploymentShape, api.getDeployment(name)],
  ];
  const config = { components: { koraquill: { root_password: 'cipher', parameters: [] } } };
  api.createDeployment(name, config);
  answers.push(['configured', deploymentShape, api.getDeployment(name)]);
  api.startPrecheck(name);
  // Every read becomes an entry of its own under the same label, so whatever the task reports
  // along the way is held against the shape, not just its last state.
  for (let read = 0; read < 7; read += 1)
    answers.push(['pre-check', precheckResultShape, api.getPrecheckTask(name)]);
  api.startInstall(name);
  for (let read = 0; read < 6; read += 1) {
    answers.push(['install', taskStatusShape, api.getInstallTask(name)]);
    answers.push(['install log', taskLogShape, api.getInstallLog(name)]);
  }
  answers.push(['report', deploymentReportShape, api.getDeploymentReport(name)]);
  answers.push(['detail', deploymentDetailShape, api.getDeploymentDetail(name)]);
  api.stopDeployment(name);
  for (let read = 0; read < 4; read += 1) answers.push(['stop', taskStatusShape, api.getStopTask(name)]);
  answers.push(['stop log', taskLogShape, api.getStopLog(name)]);
  answers.push(['stopped detail', deploymentDetailShape, api.getDeploymentDetail(name)]);
  answers.push(['catalogue', componentListShape, api.queryComponents()]);
  answers.push(['parameters', componentParameterListShape, api.queryComponentParameters('en-US')]);
  // No deployment named 'other' was created above. Its answer belongs here because `checkAnswer`
  // looks at the `data` of a refusal just as it does at that of a success.
  answers.push(['refusal', deploymentDetailShape, api.getDeploymentDetail('other')]);
  // Only `body` is kept from what an operation returns, since that is the part `checkAnswer`
  // takes: the envelope with `success` and `data`.
  return answers.map(([what, shape, answer]) => ({ what, shape, body: (answer as { body: unknown }).body }));
}

/**
 * Built at module level and not in a hook: `it.each` needs its table while the tests are being
 * collected, before any `beforeAll` would run.
 */
const sane = lifeOfADeployment();
/**
 * `find` takes the first entry with the label, so 'pre-check' and 'install' mean the first read of
 * each task. The clone keeps a case's change out of `sane`, whose bodies the passing tests use. A
 * label that is not in the list throws while the tables are built.
 */
const saneBody = (what: string) => structuredClone(sane.find((answer) => answer.what === what)!.body);

/** A sane answer of `what` with one change made to its `data`. */
function changed(what: string, change: (data: Record<string, unknown>) => void) {
  const body = saneBody(what) as { data: Record<string, unknown> };
  // The change is made in place and its return value is ignored, so a callback has to assign to a
  // member of `data`; replacing its own parameter would do nothing.
  change(body.data);
  return body;
}

describe('answers the console reads', () => {
  it.each(sane)('pass as the deployer sends them: $what', ({ shape, body }) => {
    expect(() => checkAnswer(body, shape)).not.toThrow();
  });

  it.each([
    ['a refusal with a message record', deploymentDetailShape, { success: false, data: { message: 'busy' } }],
    ['no data', deploymentDetailShape, { success: true }],
    [
      'a detail without lists',
      deploymentDetailShape,
      { success: true, data: { name: 'kq', status: 'RUNNING' } },
    ],
    [
      'a port given as text',
      deploymentDetailShape,
      changed('detail', (data) => {
        // The shape takes a port as text or number, so '2881' passes where a field checked as a
        // count would refuse a text. The 'detail' answer must have at least one server row for
        // this assignment to work.
        (data.server_info as Array<Record<string, unknown>>)[0].sql_port = '2881';
      }),
    ],
    [
      'a start task without entries yet',
      taskStatusShape,
      { success: true, data: { status: 'RUNNING', info: [] } },
    ],
  ])('pass with what pages already go without: %s', (_what, shape, body) => {
    expect(() => checkAnswer(body, shape)).not.toThrow();
  });
});

describe('answers of the wrong shape', () => {
  // The last member of each case is the text expected in the error's `problem`: the path from
  // `data` down to the bad field, with list positions in brackets. The first two cases fail on the
  // envelope itself, before their shape is used.
  const cases: Array<[string, Shape, unknown, string]> = [
    ['an answer that is not JSON', deploymentShape, '<html>busy</html>', 'the answer is not a record'],
    ['an envelope that is a list', deploymentShape, [{ success: true }], 'the answer is not a record'],
    [
      'a deployment status that is a record',
      deploymentShape,
      { success: true, data: { status: {} } },
      'data.status',
    ],
    [
      'a refusal whose status is a record',
      deploymentShape,
      { success: false, data: { status: {} }, msg: 'busy' },
      'data.status',
    ],
    [
      'a refusal whose detail lists are texts',
      deploymentDetailShape,
      { success: false, data: { tenant_info: 'none' } },
      'data.tenant_info',
    ],
    [
      'a detail status that is a record',
      deploymentDetailShape,
      changed('detail', (data) => {
        // The right word one level too deep is still a record where the pages expect a text.
        data.status = { word: 'RUNNING' };
      }),
      'data.status',
    ],
    [
      'a tenant row that is null',
      deploymentDetailShape,
      changed('detail', (data) => {
        // A field may be null, but an entry of a list may not: the path therefore ends in the
        // entry's position, [0], and not in the list's name.
        data.tenant_info = [null];
      }),
      'data.tenant_info[0]',
    ],
    [
      'counts that are texts',
      deploymentDetailShape,
      changed('detail', (data) => {
        // The other three counts are now absent, which the shape allows, so the text in `total` is
        // the one thing left to report.
        data.server_stats = { total: 'one' };
      }),
      'data.server_stats.total',
    ],
    [
      'check items that are a text',
      precheckResultShape,
      changed('pre-check', (data) => {
        // The value is no list at all, so the path stops at `info` without a position; the next
        // case gets as far as an entry.
        data.info = 'str';
      }),
      'data.info',
    ],
    [
      'a check item that is null',
      precheckResultShape,
      changed('pre-check', (data) => {
        data.info = [null];
      }),
      'data.info[0]',
    ],
    [
      'a count of finished items that is a text',
      precheckResultShape,
      changed('pre-check', (data) => {
        data.finished = 'abc';
      }),
      'data.finished',
    ],
    [
      'an install step count that is a text',
      taskStatusShape,
      changed('install', (data) => {
        data.finished = 'abc';
      }),
      'data.finished',
    ],
    [
      'a start entry that is null',
      taskStatusShape,
      { success: true, data: { status: 'SUCCESSFUL', info: [null] } },
      'data.info[0]',
    ],
    [
      'an install log that is a record',
      taskLogShape,
      changed('install log', (data) => {
        data.log = { text: 'line' };
      }),
      'data.log',
    ],
    [
      'a report item that is null',
      deploymentReportShape,
      changed('report', (data) => {
        data.items = [null];
      }),
      'data.items[0]',
    ],
    [
      'a component version that is a record',
      componentListShape,
      changed('catalogue', (data) => {
        // Two lists deep, each level adds its own part to the path: `items[0]`, then `info[0]`,
        // then `version`.
        (data.items as Array<{ info: Array<Record<string, unknown>> }>)[0].info[0].version = {};
      }),
      'data.items[0].info[0].version',
    ],
    [
      'a parameter flag that is a text',
      componentParameterListShape,
      changed('parameters', (data) => {
        // The second parameter is damaged and the first left sane, so the expected [1] shows that
        // the path carries the real position of the entry.
        (
          data.items as Array<{ config_parameters: Array<Record<string, unknown>> }>
        )[0].config_parameters[1].auto = 'yes';
      }),
      'data.items[0].config_parameters[1].auto',
    ],
  ];

  it.each(cases)('fail: %s', (_what, shape, body, where) => {
    // Stays undefined when `checkAnswer` accepts the body, and the class check below then fails
    // the test. Catching by hand lets one failure be checked for both its class and its `problem`.
    let thrown: unknown;
    try {
      checkAnswer(body, shape);
    } catch (failure) {
      thrown = failure;
    }
    expect(thrown).toBeInstanceOf(MalformedAnswerError);
    // `problem` holds the bare reason, without the 'malformed answer: ' prefix of the message; a
    // partial match leaves the rest of its wording free.
    expect((thrown as MalformedAnswerError).problem).toContain(where);
  });
});
