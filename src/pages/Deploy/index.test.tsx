import { screen, waitFor } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notification } from '@koraquill/design';
import { initConfigData } from '@/models/global';
import { MalformedAnswerError } from '@/services/answerShapes';
import { deploymentApi } from '@/services/deploymentApi';
import type { ApiResponse, Deployment } from '@/services/types';
import { renderWithModel } from './testing';
import Deploy from '.';

vi.mock(import('@koraquill/design'), async (original) => ({
  ...(await original()),
  notification: { error: vi.fn() } as never,
}));
const { stepStub } = vi.hoisted(() => ({
  stepStub: (name: string) => ({ default: () => <div data-testid="step">{name}</div> }),
}));
vi.mock('./components/Welcome', () => stepStub('Welcome'));
vi.mock('./components/Config', () => stepStub('Config'));
vi.mock('./components/Preview', () => stepStub('Preview'));
vi.mock('./components/PreCheck', () => stepStub('PreCheck'));
vi.mock('./components/InstallProcess', () => stepStub('InstallProcess'));
vi.mock('./components/InstallFinished', () => stepStub('InstallFinished'));

/**
 * The clone keeps the added hash out of the shared `initConfigData`. The hash makes this record
 * differ from the initial one, so a test can tell a kept record from a reset one.
 */
const savedRecord = structuredClone(initConfigData);
savedRecord.components!.koraquill!.package_hash = 'a1b2';

let log: ReturnType<typeof vi.spyOn>;
let errorOutput: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errorOutput = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock is created once for the whole module, so its calls are cleared here to keep the
  // counts per test.
  vi.mocked(notification.error).mockClear();
});

/**
 * The step and record are in the model before `Deploy` mounts, so its entry check meets a saved
 * state just as on a real return to the page.
 */
function enterWizard(step: number) {
  return renderWithModel(<Deploy />, (model) => {
    model.setCurrentStep(step);
    model.setConfigData(savedRecord);
  });
}

/**
 * Without a status the data is null, which stands for no deployment; `success` false with a status
 * gives a refusal.
 */
const answer = (status?: string, success = true): ApiResponse<Deployment> => ({
  success,
  data: status ? { status } : null,
  msg: '',
});

describe('Deploy', () => {
  it.each([
    [0, 'Welcome', false],
    [1, 'Config', true],
    [2, 'Preview', true],
    [3, 'PreCheck', true],
    [4, 'InstallProcess', true],
    [5, 'InstallFinished', true],
  ])('shows step %i as %s', (step, name, framed) => {
    // A promise that never settles keeps the entry check from changing the step while it is being
    // checked.
    vi.spyOn(deploymentApi, 'getDeployment').mockReturnValue(new Promise(() => undefined));
    enterWizard(step);
    expect(screen.getByTestId('step')).toHaveTextContent(name);
    // Only step 0 goes without the frame. The test looks for a part of the class name, since CSS
    // modules may add to it.
    expect(screen.getByTestId('deploy-step-box').className.includes('framed')).toBe(framed);
  });

  it('follows a running installation, whatever step was saved, with a record of the name alone', async () => {
    const getDeployment = vi.spyOn(deploymentApi, 'getDeployment').mockResolvedValue(answer('DEPLOYED'));
    const { model } = enterWizard(1);
    await waitFor(() => expect(screen.getByTestId('step')).toHaveTextContent('InstallProcess'));
    expect(getDeployment).toHaveBeenCalledWith({ name: 'kq_desktop' });
    // `toEqual` covers the whole record, so the seeded hash must be gone and only the name left.
    expect(model.current.configData).toEqual({ components: { koraquill: { appname: 'kq_desktop' } } });
  });

  it.each([
    ['another status', answer('CONFIGURED')],
    ['no deployment', answer()],
    ['a refusal', answer('DEPLOYED', false)],
  ])('keeps the saved step after %s', async (_case, reply) => {
    const getDeployment = vi.spyOn(deploymentApi, 'getDeployment').mockResolvedValue(reply);
    const { model } = enterWizard(2);
    await waitFor(() => expect(getDeployment).toHaveBeenCalled());
    // The checks below expect no change, which cannot be waited for. One timer turn lets the
    // pending promise callbacks run first, so a wrong step change would already show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.current.currentStep).toBe(2);
    expect(model.current.configData).toEqual(savedRecord);
    // A refusal raises exactly one notification, the other two answers none. `Deploy` raises none
    // itself, so the one counted comes from code it calls.
    expect(vi.mocked(notification.error).mock.calls.length).toBe(reply.success ? 0 : 1);
  });

  it('only writes "接口请求失败" to the console output when the service is down', async () => {
    // An error without a response is what the HTTP client gives when no connection is made.
    // `Deploy` takes it as a request failure, so it logs one line and leaves the model alone.
    vi.spyOn(deploymentApi, 'getDeployment').mockRejectedValue(
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
    );
    const { model } = enterWizard(2);
    await waitFor(() => expect(log).toHaveBeenCalledWith('接口请求失败'));
    expect(errorOutput).not.toHaveBeenCalled();
    expect(model.current).toMatchObject({
      currentStep: 2,
      errorsList: [],
      errorVisible: false,
      serverStatus: 'successful',
    });
    expect(notification.error).not.toHaveBeenCalled();
  });

  it('only logs an answer it cannot read, after the runner has told of it, like a failed request', async () => {
    vi.spyOn(deploymentApi, 'getDeployment').mockRejectedValue(new MalformedAnswerError('not a record'));
    const { model } = enterWizard(2);
    await waitFor(() => expect(log).toHaveBeenCalledWith('接口请求失败'));
    expect(vi.mocked(notification.error)).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: '请求错误', description: '服务返回的内容无法识别' }),
    );
    expect(model.current).toMatchObject({
      currentStep: 2,
      errorsList: [],
      errorVisible: false,
      serverStatus: 'successful',
    });
  });

  it('reports an answer that cannot be handled as a notice and marks the service', async () => {
    // Reading `success` of null throws an error that is not a request failure, so the entry check
    // takes its other branch: it marks the service and adds a notice.
    vi.spyOn(deploymentApi, 'getDeployment').mockResolvedValue(null as unknown as ApiResponse<Deployment>);
    const { model } = enterWizard(2);
    await waitFor(() => expect(model.current.serverStatus).toBe('error'));
    expect(model.current).toMatchObject({
      currentStep: 2,
      errorVisible: true,
      errorsList: [{ title: '网络异常', desc: '您的网络发生异常，无法连接服务器' }],
    });
  });
});
