/*
 * Runs the start/stop dialog on a fake clock against a mocked deployment service and checks what
 * it sends, shows and announces. `openDialog` renders it inside the real model provider, where a
 * probe copies the global model into `model` so that tests can read the notices. `beforeEach` sets
 * default answers, with requests accepted and tasks running without end, which a test overrides to
 * steer the poll. Time moves only through `tick`, and `afterEach` ends leftover polls before the
 * real clock returns.
 */
import { act, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { message } from 'antd';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider, useModel } from '@/models';
import type { GlobalModel } from '@/models/global';
import { MalformedAnswerError } from '@/services/answerShapes';
import { deploymentApi } from '@/services/deploymentApi';
import type { DeploymentDetail } from '@/services/types';
import { showRequestError } from '@/requests/requestErrors';
import { answer, detailWith, taskAnswer } from '@/pages/Workbench/testing';
import HandleModal from '.';

// `vi.mock` is hoisted above the imports, so the factory has to load its helper itself instead of
// using the one imported at the top.
vi.mock('@/services/deploymentApi', async () =>
  (await import('@/pages/Workbench/testing')).mockedDeploymentApi(),
);
// Only `showRequestError` is replaced, to count its calls; the rest of the module,
// `mapRequestError` included, stays real.
vi.mock('@/requests/requestErrors', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showRequestError: vi.fn(),
}));

const api = vi.mocked(deploymentApi);

/**
 * The async form also lets promises settle between timers, which a poll waiting for its answer
 * needs. `tick(0)` passes no time but lets answers already under way arrive.
 */
async function tick(ms = 1000) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

let model: GlobalModel;

/**
 * Draws nothing. It stores the model at each of its renders, so `model` is the latest one drawn
 * and not a live view.
 */
function Probe() {
  model = useModel('global');
  return null;
}

function InConsole({ children }: { children: ReactNode }) {
  return (
    <ModelProvider>
      <Probe />
      {children}
    </ModelProvider>
  );
}

function openDialog(detail: DeploymentDetail | undefined) {
  const loadData = vi.fn();
  const onCancel = vi.fn();
  // Given as `wrapper`, the provider also surrounds a later `rerender`, so the dialog keeps its
  // model.
  const view = render(<HandleModal open detail={detail} loadData={loadData} onCancel={onCancel} />, {
    wrapper: InConsole,
  });
  return { loadData, onCancel, ...view };
}

/**
 * Takes the first child only, so whatever follows the log text in the element is left out. Without
 * a log element it is empty.
 */
const logText = () => document.getElementById('handleLog')?.firstChild?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  // A reset also drops unused `mockImplementationOnce` answers, which would otherwise be served to
  // the next test.
  for (const operation of Object.values(api)) operation.mockReset();
  vi.mocked(showRequestError).mockReset();
  api.startDeployment.mockImplementation(() => answer(null));
  api.stopDeployment.mockImplementation(() => answer(null));
  api.getStartLog.mockImplementation(() => answer({ log: 'starting' }));
  api.getStopLog.mockImplementation(() => answer({ log: 'stopping' }));
  api.getStartTask.mockImplementation(() => taskAnswer('RUNNING'));
  api.getStopTask.mockImplementation(() => taskAnswer('RUNNING'));
  vi.spyOn(message, 'success').mockImplementation(() => undefined as never);
  vi.spyOn(message, 'warning').mockImplementation(() => undefined as never);
  // Spied on without a replacement: errors are still printed, and a test can assert that there
  // were none.
  vi.spyOn(console, 'error');
});

afterEach(async () => {
  // Let any poll a test left running end with its task, so none leaks into the next test.
  api.getStartTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'FAILED'));
  api.getStopTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'FAILED'));
  // Has to run before the real timers return: a pending poll timer belongs to the fake clock and
  // would not fire afterwards.
  await tick();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HandleModal', () => {
  // Only STOPPED leads to a start. The two transitional statuses open a stop dialog just as
  // RUNNING does.
  it.each([
    ['STOPPED', '启动数据库', '数据库启动中', 'startDeployment'],
    ['RUNNING', '停止数据库', '数据库停止中', 'stopDeployment'],
    ['STARTING', '停止数据库', '数据库停止中', 'stopDeployment'],
    ['STOPPING', '停止数据库', '数据库停止中', 'stopDeployment'],
  ] as const)('opened on %s is a %s dialog', async (status, title, look, request) => {
    openDialog(detailWith(status, { name: 'my_db' }));
    await tick(0);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(look)).toBeInTheDocument();
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    expect(screen.getByAltText('resultLogo').getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(api[request]).toHaveBeenCalledExactlyOnceWith({ name: 'my_db' });
  });

  it('without a detail sends nothing and shows the stop failure look until closed', async () => {
    const { onCancel } = openDialog(undefined);
    // Long enough for three reads, had a poll been started.
    await tick(3000);
    expect(screen.getByText('停止数据库')).toBeInTheDocument();
    expect(document.querySelector('.ant-result-title')).toHaveTextContent('数据库停止失败');
    expect(screen.queryByTestId('waiting-dots')).toBeNull();
    expect(api.stopDeployment).not.toHaveBeenCalled();
    expect(api.getStopTask).not.toHaveBeenCalled();
    // The pattern allows a gap because antd puts a space between the characters of a button text
    // of two Chinese characters.
    screen.getByRole('button', { name: /关\s*闭/ }).click();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('follows the stop task every second and, on success, announces it, reloads and closes', async () => {
    api.getStopLog
      .mockImplementationOnce(() => answer({ log: 'line 1' }))
      .mockImplementationOnce(() => answer({ log: 'line 1\nline 2' }));
    // The second answer has the task SUCCESSFUL but no entry yet, which is not an end. Only the
    // third, whose first entry is SUCCESSFUL too, finishes the poll.
    api.getStopTask
      .mockImplementationOnce(() => taskAnswer('RUNNING'))
      .mockImplementationOnce(() => taskAnswer('SUCCESSFUL'))
      .mockImplementationOnce(() => taskAnswer('SUCCESSFUL', 'SUCCESSFUL'));
    const { loadData, onCancel } = openDialog(detailWith('RUNNING'));
    // The first read comes a full second after opening: none at 999 ms, one a millisecond later.
    await tick(999);
    expect(api.getStopTask).not.toHaveBeenCalled();

    await tick(1);
    expect(logText()).toBe('line 1');
    expect(screen.getByTestId('waiting-dots')).toBeInTheDocument();
    await tick();
    expect(logText()).toBe('line 1\nline 2');
    // Two reads are answered by now, the second with a finished task but no entry, so nothing may
    // be reloaded yet.
    expect(loadData).not.toHaveBeenCalled();

    await tick();
    expect(message.success).toHaveBeenCalledExactlyOnceWith('数据库停止成功');
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The reads fell at 1, 2 and 3 s. Five more seconds add none, which proves that the poll has
    // ended.
    await tick(5000);
    expect(api.getStopTask).toHaveBeenCalledTimes(3);
    expect(api.getStopTask).toHaveBeenCalledWith({ name: 'kq_desktop' });
  });

  // Either failure is enough by itself: a FAILED entry under a SUCCESSFUL task, or a FAILED task
  // without an entry.
  it.each([
    ['its first entry FAILED', () => taskAnswer('SUCCESSFUL', 'FAILED')],
    ['the task itself FAILED', () => taskAnswer('FAILED')],
  ])('when %s, warns and stays open with the failure look', async (_case, failedTask) => {
    api.getStartTask.mockImplementation(failedTask);
    const { loadData, onCancel } = openDialog(detailWith('STOPPED'));
    await tick();
    expect(message.warning).toHaveBeenCalledExactlyOnceWith('数据库启动失败');
    expect(document.querySelector('.ant-result-title')).toHaveTextContent('数据库启动失败');
    expect(screen.queryByText('请稍后...')).toBeNull();
    expect(screen.queryByTestId('waiting-dots')).toBeNull();
    expect(loadData).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // Three more seconds leave the count at one read: a failure ends the poll although the dialog
    // stays open.
    await tick(3000);
    expect(api.getStartTask).toHaveBeenCalledTimes(1);
  });

  it('keeps polling while the task is running or has no entry yet', async () => {
    // These two cover the first and second read; the third falls back to the default RUNNING.
    api.getStopTask
      .mockImplementationOnce(() => taskAnswer('RUNNING'))
      .mockImplementationOnce(() => taskAnswer('SUCCESSFUL'));
    openDialog(detailWith('RUNNING'));
    await tick(3000);
    expect(api.getStopTask).toHaveBeenCalledTimes(3);
    expect(message.success).not.toHaveBeenCalled();
    expect(message.warning).not.toHaveBeenCalled();
  });

  it('sends a read of either kind only once the last one of that kind was answered', async () => {
    // Receives the resolver of the first task read, so the test decides when it is answered. The
    // first log read is never answered.
    let answerTask: (answer: Awaited<ReturnType<typeof taskAnswer>>) => void = () => undefined;
    api.getStopTask.mockImplementationOnce(() => new Promise((resolve) => (answerTask = resolve)));
    api.getStopLog.mockImplementationOnce(() => new Promise(() => undefined));
    openDialog(detailWith('RUNNING'));
    // Time for ten reads of each kind, yet one unanswered read holds back all later ones of its
    // kind.
    await tick(10_000);
    expect(api.getStopTask).toHaveBeenCalledTimes(1);
    expect(api.getStopLog).toHaveBeenCalledTimes(1);
    await act(async () => answerTask(await taskAnswer('RUNNING')));
    await tick(2000);
    // The held read plus two new ones in 2 s make three, while the log count stays at one: neither
    // kind waits for the other.
    expect(api.getStopTask).toHaveBeenCalledTimes(3);
    expect(api.getStopLog).toHaveBeenCalledTimes(1);
  });

  // After the refusal, each row lists the expected `showRequestError` calls and then the expected
  // notices. A failure is told in one of the two ways, not in both.
  it.each([
    // A refusal is told by the runner; a failed request by the layout's notice.
    ['refuses', () => answer(null, false, 'busy'), [['busy']], []],
    [
      'does not answer',
      () => Promise.reject(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')),
      [],
      [{ title: '网络异常', desc: '您的网络发生异常，无法连接服务器' }],
    ],
  ])(
    'starts no poll and shows the failure look when the service %s',
    async (_case, refusal, told, notices) => {
      api.stopDeployment.mockImplementationOnce(refusal);
      openDialog(detailWith('RUNNING'));
      await tick(3000);
      expect(api.getStopTask).not.toHaveBeenCalled();
      expect(document.querySelector('.ant-result-title')).toHaveTextContent('数据库停止失败');
      expect(screen.queryByTestId('waiting-dots')).toBeNull();
      expect(vi.mocked(showRequestError).mock.calls).toEqual(told);
      expect(model.errorsList).toEqual(notices);
      expect(model.errorVisible).toBe(notices.length > 0);
    },
  );

  const unreadable = () => Promise.reject(new MalformedAnswerError('data.status is not a text'));
  const serverError = () =>
    Promise.reject(
      new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status: 500,
        statusText: 'Internal Server Error',
      } as never),
    );
  // The last column says whether the log warning is expected, which only failing log reads bring.
  // The notice is the same kind of object in each row.
  it.each([
    ['task', 'refused', () => answer(null, false, 'no task'), { title: '请求错误', desc: 'no task' }, false],
    ['task', 'unreadable', unreadable, { title: '请求错误', desc: '服务返回的内容无法识别' }, false],
    ['task', 'answered 500', serverError, { title: '请求错误', desc: 'Internal Server Error' }, false],
    ['log', 'refused', () => answer(null, false, 'no log'), { title: '请求错误', desc: 'no log' }, true],
    ['log', 'unreadable', unreadable, { title: '请求错误', desc: '服务返回的内容无法识别' }, true],
  ] as const)(
    'asks a %s read that is %s again quietly for 60 s, then shows the failure look with one notice',
    async (kind, _case, failing, notice, logWarning) => {
      // This single answer is used up before the failing ones set below, so the log rows can show
      // that text already read is kept.
      api.getStopLog.mockImplementationOnce(() => answer({ log: 'kept' }));
      (kind === 'task' ? api.getStopTask : api.getStopLog).mockImplementation(failing);
      openDialog(detailWith('RUNNING'));
      // The first failing task read falls at 1 s and the first failing log read at 2 s, so at 61 s
      // neither has failed for more than 60 s. The 2 s added below carry both past the limit.
      await tick(61_000);
      expect(document.querySelector('.ant-result-title')).toHaveTextContent('数据库停止中');
      if (kind === 'log') expect(logText()).toBe('kept');
      expect(model.errorsList).toEqual([]);
      expect(message.warning).not.toHaveBeenCalled();
      expect(showRequestError).not.toHaveBeenCalled();

      await tick(2000);
      expect(document.querySelector('.ant-result-title')).toHaveTextContent('数据库停止失败');
      expect(model.errorsList).toEqual([notice]);
      expect(model.errorVisible).toBe(true);
      expect(vi.mocked(message.warning).mock.calls).toEqual(logWarning ? [['获取日志失败']] : []);
      // Both kinds are counted together, since giving up on one must end the reads of the other as
      // well.
      const reads = api.getStopTask.mock.calls.length + api.getStopLog.mock.calls.length;
      await tick(10_000);
      expect(api.getStopTask.mock.calls.length + api.getStopLog.mock.calls.length).toBe(reads);
    },
  );

  it('starts a new run of patience after a good answer', async () => {
    const outage = () => Promise.reject(new AxiosError('socket hang up', 'ERR_NETWORK'));
    api.getStopTask.mockImplementation(outage);
    openDialog(detailWith('RUNNING'));
    // Reads fail from 1 s to 50 s, one succeeds at 51 s, and they fail again up to 101 s. That is
    // about 100 s of failures in all, but neither run reaches 60 s, so the dialog keeps waiting.
    await tick(50_000);
    api.getStopTask.mockImplementationOnce(() => taskAnswer('RUNNING'));
    await tick(1000);
    await tick(50_000);
    expect(document.querySelector('.ant-result-title')).toHaveTextContent('数据库停止中');
    expect(model.errorsList).toEqual([]);
  });

  it('closed early, reads no more logs and tells nothing of failed task reads', async () => {
    const { unmount } = openDialog(detailWith('RUNNING'));
    await tick();
    unmount();
    // Set after one good read and after the unmount, so all the failures fall in the time when no
    // dialog is open.
    api.getStopTask.mockImplementation(() => answer(null, false, 'no task'));
    const logReads = api.getStopLog.mock.calls.length;
    // Goes past the 60 s limit, so the poll gives up during this wait, and does so silently.
    await tick(70_000);
    expect(api.getStopLog).toHaveBeenCalledTimes(logReads);
    expect(showRequestError).not.toHaveBeenCalled();
    expect(message.warning).not.toHaveBeenCalled();
    expect(model.errorsList).toEqual([]);
    // Counted after the poll gave up; ten more seconds must not add a read.
    const taskReads = api.getStopTask.mock.calls.length;
    await tick(10_000);
    expect(api.getStopTask).toHaveBeenCalledTimes(taskReads);
  });

  it('closed early, still announces the end and reloads, but touches no closed dialog', async () => {
    const { loadData, onCancel, unmount } = openDialog(detailWith('RUNNING'));
    await tick();
    unmount();
    api.getStopTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'SUCCESSFUL'));
    await tick();
    // The message and the reload belong to the task and outlive the dialog, while `onCancel`
    // belongs to the dialog and must not be called once it is gone.
    expect(message.success).toHaveBeenCalledExactlyOnceWith('数据库停止成功');
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a later dialog stops the older poll once its own request is accepted', async () => {
    const first = openDialog(detailWith('RUNNING'));
    await tick();
    first.unmount();
    const second = openDialog(detailWith('STOPPED'));
    // No time passes, but the start request is accepted here, and that ends the poll left by the
    // first dialog.
    await tick(0);
    api.getStopTask.mockClear();
    // Both tasks would now end well, so a stop poll still alive would show as a read, a second
    // message or a call of the first `loadData`.
    api.getStopTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'SUCCESSFUL'));
    api.getStartTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'SUCCESSFUL'));
    await tick();
    expect(api.getStopTask).not.toHaveBeenCalled();
    expect(first.loadData).not.toHaveBeenCalled();
    expect(message.success).toHaveBeenCalledExactlyOnceWith('数据库启动成功');
    expect(second.loadData).toHaveBeenCalledTimes(1);
  });

  it('keeps mode and name when the detail changes while open', async () => {
    const { rerender, loadData, onCancel } = openDialog(detailWith('RUNNING'));
    await tick(0);
    // Read afresh, this detail would mean a start dialog for another name. The dialog has to go on
    // with the stop of "kq_desktop" that it was opened for.
    rerender(
      <HandleModal
        open
        detail={detailWith('STOPPED', { name: 'other' })}
        loadData={loadData}
        onCancel={onCancel}
      />,
    );
    await tick();
    expect(screen.getByText('停止数据库')).toBeInTheDocument();
    expect(screen.getByText('数据库停止中')).toBeInTheDocument();
    expect(api.getStopTask).toHaveBeenCalledWith({ name: 'kq_desktop' });
    expect(api.getStartTask).not.toHaveBeenCalled();
  });
});
