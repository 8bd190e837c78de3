/*
 * Mounts the last wizard step against a mocked deploymentApi and checks what the user sees and
 * what the global model holds afterwards. renderReport primes the report answer before mounting,
 * because the step asks for its report on mount; the tests then await pass so that promises and
 * fake timers settle before the DOM is read. The first group covers the outcome and the footer
 * button, the second the report table, its log commands and its logs on demand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import copy from 'copy-to-clipboard';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { message } from '@koraquill/design';
import { failurePictureUrl, successPictureUrl } from '@/assets/media';
import { deploymentApi } from '@/services/deploymentApi';
import type { DeploymentReportItem } from '@/services/types';
import { ok, pass, refused, renderStep, requestFailure } from '@/pages/Deploy/testing';
import InstallFinished from '.';

vi.mock('copy-to-clipboard', () => ({ default: vi.fn(() => true) }));
vi.mock('@koraquill/design', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  message: { success: vi.fn() },
  notification: { error: vi.fn(), destroy: vi.fn() },
}));
vi.mock('@/services/deploymentApi', () => ({
  deploymentApi: { getDeploymentReport: vi.fn(), getInstallLog: vi.fn(), deleteDeployment: vi.fn() },
}));

const api = vi.mocked(deploymentApi);

const row = (name: string, status = 'SUCCESSFUL', servers = ['127.0.0.1']): DeploymentReportItem => ({
  name,
  version: '4.3.5',
  status,
  servers,
});

function renderReport(installStatus: string, items: DeploymentReportItem[] = [row('koraquill')]) {
  api.getDeploymentReport.mockResolvedValue(ok({ items }) as never);
  return renderStep(<InstallFinished />, (model) => {
    model.setCurrentStep(5);
    model.setInstallStatus(installStatus);
    // What the wizard holds after finding a deployment mid-install: the name alone.
    model.setConfigData({ components: { koraquill: { appname: 'kq_desktop' } } });
  });
}

const action = () => screen.getByTestId('resource-footer').querySelector('button')!;
/**
 * Matches data rows alone: the expanded log panels sit in rows of another class, so opening one
 * does not shift the indexes.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('tr.ant-table-row')];
const expandButton = (index: number) =>
  rows()[index].querySelector<HTMLElement>('.ant-table-row-expand-icon')!;

beforeEach(() => {
  // The footer reads the figures through the bridge of the desktop window.
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The default delete answer; a test that needs a refusal or a failure queues it with a Once
  // variant, which is used up first.
  api.deleteDeployment.mockResolvedValue(ok(null) as never);
});
afterEach(() => {
  delete window.api;
  vi.useRealTimers();
  // Clears the recorded calls but keeps implementations, so call counts start at zero while each
  // test still has to prime its own report answer.
  vi.clearAllMocks();
});

describe('outcome and action', () => {
  it('after success: success picture and title, a collapsed report, and Complete leads to the workbench', async () => {
    // The row says FAILED while the install says SUCCESSFUL: picture, title and action must follow
    // the install status, not the rows.
    const view = renderReport('SUCCESSFUL', [row('koraquill-ce', 'FAILED')]);
    await pass();
    expect(api.getDeploymentReport).toHaveBeenCalledWith({ name: 'kq_desktop' });
    expect(screen.getByAltText('resultLogo')).toHaveAttribute('src', successPictureUrl);
    expect(screen.getByText('KoraQuill 部署成功')).toBeInTheDocument();
    expect(document.querySelector('.ant-pro-card-collapse')).not.toBeNull();
    fireEvent.click(action());
    expect(view.pathname()).toBe('/workbench');
    expect(api.deleteDeployment).not.toHaveBeenCalled();
  });

  // Each pair is the final status and whether the report starts open. CANCELLED counts as a
  // failure for the picture and the button, yet its report starts collapsed because only FAILED
  // opens it.
  it.each([
    ['FAILED', true],
    ['CANCELLED', false],
  ])(
    'after %s: failure picture, the report open=%s, and Destroy and redeploy starts over',
    async (status, open) => {
      const view = renderReport(status);
      await pass();
      expect(screen.getByAltText('resultLogo')).toHaveAttribute('src', failurePictureUrl);
      expect(screen.getByText('KoraQuill 部署失败')).toBeInTheDocument();
      expect(document.querySelector('.ant-pro-card-collapse') === null).toBe(open);
      fireEvent.click(action());
      await pass();
      expect(api.deleteDeployment).toHaveBeenCalledWith({ name: 'kq_desktop' });
      expect(view.model().currentStep).toBe(0);
    },
  );

  it('starts over after a refused delete too, but stays with a notice when the delete request fails', async () => {
    // A refusal resolves the promise, so it takes the same path as an accepted delete and resets
    // the step to 0.
    api.deleteDeployment.mockResolvedValueOnce(refused('busy') as never);
    const view = renderReport('FAILED');
    await pass();
    fireEvent.click(action());
    await pass();
    expect(view.model().currentStep).toBe(0);

    // Puts the step back to 5, so that the second half can tell staying from starting over.
    await act(async () => view.model().setCurrentStep(5));
    api.deleteDeployment.mockRejectedValueOnce(requestFailure(500));
    fireEvent.click(action());
    await pass();
    expect(view.model().currentStep).toBe(5);
    expect(view.model().errorsList).toEqual([{ title: '请求错误', desc: 'Internal Server Error' }]);
    // The button's loading state must end with the failed request, or the user could not try
    // again.
    expect(action()).toBeEnabled();
  });

  it('keeps title, picture and action when the report cannot be read', async () => {
    api.getDeploymentReport.mockRejectedValue(requestFailure());
    const view = renderStep(<InstallFinished />, (model) => model.setInstallStatus('FAILED'));
    await pass();
    expect(view.model().errorsList).toEqual([
      { title: '网络异常', desc: '您的网络发生异常，无法连接服务器' },
    ]);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('KoraQuill 部署失败')).toBeInTheDocument();
    expect(action()).toHaveTextContent(/销毁并重新部署/);
  });
});

describe('report table', () => {
  it('names components through the catalogue and its alias, with "-" for unknown ones', async () => {
    // Both koraquill-ce and koraquill resolve to the same label, kqproxy has none, and the empty
    // version checks that a blank falls back to a dash as well.
    renderReport('FAILED', [
      row('koraquill-ce'),
      row('kqproxy', 'FAILED'),
      { ...row('koraquill'), version: '' },
    ]);
    await pass();
    // Skips the expand icon's cell, leaving four texts per row; the last one joins the result and
    // the tag, as in 成功 plus 查看详情.
    const cells = rows().map((tr) =>
      [...tr.querySelectorAll('td:not(.ant-table-row-expand-icon-cell)')].map((td) => td.textContent),
    );
    expect(cells).toEqual([
      ['KoraQuill DataBase', '数据库', '4.3.5', '成功查看详情'],
      ['-', '-', '4.3.5', '失败查看详情'],
      ['KoraQuill DataBase', '数据库', '-', '成功查看详情'],
    ]);
  });

  it('copies the log command of each server exactly, as the row names its component', async () => {
    renderReport('FAILED', [row('koraquill-ce', 'SUCCESSFUL', ['127.0.0.1', '10.0.0.2'])]);
    await pass();
    fireEvent.mouseEnter(screen.getByText('查看详情'));
    // The tooltip opens after a hover delay, so its content is in the DOM only once the clock has
    // moved.
    await pass(200);
    const details = within(screen.getByTestId('log-details'));
    expect(details.getByText('请前往 KQD 中控机执行以下命令查看日志')).toBeInTheDocument();
    const buttons = details.getAllByRole('button', { name: 'copy' });
    // The second button belongs to the second server, so the command must carry that server and
    // the raw name koraquill-ce, not the label shown in the table.
    fireEvent.click(buttons[1]);
    expect(copy).toHaveBeenCalledWith('kqd tool command kq_desktop log -c koraquill-ce -s 10.0.0.2');
    expect(message.success).toHaveBeenCalledWith('复制成功');
  });

  it('asks for a component log on its first expansion only and stores it under that component', async () => {
    api.getInstallLog.mockResolvedValue(ok({ log: 'koraquill installed' }) as never);
    renderReport('FAILED');
    await pass();
    fireEvent.click(expandButton(0));
    await pass();
    expect(api.getInstallLog).toHaveBeenCalledWith({ name: 'kq_desktop', component_name: 'koraquill' });
    expect(document.getElementById('report-log-koraquill')).toHaveTextContent('koraquill installed');

    // Collapse, then expand again: the stored text makes expandRow return before it sends a
    // request.
    fireEvent.click(expandButton(0));
    fireEvent.click(expandButton(0));
    await pass();
    expect(api.getInstallLog).toHaveBeenCalledTimes(1);
  });

  it('reports a failed log request and asks again on the next expansion', async () => {
    api.getInstallLog.mockRejectedValueOnce(requestFailure(500));
    api.getInstallLog.mockResolvedValueOnce(ok({ log: 'second try' }) as never);
    const view = renderReport('FAILED');
    await pass();
    fireEvent.click(expandButton(0));
    await pass();
    expect(view.model().errorsList).toEqual([{ title: '请求错误', desc: 'Internal Server Error' }]);
    // The failure stored nothing for this component, so the expansion after this collapse asks
    // again and takes the second queued answer.
    fireEvent.click(expandButton(0));
    fireEvent.click(expandButton(0));
    await pass();
    expect(document.getElementById('report-log-koraquill')).toHaveTextContent('second try');
  });
});
