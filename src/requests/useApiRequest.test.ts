/*
 * Checks the request hook from the start of a run to its end: which callbacks and notices occur
 * and in what order, what `run` settles with, and what state the page sees. Operations are held
 * open by `deferredOperation`, so each test chooses when and in which order answers arrive, and
 * `settled` then reports how a run ended, or that it has not. The last group covers how failures
 * become notice texts. The notice mock and the callbacks of the outcome table write to one shared
 * event list, which makes their order comparable.
 */
import { act, renderHook } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '@/i18n';
import type { ApiResponse } from '@/services/types';
import { runFailedText, useApiRequest } from './useApiRequest';
import { MalformedAnswerError } from '@/services/answerShapes';
import { closeAllErrorNotifications } from './errorNotification';
import { mapRequestError, showRequestError } from './requestErrors';
import { requestFailure } from './testing';

const events: string[] = [];
/**
 * `vi.mock` is moved above the imports, and its factory runs while they load. The mock it uses
 * must be hoisted as well, or it would not exist yet.
 */
const notificationError = vi.hoisted(() => vi.fn());
vi.mock('@koraquill/design', () => ({ notification: { error: notificationError, destroy: vi.fn() } }));

beforeEach(() => {
  events.length = 0;
  // Notices left open by an earlier test would suppress equal ones here, as the same title and
  // description open only once.
  closeAllErrorNotifications();
  // `mockReset` drops the implementation along with the calls, so the recording of the event is
  // installed anew each time.
  notificationError.mockReset().mockImplementation(() => events.push('notice'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Several tests expect Chinese texts; a test that switches to English must not pass its language
  // on, even when it fails halfway.
  I18n.changeLocale('zh-CN');
});

// The body holds a refusal that a failed answer's notice must not show.
const httpFailure = (status: number) => requestFailure(status, { success: false, msg: 'not shown' });
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {});

/** A controllable operation: each call waits until the test settles it. */
function deferredOperation() {
  // One entry per call, in call order: `calls[1]` settles the second run whatever the first is
  // doing.
  const calls: Array<{ resolve: (answer: ApiResponse) => void; reject: (failure: unknown) => void }> = [];
  const operation = vi.fn(
    (_params: { name: string }) =>
      new Promise<ApiResponse>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { operation, calls };
}

/**
 * Reports a promise's state without awaiting it, since a dropped run would block the test for
 * good. After one timer turn the pending reactions have run, so a state still `pending` means that
 * nothing settled it.
 */
async function settled(promise: Promise<unknown>) {
  const outcome: { state: string; value?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value) => Object.assign(outcome, { state: 'rejected', value }),
  );
  // The wait happens inside `act`, so the state updates caused by the answer are applied before
  // the hook is inspected.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return outcome;
}

describe('useApiRequest outcomes', () => {
  const kind = (outcome: 'answer' | 'failure', value: unknown) => ({ outcome, value });
  // A refusal is still an answer: `run` resolves, `data` is set and `onSuccess` comes before the
  // notice. HTTP errors and lost connections reach only `onError`, which leaves the notice to the
  // page. An unreadable answer is the exception among the failures: the hook shows its notice
  // itself, before `onError`.
  const cases = [
    {
      name: 'success',
      result: kind('answer', { success: true, data: { status: 'RUNNING' } }),
      data: { status: 'RUNNING' },
      order: ['onSuccess'],
      notice: undefined,
      run: 'resolved',
    },
    {
      name: 'success false with msg',
      result: kind('answer', { success: false, data: null, msg: 'deployment busy' }),
      data: null,
      order: ['onSuccess', 'notice'],
      notice: 'deployment busy',
      run: 'resolved',
    },
    {
      name: 'success false with data.message',
      result: kind('answer', { success: false, data: { message: 'no such component' }, msg: '' }),
      data: { message: 'no such component' },
      order: ['onSuccess', 'notice'],
      notice: 'no such component',
      run: 'resolved',
    },
    {
      name: 'success false with neither',
      result: kind('answer', { success: false }),
      data: undefined,
      order: ['onSuccess', 'notice'],
      notice: undefined,
      run: 'resolved',
    },
    {
      name: 'HTTP 404',
      result: kind('failure', httpFailure(404)),
      data: undefined,
      order: ['onError'],
      notice: undefined,
      run: 'rejected',
    },
    {
      name: 'no answer',
      result: kind('failure', noAnswer()),
      data: undefined,
      order: ['onError'],
      notice: undefined,
      run: 'rejected',
    },
    {
      name: 'an answer of the wrong shape',
      result: kind('failure', new MalformedAnswerError('data.status is not a text')),
      data: undefined,
      order: ['notice', 'onError'],
      notice: '服务返回的内容无法识别',
      run: 'rejected',
    },
  ];

  it.each(cases)('$name', async ({ result, data, order, notice, run: runOutcome }) => {
    const { operation, calls } = deferredOperation();
    const onSuccess = vi.fn(() => events.push('onSuccess'));
    const onError = vi.fn(() => events.push('onError'));
    const { result: hook } = renderHook(() => useApiRequest(operation, { onSuccess, onError }));

    let running!: Promise<unknown>;
    act(() => {
      running = hook.current.run({ name: 'kq_desktop' });
    });
    // Loading and the parameters are visible as soon as the run starts, before any answer.
    expect(hook.current.loading).toBe(true);
    expect(hook.current.params).toEqual([{ name: 'kq_desktop' }]);
    if (result.outcome === 'answer') calls[0].resolve(result.value as ApiResponse);
    else calls[0].reject(result.value);
    const outcome = await settled(running);

    expect(events).toEqual(order);
    expect(outcome.state).toBe(runOutcome);
    expect(hook.current.loading).toBe(false);
    expect(hook.current.data).toEqual(data);
    if (result.outcome === 'answer') {
      expect(onSuccess).toHaveBeenCalledWith(result.value, [{ name: 'kq_desktop' }]);
      expect(outcome.value).toBe(result.value);
      expect(hook.current.error).toBeUndefined();
    } else {
      expect(onError).toHaveBeenCalledWith(result.value);
      // By default `run` rejects with a fixed text; the failure itself is found in `error` and in
      // the argument of `onError`.
      expect(outcome.value).toBe(runFailedText);
      expect(hook.current.error).toBe(result.value);
    }
    // A refusal with neither `msg` nor `data.message` still opens a notice, with the title and an
    // undefined description.
    if (order.includes('notice')) {
      expect(notificationError).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ message: '请求错误', description: notice, duration: 0 }),
      );
    }
  });

  it('reports an exception of onSuccess as the failure and clears the data', async () => {
    const { operation, calls } = deferredOperation();
    const thrown = new TypeError('cannot read status');
    const onError = vi.fn();
    const { result: hook } = renderHook(() =>
      useApiRequest(operation, {
        onSuccess: () => {
          throw thrown;
        },
        onError,
      }),
    );
    let running!: Promise<unknown>;
    act(() => {
      running = hook.current.run({ name: 'kq_desktop' });
    });
    // The answer itself is good, so the failure arises only when the page handles it. It then
    // takes the path of a failed run, and the data that came with the answer must not remain.
    calls[0].resolve({ success: true, data: { status: 'RUNNING' } });
    expect(await settled(running)).toEqual({ state: 'rejected', value: runFailedText });
    expect(onError).toHaveBeenCalledExactlyOnceWith(thrown);
    expect(hook.current.data).toBeUndefined();
    expect(hook.current.error).toBe(thrown);
    // An error in the page's own handler is left to `onError` and opens no notice.
    expect(notificationError).not.toHaveBeenCalled();
  });

  it('fails run with the failure itself when throwOnError is set', async () => {
    const { operation, calls } = deferredOperation();
    const { result: hook } = renderHook(() => useApiRequest(operation, { throwOnError: true }));
    let running!: Promise<unknown>;
    act(() => {
      running = hook.current.run({ name: 'kq_desktop' });
    });
    const failure = httpFailure(503);
    calls[0].reject(failure);
    const outcome = await settled(running);
    // The caller gets the failure with its response, which is what lets the next line map it to
    // the reason phrase of the 503.
    expect(outcome).toEqual({ state: 'rejected', value: failure });
    expect(mapRequestError(outcome.value)).toEqual({ title: '请求错误', desc: 'Service Unavailable' });
  });
});

describe('useApiRequest runs', () => {
  it('lets only the newest run complete; the overtaken one never settles', async () => {
    const { operation, calls } = deferredOperation();
    const onSuccess = vi.fn();
    const { result: hook } = renderHook(() => useApiRequest(operation, { onSuccess }));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = hook.current.run({ name: 'first' });
      second = hook.current.run({ name: 'second' });
    });
    // The answers arrive in reverse order. The late one is a refusal with a message, so it would
    // replace the data and open a notice if the hook still listened to it.
    calls[1].resolve({ success: true, data: 'new' });
    calls[0].resolve({ success: false, data: 'old', msg: 'late' });
    const [firstOutcome, secondOutcome] = [await settled(first), await settled(second)];
    expect(firstOutcome.state).toBe('pending');
    expect(secondOutcome.state).toBe('resolved');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ success: true, data: 'new' }, [{ name: 'second' }]);
    expect(hook.current.data).toBe('new');
    expect(notificationError).not.toHaveBeenCalled();
  });

  it('keeps data while a new run is in flight', async () => {
    const { operation, calls } = deferredOperation();
    const { result: hook } = renderHook(() => useApiRequest(operation));
    // `void` keeps the promise of `run` from being returned to `act`, which would otherwise treat
    // the callback as asynchronous and expect to be awaited.
    act(() => void hook.current.run({ name: 'a' }));
    calls[0].resolve({ success: true, data: 'kept' });
    // Used only for its wait: the promise given is already resolved, and the turn inside `act`
    // lets the first run finish.
    await settled(Promise.resolve());
    act(() => void hook.current.run({ name: 'b' }));
    // The old data stays beside the new parameters, so while `loading` is true the two may belong
    // to different runs.
    expect(hook.current).toMatchObject({ loading: true, data: 'kept', params: [{ name: 'b' }] });
  });

  it('drops a run still in flight when the page ends', async () => {
    const { operation, calls } = deferredOperation();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const { result: hook, unmount } = renderHook(() => useApiRequest(operation, { onSuccess, onError }));
    let running!: Promise<unknown>;
    act(() => {
      running = hook.current.run({ name: 'kq_desktop' });
    });
    unmount();
    calls[0].resolve({ success: false, msg: 'too late' });
    // The run neither resolves nor rejects after the unmount, so code awaiting it does not go on
    // for a page that is gone.
    expect((await settled(running)).state).toBe('pending');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(notificationError).not.toHaveBeenCalled();
  });

  it('calls the callbacks the page supplied most recently', async () => {
    const { operation, calls } = deferredOperation();
    const early = vi.fn();
    const late = vi.fn();
    const { result: hook, rerender } = renderHook(
      ({ onSuccess }) => useApiRequest(operation, { onSuccess }),
      {
        initialProps: { onSuccess: early },
      },
    );
    act(() => void hook.current.run({ name: 'kq_desktop' }));
    // The callback is replaced while the request is in flight. The hook must therefore look it up
    // when the answer arrives, not keep the one from the start of the run.
    rerender({ onSuccess: late });
    calls[0].resolve({ success: true, data: null });
    await settled(Promise.resolve());
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('request errors', () => {
  it('maps a failure in the language current at mapping time, and the notice keeps it', () => {
    I18n.changeLocale('en-US');
    // The texts are looked up during this call and stored as plain strings, so the switch back to
    // Chinese below does not alter them.
    const english = mapRequestError(noAnswer());
    I18n.changeLocale('zh-CN');
    expect(english).toEqual({
      title: 'network exception',
      desc: 'Your network has an exception, unable to connect to the server',
    });
    expect(mapRequestError(noAnswer())).toEqual({
      title: '网络异常',
      desc: '您的网络发生异常，无法连接服务器',
    });
    // Anything without a `response` gets the network notice, even an exception that has nothing to
    // do with the network.
    expect(mapRequestError(new Error('raised in a handler'))).toEqual(mapRequestError(noAnswer()));
    I18n.changeLocale('en-US');
    // Only the title follows the language; the description is the reason phrase as the service
    // sent it.
    expect(mapRequestError(httpFailure(404))).toEqual({
      title: 'Request Error',
      desc: 'Not Found',
    });
  });

  it('shows a record as its JSON text and takes a given title', () => {
    // The record becomes `{"code":7}` and, with no title given, takes the standard one in the
    // current language. The text in the next call is passed on without quotes.
    showRequestError({ code: 7 });
    showRequestError('plain', 'Own title');
    expect(notificationError.mock.calls).toEqual([
      [expect.objectContaining({ message: '请求错误', description: '{"code":7}', duration: 0 })],
      [expect.objectContaining({ message: 'Own title', description: 'plain', duration: 0 })],
    ]);
  });
});
