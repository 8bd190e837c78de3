import { act, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider, useModel } from '../../models';
import type { GlobalModel } from '../../models/global';
import { deploymentApi } from '../../services/deploymentApi';
import type { ApiResponse, Deployment } from '../../services/types';
import Home, { retryPauseMs, statusRequestTimeoutMs } from '.';

vi.mock('../../../design', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  notification: { error: vi.fn(), destroy: vi.fn() },
}));
vi.mock('../../services/deploymentApi', () => ({ deploymentApi: { getDeployment: vi.fn() } }));

const getDeployment = vi.mocked(deploymentApi.getDeployment);
const refused = () => Promise.reject(new AxiosError('connect ECONNREFUSED', 'ERR_NETWORK'));
const answered = (data: Deployment | null, success = true) =>
  Promise.resolve({ success, data } as ApiResponse<Deployment>);

let model: GlobalModel;
let pathname = '';
function Probe() {
  model = useModel('global');
  pathname = useLocation().pathname;
  return null;
}

function renderRouter() {
  return render(
    <ModelProvider>
      <MemoryRouter initialEntries={['/home']}>
        <Probe />
        <Routes>
          <Route path="/home" element={<Home />} />
          <Route path="*" element={null} />
        </Routes>
      </MemoryRouter>
    </ModelProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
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
    renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pathname).toBe(target);
  });

  it('keeps waiting quietly, with a pause and a time limit, while the service is not up yet', async () => {
    getDeployment.mockImplementationOnce(refused).mockImplementationOnce(refused);
    getDeployment.mockImplementation(() => answered(null));
    renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('KQD 服务准备中...')).toBeInTheDocument();
    expect(getDeployment).toHaveBeenCalledTimes(1);
    expect(getDeployment).toHaveBeenCalledWith({ name: 'kq_desktop' }, { timeout: statusRequestTimeoutMs });

    await act(() => vi.advanceTimersByTimeAsync(retryPauseMs - 1));
    expect(getDeployment).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(retryPauseMs + 1));
    expect(getDeployment).toHaveBeenCalledTimes(3);
    expect(pathname).toBe('/deploy');
    expect(model.errorsList).toEqual([]);
  });

  it('stays on the waiting screen and asks no more after a refusal', async () => {
    getDeployment.mockImplementation(() => answered(null, false));
    renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(10 * retryPauseMs));
    expect(pathname).toBe('/home');
    expect(getDeployment).toHaveBeenCalledTimes(1);
  });

  it('sends the user to the error page once when handling an answer fails', async () => {
    getDeployment.mockImplementation(() => Promise.resolve(null as unknown as ApiResponse<Deployment>));
    renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pathname).toBe('/error');
    expect(model.serverStatus).toBe('error');
    expect(model.errorVisible).toBe(true);
    expect(model.errorsList).toHaveLength(1);
  });

  it('asks no more once the page is left', async () => {
    getDeployment.mockImplementation(refused);
    const { unmount } = renderRouter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(10 * retryPauseMs));
    expect(getDeployment).toHaveBeenCalledTimes(1);
  });
});
