/*
 * Drives the install step with scripted task and log answers on a fake clock and checks the
 * polling of both, the progress cover, and the log panel that follows its end. scriptTask queues
 * the task answers, while the log mock numbers its lines so that a test can tell which answer is
 * on screen. StepFour mounts the step only at step 4, so a change of currentStep also tests
 * unmounting. Times add up across pass calls, so changing one shifts the checks after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModel } from '@/models';
import { deploymentApi } from '@/services/deploymentApi';
import type { TaskStatus } from '@/services/types';
import { ok, pass, refused, renderStep, requestFailure } from '@/pages/Deploy/testing';
import InstallProcess from '.';

vi.mock('@koraquill/design', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  notification: { error: vi.fn(), destroy: vi.fn() },
}));
vi.mock('@/animations', () => ({
  ConsoleAnimation: ({ name }: { name: string }) => <div data-animation={name} />,
}));
vi.mock('@/services/deploymentApi', () => ({
  deploymentApi: { getInstallTask: vi.fn(), getInstallLog: vi.fn() },
}));

const api = vi.mocked(deploymentApi);

function StepFour() {
  return useModel('global').currentStep === 4 ? <InstallProcess /> : null;
}
const renderInstall = () =>
  renderStep(<StepFour />, (model) => {
    // The seeded status and notice let the tests see that the step replaces an old outcome with
    // RUNNING and that old notices are gone by the end.
    model.setCurrentStep(4);
    model.setInstallStatus('SUCCESSFUL'); // left from an earlier install in this run
    model.setErrorsList([{ title: 'old', desc: 'old' }]);
  });

/** Task answers, one per request; the last one repeats. */
function scriptTask(...answers: Array<Partial<TaskStatus> | Error>) {
  let index = 0;
  api.getInstallTask.mockImplementation(() => {
    // Stops at the last index: with three answers, the fourth request gets the third again. An
    // Error in the list becomes a rejected request.
    const answer = answers[Math.min(index++, answers.length - 1)];
    return (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(ok(answer))) as never;
  });
}
/**
 * The cover's ratio is finished over total, so step(1) stands for 1/5 = 0.2.
 */
const step = (finished: number, total = 5, status = 'RUNNING'): Partial<TaskStatus> => ({
  status,
  finished,
  total,
  current: `part ${finished}`,
});
/**
 * Drops the unit from the inline width. The cover hides what is still to come: 268 means no
 * progress, and it shrinks as (1 - ratio) * 268.
 */
const coverWidth = () => parseFloat(screen.getByTestId('progress-cover').style.width);

let logReads = 0;
beforeEach(() => {
  // The footer reads the figures through the bridge of the desktop window.
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  logReads = 0;
  api.getInstallLog.mockImplementation(() => Promise.resolve(ok({ log: `line ${++logReads}` })) as never);
});
afterEach(() => {
  delete window.api;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('following the install', () => {
  it('polls task and log 1000 ms after each answer, then records the outcome and opens the report 2000 ms later', async () => {
    scriptTask(step(1), step(2), step(5, 5, 'FAILED'));
    const view = renderInstall();
    await pass();
    expect(api.getInstallTask).toHaveBeenCalledWith({ name: 'kq_desktop' });
    expect(api.getInstallLog).toHaveBeenCalledWith({ name: 'kq_desktop' });
    expect(view.model().installStatus).toBe('RUNNING');
    expect(screen.getByTestId('deploying-name')).toHaveTextContent('正在部署 part 1');
    expect(document.getElementById('installLog')).toHaveTextContent('line 1');
    expect(screen.getByTestId('waiting-dots')).toBeInTheDocument();

    await pass(1000);
    expect(api.getInstallTask).toHaveBeenCalledTimes(2);
    expect(document.getElementById('installLog')).toHaveTextContent('line 2');

    await pass(1000);
    expect(view.model().installStatus).toBe('FAILED');
    // The log chain sees the end at its next answer: that answer is not shown and the chain stops.
    await pass(1000);
    expect(document.getElementById('installLog')).toHaveTextContent('line 2');
    expect(screen.queryByTestId('waiting-dots')).toBeNull();
    expect(view.model().currentStep).toBe(4);
    // One more second makes 2000 ms since the final task answer, the delay before the report
    // opens.
    await pass(1000);
    expect(view.model().currentStep).toBe(5);
    expect(view.model().errorsList).toEqual([]);
    expect(api.getInstallTask).toHaveBeenCalledTimes(3);
    expect(api.getInstallLog).toHaveBeenCalledTimes(3);
  });

  it('tweens the cover toward each ratio and past it at the same pace, never showing the end', async () => {
    scriptTask(step(1), step(1), step(4), step(5, 5, 'SUCCESSFUL'));
    renderInstall();
    await pass();
    expect(coverWidth()).toBe(268);
    await pass(500);
    // Half of a 1000 ms tween from 0 to 0.2 gives 0.1, so the width is 241.2.
    expect(coverWidth()).toBeCloseTo((1 - 0.1) * 268, 6);
    await pass(500);
    // Second answer, same ratio: the cover stands at 0.2 while the new tween has delta 0.
    await pass(500);
    expect(coverWidth()).toBeCloseTo((1 - 0.2) * 268, 6);
    await pass(500);
    await pass(1000);
    // The fourth answer, 1.00, tweens from the 0.8 it replaces and stops before 1 is shown.
    await pass(990);
    // After 990 of 1000 ms: 0.8 + 0.2 * 0.99 = 0.998, which leaves a width of 0.536.
    expect(coverWidth()).toBeCloseTo((1 - 0.998) * 268, 6);
    await pass(500);
    expect(coverWidth()).toBeCloseTo((1 - 0.998) * 268, 6);
  });

  // Both cases would divide to NaN (0 / 0, or undefined / undefined), which must not reach the
  // width.
  it.each([
    ['a zero total', { status: 'RUNNING', finished: 0, total: 0 }],
    ['no counts', { status: 'RUNNING' }],
  ])('leaves the cover alone for an answer with %s', async (_case, answer) => {
    scriptTask(answer);
    renderInstall();
    await pass(1500);
    expect(coverWidth()).toBe(268);
  });
});

describe('failures', () => {
  it('retries a failed task request every 1000 ms with one notice each, and goes on when the service answers', async () => {
    scriptTask(requestFailure(), requestFailure(504), step(2), step(5, 5, 'SUCCESSFUL'));
    const view = renderInstall();
    await pass();
    await pass(1000);
    // slice(1) passes over the seeded old notice, which is still first in the list while the
    // install runs.
    expect(view.model().errorsList.slice(1)).toEqual([
      { title: '网络异常', desc: '您的网络发生异常，无法连接服务器' },
      { title: '请求错误', desc: 'Gateway Timeout' },
    ]);
    expect(view.model().errorVisible).toBe(true);
    await pass(2000);
    expect(view.model().installStatus).toBe('SUCCESSFUL');
  });

  it('keeps only the notices that can be shown through an outage of a thousand failed reads', async () => {
    scriptTask(...Array.from({ length: 1000 }, (_, read) => requestFailure(read % 2 ? 504 : undefined)));
    const view = renderInstall();
    await pass(1000 * 1000);
    expect(view.model().errorsList).toHaveLength(3);
  });

  it('ends the log chain on a refused log answer', async () => {
    scriptTask(step(1));
    api.getInstallLog.mockResolvedValue(refused('no log') as never);
    renderInstall();
    await pass(5000);
    expect(api.getInstallLog).toHaveBeenCalledTimes(1);
    // Requests at 0, 1, 2, 3, 4 and 5 s make six: the task chain goes on without the log chain.
    expect(api.getInstallTask).toHaveBeenCalledTimes(6);
  });

  it('asks again after a passing refusal of the task read and follows the install to its end', async () => {
    api.getInstallTask
      .mockResolvedValueOnce(ok(step(1)) as never)
      .mockResolvedValueOnce(refused('busy') as never)
      .mockResolvedValue(ok(step(5, 5, 'SUCCESSFUL')) as never);
    const view = renderInstall();
    await pass();
    await pass(1000);
    expect(view.model().installStatus).toBe('RUNNING');
    await pass(1000);
    expect(view.model().installStatus).toBe('SUCCESSFUL');
    await pass(2000);
    expect(view.model().currentStep).toBe(5);
  });

  it('gives up on the task after a minute of refusals, and the log chain and the cover end with it', async () => {
    api.getInstallTask
      .mockResolvedValueOnce(ok(step(1)) as never)
      .mockResolvedValue(refused('no installation has been started') as never);
    renderInstall();
    await pass();
    // Refused from 1 s on: asked through until more than 60 s have passed since the first refusal.
    await pass(62_000);
    // One good answer at 0 s plus refusals at 1 to 62 s make 63. At 61 s exactly 60 s have passed
    // since the first refusal, which is not yet more than the limit; at 62 s it is.
    expect(api.getInstallTask).toHaveBeenCalledTimes(63);
    const cover = coverWidth();
    const logReads = api.getInstallLog.mock.calls.length;
    await pass(10_000);
    expect(api.getInstallTask).toHaveBeenCalledTimes(63);
    // Allows one more log read, as the log chain may still have had a request due when the task
    // chain gave up.
    expect(api.getInstallLog.mock.calls.length).toBeLessThanOrEqual(logReads + 1);
    expect(coverWidth()).toBe(cover);
  });

  it('stops both chains when the step is left', async () => {
    scriptTask(step(1));
    const view = renderInstall();
    await pass();
    // Leaving step 4 makes StepFour render null, which unmounts the install step.
    await act(async () => view.model().setCurrentStep(0));
    await pass(5000);
    expect(api.getInstallTask).toHaveBeenCalledTimes(1);
    expect(api.getInstallLog).toHaveBeenCalledTimes(1);
  });
});

describe('the log panel', () => {
  it('stays at its end until the user scrolls up, and follows again once scrolled back to the end', async () => {
    scriptTask(step(1));
    renderInstall();
    await pass();
    const panel = document.getElementById('installLog')!;
    let top = 0;
    let height = 1000;
    const writes: number[] = [];
    // The test DOM does no layout, so the panel's sizes are supplied here. The setter clamps like
    // a browser, to height - 200, and records each write, so the test can tell no write from a
    // write of the same value.
    Object.defineProperties(panel, {
      scrollHeight: { get: () => height },
      clientHeight: { get: () => 200 },
      scrollTop: {
        get: () => top,
        set: (value: number) => writes.push((top = Math.min(value, height - 200))),
      },
    });
    await pass(100);
    expect(writes.length).toBeGreaterThan(0);
    expect(top).toBe(800);

    // 300 + 200 = 500 is short of 1000, so this counts as scrolled up.
    top = 300;
    fireEvent.scroll(panel);
    await pass();
    writes.length = 0;
    await pass(500);
    expect(writes).toEqual([]);

    top = 800;
    fireEvent.scroll(panel);
    // The content grows after the scroll back to the end was seen; following must then move to
    // 1400 - 200 = 1200.
    height = 1400;
    await pass(100);
    expect(top).toBe(1200);
  });
});
