import { act, fireEvent, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { Route, Routes, useNavigate } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MalformedAnswerError } from '@/services/answerShapes';
import { deploymentApi } from '@/services/deploymentApi';
import type { ApiResponse, Deployment } from '@/services/types';
import { renderInConsole } from '@/testing/renderInConsole';
import Home, { retryPauseMs, statusRequestTimeoutMs } from '.';

vi.mock('@koraquill/design', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  notification: { error: vi.fn(), destroy: vi.fn() },
}));
vi.mock('@/services/deploymentApi', () => ({ deploymentApi: { getDeployment: vi.fn() } }));

const getDeployment = vi.mocked(deploymentApi.getDeployment);
/**
 * A function, so that each call makes its own rejected promise; one made up front would be
 * rejected before anything handles it.
 */
const refused = () => Promise.reject(new AxiosError('connect ECONNREFUSED', 'ERR_NETWORK'));
const answered = (data: Deployment | null, success = true) =>
  Promise.resolve({ success, data } as ApiResponse<Deployment>);

/** Sends the user to the router from anywhere, as the layout's poll does. */
function GoHome() {
  const navigate = useNavigate();
  return <button onClick={() => navigate('/home')}>go home</button>;
}

function renderRouter() {
  return renderInConsole(
    <>
      <GoHome />
      <Routes>
        <Route path="/home" element={<Home />} />
        <Route path="*" element={null} />
      </Routes>
    </>,
    '/home',
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the call count and any one-time answers the previous test left unused.
  getDeployment.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Home', () => {
  it.each([
    [{ status: 'RUNNING' }, '/workbench'],
    [{ status: 'STOPPED' }, '/workbench'],
    [{ status: 'DEPLOYED' }, '/deploy'],
    [null, '/deploy'],
  ])('routes the answer %j to %s', async (data, target) => {
    getDeployment.mockImplementation(() => answered(data));
    const view = renderRouter();
    // Advancing by 0 ms reaches no retry, but lets the promises between request and navigation
    // settle inside `act`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.pathname()).toBe(target);
  });

  it('keeps waiting quietly, with a pause and a time limit, while the service is not up yet', async () => {
    getDeployment.mockImplementationOnce(refused).mockImplementationOnce(refused);
    getDeployment.mockImplementation(() => answered(null));
    const view = renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('KQD 服务准备中...')).toBeInTheDocument();
    expect(getDeployment).toHaveBeenCalledTimes(1);
    expect(getDeployment).toHaveBeenCalledWith({ name: 'kq_desktop' }, { timeout: statusRequestTimeoutMs });

    // At 999 ms the first retry is still 1 ms away. The next step adds 1001 ms and ends at 2000
    // ms, having passed the retries at 1000 and 2000 ms, hence three calls.
    await act(() => vi.advanceTimersByTimeAsync(retryPauseMs - 1));
    expect(getDeployment).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(retryPauseMs + 1));
    expect(getDeployment).toHaveBeenCalledTimes(3);
    expect(view.pathname()).toBe('/deploy');
    expect(view.model().errorsList).toEqual([]);
  });

  it('asks again after a refusal, with a pause, and moves on once the service answers', async () => {
    getDeployment.mockImplementationOnce(() => answered(null, false));
    getDeployment.mockImplementation(() => answered({ status: 'RUNNING' }));
    const view = renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(retryPauseMs - 1));
    expect(view.pathname()).toBe('/home');
    expect(getDeployment).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getDeployment).toHaveBeenCalledTimes(2);
    expect(view.pathname()).toBe('/workbench');
  });

  it('gives its reads 5 s until one has run out of them, and the request limit after that', async () => {
    const timedOut = () => Promise.reject(new AxiosError('timeout of 5000ms exceeded', 'ECONNABORTED'));
    getDeployment.mockImplementationOnce(refused).mockImplementationOnce(timedOut);
    getDeployment.mockImplementation(timedOut);
    renderRouter();
    for (let read = 0; read < 3; read += 1) await act(() => vi.advanceTimersByTimeAsync(retryPauseMs));
    const limits = getDeployment.mock.calls.map(([, options]) => options?.timeout);
    expect(limits).toEqual([5_000, 5_000, undefined, undefined]);
  });

  it('starts afresh when sent to the router while it is shown', async () => {
    getDeployment.mockImplementation(() => new Promise(() => undefined));
    renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('go home'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getDeployment).toHaveBeenCalledTimes(2);
    expect(getDeployment.mock.calls[1][1]).toEqual({ timeout: statusRequestTimeoutMs });
  });

  it('keeps waiting and asks again after an answer it cannot read', async () => {
    getDeployment.mockImplementationOnce(() => Promise.reject(new MalformedAnswerError('not a record')));
    getDeployment.mockImplementation(() => answered({ status: 'RUNNING' }));
    const view = renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.pathname()).toBe('/home');
    expect(view.model().errorsList).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(retryPauseMs));
    expect(view.pathname()).toBe('/workbench');
    expect(view.model().serverStatus).toBe('successful');
  });

  it('sends the user to the error page once when handling an answer fails', async () => {
    // Reading `success` of a null answer throws inside the success handler, which is a different
    // failure from a refused connection.
    getDeployment.mockImplementation(() => Promise.resolve(null as unknown as ApiResponse<Deployment>));
    const view = renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.pathname()).toBe('/error');
    expect(view.model().serverStatus).toBe('error');
    expect(view.model().errorVisible).toBe(true);
    expect(view.model().errorsList).toHaveLength(1);
  });

  it('asks no more once the page is left', async () => {
    // The refusal leaves a retry pending at unmount; without the cleanup's `clearTimeout` it would
    // ask again.
    getDeployment.mockImplementation(refused);
    const { unmount } = renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(10 * retryPauseMs));
    expect(getDeployment).toHaveBeenCalledTimes(1);
  });
});
