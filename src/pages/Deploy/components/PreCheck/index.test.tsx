/*
 * Exercises the pre-check step through the rendered page, with the deployer's API mocked and the
 * clock faked. Each test scripts the answers of successive polls, renders the step, moves time on
 * with pass, and then reads the page, the shared model and the recorded API calls. The first poll
 * comes right after the start and the next ones 1000 ms after each answer, so the expected call
 * counts follow from the time that has passed. The mocks are shared by all tests: beforeEach sets
 * the default answers again and afterEach clears the recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { message, notification } from '@koraquill/design';
import { createRsaKeys } from '@stand-ins/kqd/rsa';
import { useModel } from '@/models';
import { deploymentApi } from '@/services/deploymentApi';
import type { Deployment, DeploymentConfig, PrecheckItem, PrecheckResult } from '@/services/types';
import { demoRootPassword, errorCodePageUrl } from '@/settings';
import { ok, pass, refused, renderStep, requestFailure } from '@/pages/Deploy/testing';
import PreCheck from '.';

/** The frame's part: the step exists only while it is the current one. */
function StepThree() {
  // Leaving step 3 unmounts PreCheck, which lets a test have an answer arrive after the step is
  // gone.
  return useModel('global').currentStep === 3 ? <PreCheck /> : null;
}

// Vitest hoists this above the imports. The real controls are kept so that roles and labels can be
// queried; only the pop-up messages become spies.
vi.mock('@koraquill/design', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  message: { success: vi.fn(), error: vi.fn() },
  notification: { error: vi.fn(), destroy: vi.fn() },
}));
// These bare mocks return undefined until they are given an answer. beforeEach covers most of
// them, but getPrecheckTask and getDeployment get no default there, so a test that reaches them
// has to script them.
vi.mock('@/services/deploymentApi', () => ({
  deploymentApi: {
    startPrecheck: vi.fn(),
    getPrecheckTask: vi.fn(),
    createDeployment: vi.fn(),
    startAutoRepair: vi.fn(),
    getDeployment: vi.fn(),
    startInstall: vi.fn(),
    getRsaPublicKey: vi.fn(),
  },
}));

/**
 * vi.mocked changes only the type; these are the same functions the page calls.
 */
const api = vi.mocked(deploymentApi);
/**
 * The page receives the public half, and the tests decrypt with the pair what the page sent.
 */
const keys = createRsaKeys();

const passed = (name: string): PrecheckItem => ({
  name,
  server: '127.0.0.1',
  status: 'FINISHED',
  result: 'PASSED',
  recoverable: false,
  code: '',
  description: '',
  advisement: { description: '' },
});
const pending = (name: string): PrecheckItem => ({ ...passed(name), status: 'PENDING', result: undefined });
/**
 * The code follows from recoverable: 1007 for a repairable item, 2001 for a manual one.
 */
const failed = (name: string, recoverable: boolean, description: string): PrecheckItem => ({
  ...passed(name),
  result: 'FAILED',
  recoverable,
  code: recoverable ? '1007' : '2001',
  description,
  advisement: { description: `fix ${name}` },
});

function record(info: PrecheckItem[], status = 'RUNNING'): PrecheckResult {
  // Counts items that are done, whatever their result, so a failed item counts as finished too.
  const finished = info.filter((item) => item.status === 'FINISHED').length;
  // The status is taken as given and not derived from the items, which lets a test build a RUNNING
  // answer with every item done. An empty list gives finished 0, total 0 and all_passed true,
  // since every holds on an empty array.
  return {
    status,
    message: '',
    all_passed: finished === info.length && info.every((item) => item.result === 'PASSED'),
    finished,
    total: info.length,
    info,
  };
}

/** The check goes through these answers, one per poll; the last one repeats. */
function scriptPolls(...answers: Array<() => Promise<unknown>>) {
  // With four answers, polls one to four take indexes 0 to 3, and a fifth is held at 3. Calling
  // scriptPolls again replaces the script and starts from its first answer.
  let index = 0;
  api.getPrecheckTask.mockImplementation(() => answers[Math.min(index++, answers.length - 1)]() as never);
}
const answerWith = (data: PrecheckResult) => () => Promise.resolve(ok(data));
/**
 * The rejection is created when the poll asks for it; one made while the script is built could
 * surface as an unhandled rejection. Without a status it stands for a lost connection.
 */
const failWith = (status?: number) => () => Promise.reject(requestFailure(status));

/**
 * This description begins with the item's own name, which the reason line is expected to drop; the
 * kernel item's does not and is shown whole.
 */
const ulimit = failed('ulimit check', true, 'ulimit check: (127.0.0.1) open files 1024');
const kernel = failed('kernel check', false, 'kernel too old');
/**
 * The finished counts run 0, 1, 2, 3 of 3. Other tests use the last entry alone as a completed
 * check with two failures.
 */
const runningCheck = [
  answerWith(record([pending('port check'), pending('ulimit check'), pending('kernel check')])),
  answerWith(record([passed('port check'), pending('ulimit check'), pending('kernel check')])),
  answerWith(record([passed('port check'), ulimit, pending('kernel check')])),
  answerWith(record([passed('port check'), ulimit, kernel], 'FINISHED')),
];
const allPassed = answerWith(record([passed('port check'), passed('memory check')], 'FINISHED'));

const title = () => document.querySelector('.ant-pro-card-title')?.textContent;
// The controls kit spaces out two-letter Chinese labels; a fading loading icon may still be named.
const button = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^(loading)?${[...name].join('\\s?')}$`) });
/**
 * Reads the model afresh on every call, so it must be called after the step under test and not
 * kept from before.
 */
const notices = (view: ReturnType<typeof renderStep>) => view.model().errorsList;

beforeEach(() => {
  // The footer reads the figures through the bridge of the desktop window.
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
  // Time moves only when a test moves it, which makes exact poll counts possible.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clearing the mocks drops their calls but not their implementations, so these lines also undo a
  // refusal or rejection set by an earlier test.
  api.startPrecheck.mockResolvedValue(ok(null));
  api.createDeployment.mockResolvedValue(ok(null));
  api.startAutoRepair.mockResolvedValue(ok(null));
  api.startInstall.mockResolvedValue(ok(null));
  api.getRsaPublicKey.mockResolvedValue(ok(keys.publicKey));
});
afterEach(() => {
  delete window.api;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('following the check', () => {
  it('polls 1000 ms after each answer, marks the running item and stops when every item is done', async () => {
    scriptPolls(...runningCheck);
    renderStep(<PreCheck />);
    await pass();
    expect(api.startPrecheck).toHaveBeenCalledWith({ name: 'kq_desktop' });
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(1);
    expect(title()).toBe('检查中');
    expect(screen.getByText('检查项 0/3')).toBeInTheDocument();
    expect(screen.getByText('暂未发现失败项')).toBeInTheDocument();
    expect(button('上一步')).toBeDisabled();
    expect(button('重新检查')).toBeDisabled();

    // 999 ms and then 1 ms pin the period from both sides: no second poll before 1000 ms, one
    // exactly at it.
    await pass(999);
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(2);
    // The second answer has the port check done, so the mark moves to the first item still
    // pending.
    expect(document.getElementById('running-timeline-item')).toHaveTextContent('ulimit check 127.0.0.1');

    // This covers the polls at 2000 and 3000 ms; the fourth answer completes the check.
    await pass(2000);
    expect(title()).toBe('检查完成');
    expect(screen.getByText('检查项 3/3')).toBeInTheDocument();
    expect(screen.getByText('失败项 2')).toBeInTheDocument();
    // The script would go on repeating its last answer, so a count still at four shows that the
    // page stopped asking.
    await pass(5000);
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(4);
    expect(button('上一步')).toBeEnabled();
    expect(button('重新检查')).toBeEnabled();
    expect(button('部署')).toBeDisabled();
  });

  // Finished equals total here, 2 of 2, and that ends the chain although the status still says
  // RUNNING.
  it('ends the polling on a RUNNING answer with every item done', async () => {
    scriptPolls(answerWith(record([passed('a'), passed('b')], 'RUNNING')));
    renderStep(<PreCheck />);
    await pass(5000);
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(1);
    expect(title()).toBe('检查完成');
  });

  it.each([
    [
      'an answer that is neither RUNNING nor done',
      answerWith(record([passed('a'), pending('b')], 'FINISHED')),
    ],
    ['an answer without items', answerWith({ ...record([]), status: 'FINISHED' })],
    ['a refusal', () => Promise.resolve(refused('check busy'))],
  ])('asks again after %s for 60 s, then fails the check with Re-check', async (_case, standing) => {
    scriptPolls(standing);
    const view = renderStep(<PreCheck />);
    await pass(59_000);
    // Polls at 0, 1, up to 59 seconds make 60 calls.
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(60);
    expect(notices(view)).toEqual([]);
    expect(button('重新检查')).toBeDisabled();
    await pass(2000);
    expect(notices(view)).toEqual([{ title: '检查失败', desc: '检查没有结束，请重新检查' }]);
    expect(title()).toBe('检查失败');
    expect(button('重新检查')).toBeEnabled();
    expect(button('上一步')).toBeEnabled();
    // The count is read instead of fixed, because what matters is that it no longer grows once the
    // check has failed.
    const polls = api.getPrecheckTask.mock.calls.length;
    await pass(5000);
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(polls);
  });

  it('marks the last item when all passed, offers Deploy and moves to the install', async () => {
    scriptPolls(allPassed);
    // The seeded notice gives the move to the install something to clear.
    const view = renderStep(<PreCheck />, (model) => model.setErrorsList([{ title: 'old', desc: 'old' }]));
    await pass();
    // With no item pending, the mark rests on the last one.
    expect(document.getElementById('running-timeline-item')).toHaveTextContent('memory check');
    expect(screen.getByText('太棒了！无失败项')).toBeInTheDocument();
    fireEvent.click(button('部署'));
    await pass();
    expect(api.startInstall).toHaveBeenCalledWith({ name: 'kq_desktop' });
    expect(view.model().currentStep).toBe(4);
    expect(notices(view)).toEqual([]);
  });

  it('goes back to the configuration, not the preview, and clears the notices', async () => {
    // A FAILED answer raises a notice and opens the error display, so going back has both to
    // reset.
    scriptPolls(answerWith({ ...record([pending('a')]), status: 'FAILED', message: 'no agent' }));
    const view = renderStep(<PreCheck />);
    await pass();
    fireEvent.click(button('上一步'));
    expect(view.model().currentStep).toBe(1);
    expect(view.model().errorVisible).toBe(false);
    expect(notices(view)).toEqual([]);
  });

  it('ignores answers that arrive after the step is gone', async () => {
    // Will hold the resolver of the pending poll; the no-op is only there until the mock is
    // called.
    let answer: (value: unknown) => void = () => undefined;
    api.getPrecheckTask.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const view = renderStep(<StepThree />, (model) => model.setCurrentStep(3));
    await pass();
    // The step is unmounted while its first poll is still unanswered.
    await act(async () => view.model().setCurrentStep(1));
    answer(ok(record([pending('a')])));
    await pass(5000);
    // A late answer that was still handled would have scheduled a second poll within these five
    // seconds.
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('检查中')).toBeNull();
  });
});

describe('failed items', () => {
  it('lists each failed item with its reason, advice and error-code link; manual only filters them', async () => {
    scriptPolls(runningCheck[3]);
    renderStep(<PreCheck />);
    await pass();
    const items = screen.getAllByTestId('failed-item');
    expect(items).toHaveLength(2);
    const first = within(items[0]);
    expect(first.getByTestId('failed-item-reason')).toHaveTextContent(
      '原因：KQD-1007: (127.0.0.1) open files 1024',
    );
    expect(first.getByTestId('failed-item-advice')).toHaveTextContent('建议：自动修复fix ulimit check');
    expect(within(items[1]).getByTestId('failed-item-reason')).toHaveTextContent(
      '原因：KQD-2001kernel too old',
    );
    expect(within(items[1]).getByText('手动修复')).toHaveClass('default-tag');
    // Covers both the code in the reason line and the link at the end of the item.
    for (const link of first.getAllByRole('link')) {
      expect(link).toHaveAttribute('href', errorCodePageUrl);
      expect(link).toHaveAttribute('target', '_blank');
      expect(link.getAttribute('rel')).toContain('noreferrer');
    }

    fireEvent.click(screen.getByRole('checkbox', { name: '只看手动修复项' }));
    expect(screen.getAllByTestId('failed-item')).toHaveLength(1);
    expect(screen.getByText('kernel check')).toBeInTheDocument();
    // The filter narrows the list only; the failure count still includes the repairable item.
    expect(screen.getByText('失败项 2')).toBeInTheDocument();
  });

  it('repairs automatically, sends the saved record again encrypted and checks anew', async () => {
    const saved: DeploymentConfig = {
      components: { koraquill: { appname: 'kq_desktop', mode: 'DEMO', root_password: '' } },
      home_path: '/root/mykoraquill',
    };
    api.getDeployment.mockResolvedValue(ok({ status: 'CONFIGURED', config: saved }));
    scriptPolls(answerWith(record([passed('port check'), ulimit], 'FINISHED')));
    const view = renderStep(<PreCheck />);
    await pass();
    expect(button('自动修复')).toBeEnabled();

    // The new script has to be in place before the click, because the repair leads straight into a
    // new check that would otherwise read the old finished answer again.
    scriptPolls(
      answerWith(record([pending('port check'), pending('ulimit check')])),
      answerWith(record([passed('port check'), passed('ulimit check')], 'FINISHED')),
    );
    fireEvent.click(button('自动修复'));
    await pass();
    expect(message.success).toHaveBeenCalledWith('自动修复成功');
    // The model takes over the record as the deployer returned it; the encrypted password appears
    // only in the request body.
    expect(view.model().configData).toEqual(saved);
    const [params, body] = api.createDeployment.mock.calls[0];
    expect(params).toEqual({ name: 'kq_desktop' });
    // Decrypting proves both that the value was encrypted with the key handed out and that the
    // demo password is what was sent.
    expect(keys.decrypt(body.components!.koraquill!.root_password!)).toBe(demoRootPassword);
    expect(body.home_path).toBe('/root/mykoraquill');
    // One start came from mounting the step, the second from the repair.
    expect(api.startPrecheck).toHaveBeenCalledTimes(2);
    expect(screen.getByText('检查项 0/2')).toBeInTheDocument();

    await pass(1000);
    expect(title()).toBe('检查完成');
    expect(button('部署')).toBeEnabled();
    // A repair switches the button off, whereas a plain re-check leaves it on, as a later test
    // pins.
    expect(button('自动修复')).toBeDisabled();
  });

  it.each([
    ['no saved record', { status: 'CONFIGURED' }],
    [
      'a saved record whose parameters are a text',
      { config: { components: { koraquill: { parameters: 'x' } } } },
    ],
  ])('keeps the wizard record after a repair when the deployer gives %s', async (_case, deployment) => {
    // The cast is needed because the second row deliberately breaks the declared type.
    api.getDeployment.mockResolvedValue(ok(deployment as Deployment));
    scriptPolls(answerWith(record([passed('port check'), ulimit], 'FINISHED')));
    const view = renderStep(<PreCheck />);
    await pass();
    const before = view.model().configData;
    fireEvent.click(button('自动修复'));
    await pass();
    expect(message.error).toHaveBeenCalledWith('获取配置信息失败');
    // Compared by identity: the model must keep the very same object, not an equal copy.
    expect(view.model().configData).toBe(before);
    expect(api.createDeployment).not.toHaveBeenCalled();
  });

  it('keeps Auto repair on after a re-check whose items all pass, once an earlier check had a recoverable one', async () => {
    scriptPolls(answerWith(record([ulimit], 'FINISHED')));
    renderStep(<PreCheck />);
    await pass();
    scriptPolls(answerWith(record([passed('ulimit check')], 'FINISHED')));
    fireEvent.click(button('重新检查'));
    await pass();
    expect(screen.getByText('太棒了！无失败项')).toBeInTheDocument();
    expect(button('自动修复')).toBeEnabled();
  });

  // Each row carries a function, so the key is broken inside the test, after beforeEach has set
  // the working one.
  it.each([
    ['the key request fails', () => api.getRsaPublicKey.mockRejectedValue(requestFailure())],
    ['the key is refused', () => api.getRsaPublicKey.mockResolvedValue(refused('no key'))],
  ])('does nothing on Re-check when %s', async (_case, breakKey) => {
    scriptPolls(runningCheck[3]);
    const view = renderStep(<PreCheck />);
    await pass();
    breakKey();
    fireEvent.click(button('重新检查'));
    await pass();
    expect(api.createDeployment).not.toHaveBeenCalled();
    // The previous result stays on screen, since no new check was started.
    expect(screen.getAllByTestId('failed-item')).toHaveLength(2);
    expect(notices(view)).toEqual([]);
  });
});

describe('failures of the check', () => {
  it('shows the deployer message when the check itself failed and lets the user check again', async () => {
    scriptPolls(answerWith({ ...record([pending('a')]), status: 'FAILED', message: 'agent not reachable' }));
    const view = renderStep(<PreCheck />);
    await pass();
    expect(notices(view)).toEqual([{ title: '请求错误', desc: 'agent not reachable' }]);
    expect(view.model().errorVisible).toBe(true);
    expect(title()).toBe('检查失败');
    expect(document.querySelector('.ant-progress-status-exception')).not.toBeNull();
    expect(button('重新检查')).toBeEnabled();
    expect(button('上一步')).toBeEnabled();
  });

  it('reports an HTTP 500 of a poll at once and ends the check', async () => {
    scriptPolls(runningCheck[0], failWith(500));
    const view = renderStep(<PreCheck />);
    // The poll at 0 ms succeeds and the one at 1000 ms gets the 500, which makes the two calls
    // expected below.
    await pass(1000);
    expect(notices(view)).toEqual([{ title: '请求错误', desc: 'Internal Server Error' }]);
    expect(title()).toBe('检查失败');
    await pass(5000);
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(2);
    expect(button('重新检查')).toBeEnabled();
  });

  it('tolerates gateway timeouts and lost connections for 60 s from the first, then reports them', async () => {
    // Even indexes are lost connections and odd ones 504 answers, so both kinds share one
    // allowance. The 30 failures fall at 1 to 30 s, one good answer comes at 31 s, and from 32 s
    // on every poll fails again.
    const outage = Array.from({ length: 30 }, (_, index) => failWith(index % 2 ? 504 : undefined));
    scriptPolls(runningCheck[0], ...outage, runningCheck[1], failWith(504));
    const view = renderStep(<PreCheck />);
    await pass(31_000);
    expect(notices(view)).toEqual([]);
    expect(screen.getByText('检查项 1/3')).toBeInTheDocument();

    // The second outage counts from the first failure of the step.
    await pass(29_000);
    expect(notices(view)).toEqual([]);
    // This moves the clock from 60 to 62 s, past 60 s since the failure at 1 s. The second outage
    // is only about 30 s old by then, so a count restarted by the good answer would not have
    // reported yet.
    await pass(2000);
    expect(notices(view)).toEqual([{ title: '请求错误', desc: 'Gateway Timeout' }]);
    expect(title()).toBe('检查失败');
    const polls = api.getPrecheckTask.mock.calls.length;
    await pass(5000);
    expect(api.getPrecheckTask).toHaveBeenCalledTimes(polls);
  });

  it('shows the failed look with Re-check after a refused start', async () => {
    api.startPrecheck.mockResolvedValue(refused('agent busy'));
    renderStep(<PreCheck />);
    await pass();
    expect(title()).toBe('检查失败');
    expect(button('重新检查')).toBeEnabled();
    expect(api.getPrecheckTask).not.toHaveBeenCalled();
    // A refusal is an answer, and it is shown as a notification; a request that fails outright
    // goes to the error list instead, as the next test expects.
    expect(notification.error).toHaveBeenCalledTimes(1);
  });

  it('reports a failed start and shows no spinner', async () => {
    api.startPrecheck.mockRejectedValue(requestFailure());
    const view = renderStep(<PreCheck />);
    await pass();
    expect(notices(view)).toEqual([{ title: '网络异常', desc: '您的网络发生异常，无法连接服务器' }]);
    expect(title()).toBe('检查失败');
    expect(api.getPrecheckTask).not.toHaveBeenCalled();
    expect(notification.error).not.toHaveBeenCalled();
  });
});

describe('automatic scrolling', () => {
  it('pauses following the running item for 4000 ms after the last wheel event over the timeline', async () => {
    // Seven answers for the polls at 0 to 6 s. The later ones repeat an unfinished record, so the
    // check keeps running and there is still an item to follow.
    scriptPolls(
      ...runningCheck.slice(0, 3),
      runningCheck[2],
      runningCheck[2],
      runningCheck[2],
      runningCheck[2],
    );
    renderStep(<PreCheck />);
    await pass();
    const timeline = document.getElementById('timeline-container')!;
    const offsets: number[] = [];
    // jsdom does no layout, so an own property on the element shadows scrollTop and records each
    // write instead of scrolling.
    Object.defineProperty(timeline, 'scrollTop', {
      set: (value: number) => offsets.push(value),
      get: () => 0,
    });

    // The extra 20 ms leave room for the scrolling that follows the poll at 1000 ms.
    await pass(1020);
    const followed = offsets.length;
    expect(followed).toBeGreaterThan(0);
    // The wheel event falls at 1020 ms, so the pause lasts until 5020 ms.
    fireEvent(timeline, new Event('mousewheel'));
    await pass(4010);
    // At 5030 ms the answers of 2, 3, 4 and 5 s have come in, all inside the pause, and none of
    // them scrolled.
    expect(offsets).toHaveLength(followed);
    await pass(1000);
    // The poll at 6 s is the first after the pause and adds exactly one scroll.
    expect(offsets).toHaveLength(followed + 1);
  });
});
