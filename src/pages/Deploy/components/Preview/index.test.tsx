import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notification } from '@koraquill/design';
import { initConfigData } from '@/models/global';
import type { GlobalModel } from '@/models/global';
import { deploymentApi } from '@/services/deploymentApi';
import type { DeploymentConfig, DeploymentParameter } from '@/services/types';
import { demoRootPassword } from '@/settings';
import { serveDeployerStandIn } from '@/testing/deployerStandIn';
import { renderWithModel, savedParameter } from '@/pages/Deploy/testing';
import Preview from '.';

vi.mock(import('@koraquill/design'), async (original) => ({
  ...(await original()),
  notification: { error: vi.fn() } as never,
}));

const standIn = serveDeployerStandIn();
beforeEach(() => {
  standIn().control.reset();
  standIn().control.setScenario({ rootPassword: demoRootPassword });
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
  window.scrollTo = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The last test switches to fake timers; left on, they would stall the waiting in whichever test
  // ran next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(notification.error).mockClear();
  delete window.api;
});

/**
 * The version type decides three fields: 'ce' gives component koraquill-ce with release 1000,
 * shown as 4.3.5-1000, while another type gives koraquill with an empty release, shown as 4.3.5
 * alone.
 */
const record = (parameters: DeploymentParameter[], version_type = 'ce'): DeploymentConfig => ({
  ...initConfigData,
  components: {
    koraquill: {
      ...initConfigData.components!.koraquill,
      component: version_type === 'ce' ? 'koraquill-ce' : 'koraquill',
      version_type,
      version: '4.3.5',
      release: version_type === 'ce' ? '1000' : '',
      package_hash: 'a1b2',
      parameters,
    },
  },
});

function showPreview(configData: DeploymentConfig) {
  return renderWithModel(<Preview />, (model: GlobalModel) => {
    model.setCurrentStep(2);
    model.setConfigData(configData);
  });
}

const sentRecords = () =>
  standIn()
    .requests.filter((entry) => entry.operation === 'createDeployment')
    .map((entry) => entry.body as DeploymentConfig);
const keyReads = () => standIn().requests.filter((entry) => entry.operation === 'getRsaPublicKey');
const preCheckButton = () => screen.getByText('预检查').closest('button')!;
const pressPreCheck = (user: ReturnType<typeof userEvent.setup>) => user.click(preCheckButton());

describe('Preview', () => {
  it.each([
    ['community', 'ce', '4.3.5-1000社区版'],
    ['commercial', 'business', '4.3.5商业版'],
  ])('shows a %s version alone when no parameters were set', (_case, versionType, label) => {
    showPreview(record([], versionType));
    expect(screen.getByText('版本')).toBeInTheDocument();
    expect(screen.getByText('4.3.5', { exact: false }).closest('span')).toHaveTextContent(label);
    expect(document.querySelector('.ant-table')).toBeNull();
  });

  it('lists the parameters, adaptive ones as such and empty custom ones as "-"', () => {
    showPreview(
      record([
        savedParameter('memory_limit', '6G', true, 'memory'),
        savedParameter('log_disk_size', '', false),
        savedParameter('cpu_count', '2', false),
      ]),
    );
    // `slice(1)` drops the header row. The 6G of `memory_limit` must not appear, because an
    // adaptive parameter shows the word for adaptive in place of its value.
    const rows = within(document.querySelector<HTMLElement>('.ant-table')!)
      .getAllByRole('row')
      .slice(1)
      .map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['memory_limit', '自适应', 'memory'],
      ['log_disk_size', '-', ''],
      ['cpu_count', '2', ''],
    ]);
  });

  it('sends the record with the password encrypted and moves to the pre-check', async () => {
    const user = userEvent.setup();
    const configData = record([savedParameter('memory_limit', '6G', true)]);
    const { model } = showPreview(configData);
    await pressPreCheck(user);
    await waitFor(() => expect(model.current.currentStep).toBe(3));

    const [sent] = sentRecords();
    // The encrypted password is taken out and checked by its form; everything else must equal the
    // configuration that was shown.
    const { root_password: cipher, ...rest } = sent.components!.koraquill!;
    expect({ ...sent, components: { koraquill: { ...rest, root_password: '' } } }).toEqual(configData);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(JSON.stringify(sent)).not.toContain(demoRootPassword);
    // The encrypted password must not find its way into the shared model, since the pre-check
    // encrypts that record again when it re-checks.
    expect(model.current.configData).toEqual(configData);
    expect(model.current.errorsList).toEqual([]);
  });

  it('stays after a failed send with a notice, and encrypts afresh with a new key on the next press', async () => {
    standIn().control.setFault('createDeployment', { kind: 'http', status: 500, times: 1 });
    const user = userEvent.setup();
    const { model } = showPreview(record([]));
    await pressPreCheck(user);
    await waitFor(() =>
      expect(model.current.errorsList).toEqual([{ title: '请求错误', desc: 'Internal Server Error' }]),
    );
    expect(model.current.errorVisible).toBe(true);
    expect(model.current.currentStep).toBe(2);

    await pressPreCheck(user);
    await waitFor(() => expect(model.current.currentStep).toBe(3));
    // Two key reads for two presses show that the key is not kept, and the differing ciphers that
    // the first result is not sent again.
    expect(keyReads()).toHaveLength(2);
    const [first, second] = sentRecords().map((sent) => sent.components!.koraquill!.root_password);
    expect(first).not.toBe(second);
  });

  // Refusals are told by the runner alone; a key that cannot be read by a notice of the step.
  it.each([
    ['a refused record', 'createDeployment', { kind: 'refuse', msg: 'exists' } as const, 1, []],
    [
      'a key that cannot be read',
      'getRsaPublicKey',
      { kind: 'http', status: 500 } as const,
      0,
      [{ title: '获取公钥失败', desc: 'Internal Server Error' }],
    ],
    ['a refused key', 'getRsaPublicKey', { kind: 'refuse', msg: 'no key' } as const, 0, []],
  ])('stays after %s', async (_case, operation, fault, sends, notices) => {
    standIn().control.setFault(operation as 'createDeployment', fault);
    const user = userEvent.setup();
    const { model } = showPreview(record([]));
    await pressPreCheck(user);
    await waitFor(() => expect(preCheckButton()).not.toHaveClass('ant-btn-loading'));
    expect(keyReads()).toHaveLength(1);
    expect(sentRecords()).toHaveLength(sends);
    expect(model.current.currentStep).toBe(2);
    expect(model.current.errorsList).toEqual(notices);
  });

  it.each(['getRsaPublicKey', 'createDeployment'] as const)(
    'ends a %s request that is never answered with a notice once the time limit is up',
    async (operation) => {
      standIn().control.setFault(operation, { kind: 'hang' });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { model } = showPreview(record([]));
      act(() => preCheckButton().click());
      // Testing Library's waitFor ends on a timer of its own, which the fake clock would hold.
      await vi.waitFor(() => expect(standIn().requests.at(-1)?.operation).toBe(operation));
      // The console's request limit is 30 s.
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(preCheckButton()).toHaveClass('ant-btn-loading');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await vi.waitFor(() => expect(preCheckButton()).not.toHaveClass('ant-btn-loading'));
      expect(model.current.errorsList).toEqual([
        {
          title: operation === 'getRsaPublicKey' ? '获取公钥失败' : '网络异常',
          desc: '您的网络发生异常，无法连接服务器',
        },
      ]);
      expect(model.current.currentStep).toBe(2);
    },
  );

  it('sends nothing when the key cannot encrypt, and says so', async () => {
    // The read succeeds and only the encryption fails, unlike the key cases above. Spying on
    // `createDeployment` without replacing it is enough to prove that no call was made.
    vi.spyOn(deploymentApi, 'getRsaPublicKey').mockResolvedValue({ success: true, data: 'not a key' });
    const create = vi.spyOn(deploymentApi, 'createDeployment');
    const user = userEvent.setup();
    const { model } = showPreview(record([]));
    await pressPreCheck(user);
    await waitFor(() => expect(model.current.errorsList).toHaveLength(1));
    expect(model.current.errorsList[0].title).toBe('请求错误');
    expect(create).not.toHaveBeenCalled();
    expect(model.current.currentStep).toBe(2);
  });

  it('goes back to the configuration and scrolls to the top a moment later', async () => {
    // Fake timers have to be in place before the click so that they catch the delayed scroll,
    // which must still be pending when the step has already changed. The click is a plain DOM
    // click because user-event waits on timers of its own.
    vi.useFakeTimers();
    const { model } = showPreview(record([]));
    act(() => screen.getByRole('button', { name: '上一步' }).click());
    expect(model.current.currentStep).toBe(1);
    expect(window.scrollTo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });
});
