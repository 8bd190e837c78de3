import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isRequestFailure } from './failureKinds';
import { MalformedAnswerError } from '@/services/answerShapes';
import { deploymentApi } from '@/services/deploymentApi';
import { serveDeployerStandIn } from '@/testing/deployerStandIn';
import { useApiRequest } from './useApiRequest';
import { mapRequestError } from './requestErrors';

vi.mock('@koraquill/design', () => ({ notification: { error: vi.fn(), destroy: vi.fn() } }));

const standIn = serveDeployerStandIn();

beforeEach(() => {
  standIn().control.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Runs getDeployment through the runner, the way a page reads `data.status` of the answer. */
async function readStatus() {
  const failures: unknown[] = [];
  const { result } = renderHook(() =>
    useApiRequest(deploymentApi.getDeployment, {
      onSuccess: (answer) => void (answer.data as { status: string }).status.toString(),
      onError: (failure) => failures.push(failure),
    }),
  );
  await act(async () => {
    // `run` also rejects when the request fails. The rejection is swallowed here because the
    // failure itself is collected by `onError`; left alone, it would end the test before the
    // failure could be returned.
    await result.current.run({ name: 'kq_desktop' }).catch(() => undefined);
  });
  return failures[0];
}

describe('failures of real requests', () => {
  it('gives the reason phrase of an HTTP error as the notice text', async () => {
    standIn().control.setFault('getDeployment', { kind: 'http', status: 404 });
    const failure = await readStatus();
    expect(isRequestFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ name: 'AxiosError', response: { status: 404, statusText: 'Not Found' } });
    // The description is the reason phrase of the response, not its body or the client's own
    // message.
    expect(mapRequestError(failure)).toEqual({ title: '请求错误', desc: 'Not Found' });
  });

  it('tells a closed port as a network failure without a response', async () => {
    await standIn().control.closePort();
    const failure = await readStatus();
    // Opened again before the expectations, so a failing one does not leave the port closed.
    await standIn().control.openPort();
    expect(isRequestFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ name: 'AxiosError' });
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(mapRequestError(failure)).toEqual({ title: '网络异常', desc: '您的网络发生异常，无法连接服务器' });
  });

  it('fails a request the deployer never answers, once the time limit is up, as a lost connection', async () => {
    standIn().control.setFault('getDeployment', { kind: 'hang' });
    // Only the timeout functions are faked, so the test can skip the 30 s wait while the rest of
    // the clock and scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const settled = vi.fn();
      // The catch is attached at once, so the rejection is already handled when the clock is
      // moved. `settled` records the moment it happens.
      const failure = deploymentApi.getDeployment({ name: 'kq_desktop' }).catch((reason: unknown) => {
        settled();
        return reason;
      });
      // The console's request limit is 30 s.
      await vi.advanceTimersByTimeAsync(29_000);
      // At 29 s the request must still be waiting; the next second brings it to the limit of 30
      // 000 ms.
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      const reason = await failure;
      expect(isRequestFailure(reason)).toBe(true);
      expect((reason as { response?: unknown }).response).toBeUndefined();
      // A timeout carries no response, and that absence alone selects the network notice.
      expect(mapRequestError(reason)).toEqual({
        title: '网络异常',
        desc: '您的网络发生异常，无法连接服务器',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('turns a non-JSON answer into an unreadable answer with a notice text, not a request failure', async () => {
    standIn().control.setFault('getDeployment', { kind: 'nonJson' });
    const failure = await readStatus();
    // An answer did arrive, so this must not pass for a failure of the HTTP client: the two kinds
    // get different notices.
    expect(isRequestFailure(failure)).toBe(false);
    expect(failure).toBeInstanceOf(MalformedAnswerError);
    expect(mapRequestError(failure)).toEqual({ title: '请求错误', desc: '服务返回的内容无法识别' });
  });

  it('sends a record that the deployer can read, from the page origin, with preflight', async () => {
    const key = await deploymentApi.getRsaPublicKey();
    expect(key.data).toMatch(/BEGIN PUBLIC KEY/);
    // The record lacks what the deployer requires. The refusal comes back as a resolved answer
    // with `success: false`, and its message shows that the deployer parsed the body.
    const answer = await deploymentApi.createDeployment({ name: 'kq_desktop' }, { components: {} });
    expect(answer).toMatchObject({ success: false, msg: expect.stringMatching(/root_password/) });
    // The last recorded request is the POST, since the key was fetched before it.
    expect(standIn().requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/v1/deployments/kq_desktop',
      query: {},
      body: { components: {} },
      headers: { 'content-type': expect.stringMatching(/^application\/json/) },
    });
  });
});
