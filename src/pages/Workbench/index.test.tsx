/*
 * Runs the workbench page as a user sees it, against a mocked deployer client, a fake desktop
 * bridge and fake timers. A test sets what the deployer answers through `current` or a mock,
 * renders the page, moves the clock with `settle`, then checks the DOM, the shared model and the
 * number of reads. Read counts stand in for timing: the page refreshes every 10 s and the dialog's
 * poll ticks every 1 s, so each count follows from the time advanced. Answers have to be changed
 * before the tick that should meet them. The poll is module state that outlives a page, which is
 * why the teardown drives it to an end.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { message } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '@/i18n';
import { ModelProvider, useModel } from '@/models';
import type { GlobalModel } from '@/models/global';
import { deploymentApi } from '@/services/deploymentApi';
import type { DeploymentDetail } from '@/services/types';
import { showRequestError } from '@/requests/requestErrors';
import { answer, detailWith, taskAnswer } from './testing';
import Workbench from '.';

// Vitest lifts this call above the imports, so the factory can't use the static import of the
// helpers and loads them itself.
vi.mock('@/services/deploymentApi', async () => (await import('./testing')).mockedDeploymentApi());
// Keeps the real module and swaps a single function: the dialog and its poll still need the real
// `mapRequestError` and `refusalNotice`.
vi.mock('@/requests/requestErrors', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showRequestError: vi.fn(),
}));
vi.mock('@/animations', () => ({
  ConsoleAnimation: ({ name }: { name: string }) => <div data-animation={name} />,
}));

/**
 * Changes the type only; these are the same mock functions that the page calls.
 */
const api = vi.mocked(deploymentApi);
/**
 * A function rather than a ready promise, so each read gets its own rejection, created when
 * something is there to handle it.
 */
const networkFailure = () => Promise.reject(new AxiosError('connect ECONNREFUSED', 'ERR_NETWORK'));

// What the deployer answers for the detail; tests change it as the database's state moves on.
let current: DeploymentDetail | null;
/**
 * Written by `Probe` on each of its renders, so after a `settle` it holds the model as last drawn.
 * Read it afresh through this variable; a copy kept from before an update is stale.
 */
let model: GlobalModel;

function Probe() {
  model = useModel('global');
  return null;
}

/**
 * Installs a new bridge as `window.api` and returns its handler lists. A test that needs the lists
 * calls this again before rendering, because a page already shown has subscribed to the earlier
 * bridge.
 */
function fakeBridge() {
  const handlers = { start: [] as (() => void)[], stop: [] as (() => void)[] };
  const remove = (list: (() => void)[]) => (callback: () => void) => {
    // Removal goes by identity. A page that unsubscribed with a different function than it
    // subscribed would leave its entry behind, and the length checks would show it. The guard
    // matters too: `splice(-1, 1)` would drop the last handler instead of none.
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  };
  const bridge = {
    openTerminal: vi.fn(),
    getResource: vi.fn().mockResolvedValue({}),
    onTrayStartDatabase: vi.fn((callback: () => void) => void handlers.start.push(callback)),
    onTrayStopDatabase: vi.fn((callback: () => void) => void handlers.stop.push(callback)),
    removeTrayStartDatabase: vi.fn(remove(handlers.start)),
    removeTrayStopDatabase: vi.fn(remove(handlers.stop)),
  };
  window.api = bridge;
  return {
    bridge,
    handlers,
    emit: (channel: 'start' | 'stop') => handlers[channel].forEach((handler) => handler()),
  };
}

/**
 * Advances the fake clock inside `act`, so state updates are drawn before the test goes on. Even
 * with 0 ms it lets answered promises run their handlers, which is what a plain `settle()` is for.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The provider and `Probe` stay mounted while the workbench comes and goes, so a test can leave
 * the page and return to the same model.
 */
function Frame({ shown }: { shown: boolean }) {
  return (
    <ModelProvider>
      <Probe />
      {shown && <Workbench />}
    </ModelProvider>
  );
}

/** The console with the workbench shown or left, keeping one model across both. */
function renderFrame(shown: boolean) {
  const view = render(<Frame shown={shown} />);
  return {
    ...view,
    show: async () => {
      view.rerender(<Frame shown />);
      await settle();
    },
    leave: async () => {
      view.rerender(<Frame shown={false} />);
      await settle();
    },
  };
}

/**
 * The entry read has been answered and drawn by the time this returns, so one detail read is
 * already counted.
 */
async function showWorkbench() {
  const page = renderFrame(true);
  await settle();
  return page;
}

// A confirmation that was answered stays in the page while it animates away; only open ones count.
const openConfirmation = () =>
  [...document.querySelectorAll('.ant-modal-confirm')].find(
    (dialog) =>
      !/-leave/.test(dialog.className) &&
      (dialog.closest('.ant-modal-wrap') as HTMLElement)?.style.display !== 'none',
  );
const confirmTitle = () => openConfirmation()?.querySelector('.ant-modal-confirm-title')?.textContent ?? null;
/** The header line of a label: the label and its value. */
const infoLine = (label: string) => screen.getByText(label, { exact: true }).parentElement!;
/**
 * The 500 ms let the confirmation go away, yet stay below the poll's 1000 ms interval. A caller
 * can therefore still choose the task answer before the first task read.
 */
async function confirmOk() {
  const ok = openConfirmation()?.querySelector<HTMLButtonElement>('.ant-modal-confirm-btns .ant-btn-primary');
  if (!ok) throw new Error('no confirmation open');
  fireEvent.click(ok);
  await settle(500);
}
/**
 * Limited to the page's content, so the buttons of dialogs don't count. The kit puts a space
 * between two Chinese characters on a button, hence the `\s*` in the patterns compared with this.
 */
const primaryButton = () => document.querySelector('.ant-layout-content .ant-btn-primary')?.textContent;
/**
 * Confirmations are modals too and are left out here, so a question on screen doesn't pass for the
 * start or stop dialog.
 */
const dialogTitle = () =>
  document.querySelector('.ant-modal:not(.ant-modal-confirm) .ant-modal-title')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  // Also drops one-time answers that an earlier test queued but never used up; the defaults have
  // to be set after this.
  for (const operation of Object.values(api)) operation.mockReset();
  vi.mocked(showRequestError).mockReset();
  current = detailWith('RUNNING');
  // Looks up `current` at the time of the call, so assigning it changes the next read without
  // touching the mock.
  api.getDeploymentDetail.mockImplementation(() => answer(current));
  api.startDeployment.mockImplementation(() => answer(null));
  api.stopDeployment.mockImplementation(() => answer(null));
  api.getStartLog.mockImplementation(() => answer({ log: '' }));
  api.getStopLog.mockImplementation(() => answer({ log: '' }));
  // A task that stays RUNNING keeps the dialog open and the poll going until a test changes the
  // answer.
  api.getStartTask.mockImplementation(() => taskAnswer('RUNNING'));
  api.getStopTask.mockImplementation(() => taskAnswer('RUNNING'));
  // Silenced as well as counted: a real message would put the same text on the page a second time,
  // and `getByText` fails on two matches.
  vi.spyOn(message, 'success').mockImplementation(() => undefined as never);
  vi.spyOn(message, 'warning').mockImplementation(() => undefined as never);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeBridge();
});

afterEach(async () => {
  // Close any confirmation left open and let any dialog poll end, so nothing leaks into the next test.
  document
    .querySelectorAll<HTMLButtonElement>('.ant-modal-confirm-btns .ant-btn:not(.ant-btn-primary)')
    .forEach((b) => b.click());
  // The poll survives unmounting, so it has to be ended through its own answers. A FAILED task
  // ends it at the next tick, at most 1000 ms away, and without a reload. This must come before
  // the real timers return, since the poll's interval belongs to the fake clock.
  api.getStartTask.mockImplementation(() => taskAnswer('FAILED'));
  api.getStopTask.mockImplementation(() => taskAnswer('FAILED'));
  await settle(1000);
  cleanup();
  // The kit's quick dialogs live outside the rendered tree.
  document.body.innerHTML = '';
  // Removed after `cleanup`, so the unmounting page can still withdraw its tray handlers.
  delete window.api;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Workbench', () => {
  it('with a running database refreshes every 10 s, offers Stop and stops refreshing when left', async () => {
    const { unmount } = await showWorkbench();
    expect(api.getDeploymentDetail).toHaveBeenCalledExactlyOnceWith({ name: 'kq_desktop' });
    expect(dialogTitle()).toBeNull();
    expect(primaryButton()).toMatch(/^停\s*止$/);
    expect(model.desktopStatus).toBe('RUNNING');

    // Entry read plus the ticks at 10 s and 20 s make 3. A refresh that survived the unmount would
    // add three more in the 30 s that follow.
    await settle(20_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
    unmount();
    await settle(30_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
    expect(model.desktopStatus).toBe('RUNNING');
  });

  it('skips refresh ticks while a refresh read is unanswered', async () => {
    await showWorkbench();
    let answerRefresh: (detail: Awaited<ReturnType<typeof answer>>) => void = () => undefined;
    // The resolver is captured when the mock is called, at the first tick; until then
    // `answerRefresh` does nothing.
    api.getDeploymentDetail.mockImplementationOnce(() => new Promise((resolve) => (answerRefresh = resolve)));
    // Six ticks pass: the one at 10 s sends the read that stays open, the other five send nothing,
    // so the total is 2 with the entry read.
    await settle(60_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(2);
    await act(async () => answerRefresh(await answer(detailWith('RUNNING', { version: '4.3.6' }))));
    expect(infoLine('版本号：')).toHaveTextContent('4.3.6');
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
  });

  it('ends its refresh when a refresh read finds the database stopped, and starts nothing', async () => {
    await showWorkbench();
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(2);
    // Found stopped by a refresh, not at entry: the page turns its button to Start but must not
    // start the database by itself, or a stop made elsewhere would be undone.
    current = detailWith('STOPPED');
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
    expect(primaryButton()).toMatch(/^启\s*动$/);
    expect(model.desktopStatus).toBe('STOPPED');
    await settle(30_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
    expect(dialogTitle()).toBeNull();
    expect(api.startDeployment).not.toHaveBeenCalled();
  });

  it('starts a database found stopped at once, without asking, and refreshes only once it runs', async () => {
    current = detailWith('STOPPED');
    await showWorkbench();
    expect(confirmTitle()).toBeNull();
    expect(dialogTitle()).toBe('启动数据库');
    expect(api.startDeployment).toHaveBeenCalledExactlyOnceWith({ name: 'kq_desktop' });
    // Ten seconds with the start task still RUNNING: a refresh would have added a read, so the
    // count of 1 shows that none runs while the database is stopped.
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(1);

    // Set before the tick, because the same tick that reads the task's end also reloads the
    // detail. That reload is read 2; finding RUNNING, it begins the refresh that brings read 3 ten
    // seconds later.
    current = detailWith('RUNNING');
    api.getStartTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'SUCCESSFUL'));
    await settle(1000);
    expect(message.success).toHaveBeenCalledExactlyOnceWith('数据库启动成功');
    expect(dialogTitle()).toBeNull();
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(2);
    expect(primaryButton()).toMatch(/^停\s*止$/);
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
  });

  it('stops after confirmation, follows the task and, on success, reloads into the stopped state', async () => {
    await showWorkbench();
    fireEvent.click(screen.getByRole('button', { name: /停\s*止/ }));
    await settle();
    expect(confirmTitle()).toBe('确定停止数据库吗？');
    expect(api.stopDeployment).not.toHaveBeenCalled();

    await confirmOk();
    expect(dialogTitle()).toBe('停止数据库');
    expect(api.stopDeployment).toHaveBeenCalledExactlyOnceWith({ name: 'kq_desktop' });

    current = detailWith('STOPPED');
    // Both values are needed for a success: the first is the task's status, the second the result
    // of its first info entry. With the status alone the poll would go on.
    api.getStopTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'SUCCESSFUL'));
    await settle(1000);
    expect(message.success).toHaveBeenCalledExactlyOnceWith('数据库停止成功');
    expect(dialogTitle()).toBeNull();
    expect(primaryButton()).toMatch(/^启\s*动$/);
    expect(model.desktopStatus).toBe('STOPPED');
    const reads = api.getDeploymentDetail.mock.calls.length;
    await settle(30_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(reads);
  });

  it('keeps the stop dialog open with a warning when the task reports a failed result', async () => {
    await showWorkbench();
    fireEvent.click(screen.getByRole('button', { name: /停\s*止/ }));
    await settle();
    await confirmOk();
    // The task finished, but its result is a failure. The dialog then stays open for its log, and
    // there is no reload. Too little time has passed for a 10 s refresh tick, so an unchanged
    // count really means no reload.
    api.getStopTask.mockImplementation(() => taskAnswer('SUCCESSFUL', 'FAILED'));
    const reads = api.getDeploymentDetail.mock.calls.length;
    await settle(1000);
    expect(message.warning).toHaveBeenCalledExactlyOnceWith('数据库停止失败');
    expect(dialogTitle()).toBe('停止数据库');
    expect(screen.getByText('数据库停止失败')).toBeInTheDocument();
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(reads);
    fireEvent.click(screen.getByRole('button', { name: /关\s*闭/ }));
    await settle();
    expect(dialogTitle()).toBeNull();
  });

  // The refused case carries a STOPPED detail and still opens no start dialog. In the failed case
  // the entry read and the ticks at 10, 20 and 30 s give 4 reads.
  it.each([
    // A refused answer brings a stopped detail, which has nothing to refresh; a failed read is retried.
    ['a refused answer', () => answer(detailWith('STOPPED'), false, 'denied'), /^启\s*动$/, '4.3.5', 1],
    ['a failed read', networkFailure, /^停\s*止$/, '-', 4],
  ])(
    'after %s at entry starts nothing and reads as often as it should in 30 s',
    async (_case, entryAnswer, button, version, reads) => {
      api.getDeploymentDetail.mockImplementation(entryAnswer);
      await showWorkbench();
      expect(dialogTitle()).toBeNull();
      expect(primaryButton()).toMatch(button);
      expect(infoLine('版本号：')).toHaveTextContent(`版本号：${version}`);
      await settle(30_000);
      expect(api.getDeploymentDetail).toHaveBeenCalledTimes(reads);
      expect(dialogTitle()).toBeNull();
    },
  );

  it('shows the failed read as the empty form and reloads when the layout raises the counter', async () => {
    api.getDeploymentDetail.mockImplementationOnce(networkFailure);
    await showWorkbench();
    expect(document.querySelectorAll('.ant-table-row')).toHaveLength(0);
    // One placeholder for each of the three tables. After the reload, two tenants, one zone and
    // one server give the four rows.
    expect(document.querySelectorAll('.ant-table-placeholder')).toHaveLength(3);

    await act(async () => model.setTriggerLoadData((value) => value + 1));
    await settle();
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.ant-table-row')).toHaveLength(4);
    expect(dialogTitle()).toBeNull();
  });

  it('tells of a failed first read and reads again on each refresh tick until answered', async () => {
    const unavailable = () =>
      Promise.reject(
        new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status: 503,
          statusText: 'Service Unavailable',
        } as never),
      );
    // Three failures are queued: the entry read and the ticks at 10 s and 20 s use them up. The
    // tick at 30 s falls back to the default answer and fills the tables, and the refresh goes on
    // at 40 s.
    api.getDeploymentDetail
      .mockImplementationOnce(unavailable)
      .mockImplementationOnce(unavailable)
      .mockImplementationOnce(unavailable);
    await showWorkbench();
    expect(model.errorVisible).toBe(true);
    expect(model.errorsList).toEqual([{ title: '请求错误', desc: 'Service Unavailable' }]);
    expect(document.querySelectorAll('.ant-table-row')).toHaveLength(0);

    await settle(20_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
    expect(document.querySelectorAll('.ant-table-row')).toHaveLength(0);
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(4);
    expect(document.querySelectorAll('.ant-table-row')).toHaveLength(4);
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(5);
  });

  it('on entry with the counter already raised uses the entry answer alone and starts one refresh', async () => {
    const page = renderFrame(false);
    await act(async () => model.setTriggerLoadData(2));
    // Two reads go out on entry, the first answered STOPPED and the second RUNNING. The page must
    // settle on RUNNING without opening the start dialog, and the single extra read after 10 s
    // shows that one refresh runs, not two.
    api.getDeploymentDetail
      .mockImplementationOnce(() => answer(detailWith('STOPPED')))
      .mockImplementation(() => answer(detailWith('RUNNING')));
    await page.show();
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(2);
    expect(dialogTitle()).toBeNull();
    expect(primaryButton()).toMatch(/^停\s*止$/);
    await settle(10_000);
    expect(api.getDeploymentDetail).toHaveBeenCalledTimes(3);
  });

  it('answers the tray only while shown, with exactly one subscription per channel', async () => {
    const { bridge, handlers, emit } = fakeBridge();
    const page = renderFrame(true);
    await settle();
    await page.leave();
    await page.show();
    expect(handlers.start).toHaveLength(1);
    expect(handlers.stop).toHaveLength(1);
    // The first page's callback, by reference: what was subscribed is exactly what was withdrawn
    // on leaving.
    expect(bridge.removeTrayStartDatabase).toHaveBeenCalledExactlyOnceWith(
      bridge.onTrayStartDatabase.mock.calls[0][0],
    );
    expect(bridge.removeTrayStopDatabase).toHaveBeenCalledExactlyOnceWith(
      bridge.onTrayStopDatabase.mock.calls[0][0],
    );

    // The database is running, so a tray start has nothing to ask.
    emit('start');
    await settle();
    expect(console.log).toHaveBeenCalledWith('handleTrayStart');
    expect(confirmTitle()).toBeNull();

    emit('stop');
    await settle();
    expect(confirmTitle()).toBe('确定停止数据库吗？');
    await confirmOk();
    expect(dialogTitle()).toBe('停止数据库');
    fireEvent.click(screen.getByRole('button', { name: /关\s*闭/ }));
    await settle();

    // No refresh tick falls between this change and the event, so the Start button that follows
    // comes from the tray handler's own read of the detail.
    current = detailWith('STOPPED');
    emit('stop');
    await settle();
    expect(confirmTitle()).toBeNull();
    expect(primaryButton()).toMatch(/^启\s*动$/);
    emit('start');
    await settle();
    expect(confirmTitle()).toBe('确定启动数据库吗？');

    // Leaving withdraws both handlers and the question still open.
    await page.leave();
    expect(handlers.start).toHaveLength(0);
    expect(handlers.stop).toHaveLength(0);
    expect(confirmTitle()).toBeNull();
  });

  it('logs a failed tray read and opens nothing', async () => {
    const { emit } = fakeBridge();
    await showWorkbench();
    const failure = new AxiosError('connect ECONNREFUSED', 'ERR_NETWORK');
    // Queued after the page is shown, or the entry read would take the failure instead of the
    // tray's read.
    api.getDeploymentDetail.mockImplementationOnce(() => Promise.reject(failure));
    emit('stop');
    await settle();
    expect(console.error).toHaveBeenCalledWith('Failed to fetch detail in handleTrayStop:', failure);
    expect(confirmTitle()).toBeNull();
  });

  it('opens a terminal on Connection and survives a missing bridge', async () => {
    const { bridge } = fakeBridge();
    await showWorkbench();
    fireEvent.click(screen.getByRole('button', { name: /连\s*接/ }));
    expect(bridge.openTerminal).toHaveBeenCalledTimes(1);

    // The first page has to go while its bridge still exists; the second is then rendered with
    // none at all.
    cleanup();
    delete window.api;
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await showWorkbench();
    fireEvent.click(screen.getByRole('button', { name: /连\s*接/ }));
    expect(console.error).toHaveBeenCalledWith('Bridge call openTerminal failed:', expect.any(Error));
    expect(info).toHaveBeenCalledExactlyOnceWith(
      'No page bridge: the resource figures are read in the desktop window only.',
    );
    expect(primaryButton()).toMatch(/^停\s*止$/);
  });

  it('shows the figures, dashes and status tags of the detail', async () => {
    await showWorkbench();
    const header = screen.getByText('状态：').parentElement!.parentElement!;
    expect(within(header).getByText('运行中')).toHaveClass('ant-tag-blue');
    expect(header).toHaveTextContent('版本号：4.3.5');
    expect(header).toHaveTextContent('架构：x86_64');

    const [tenants, servers] = [...document.querySelectorAll('.ant-card')];
    // Zero counts are shown as dashes: 2 in total, 1 active, 0 inactive and 1 other read as 2, 1,
    // -, 1. The server figures are all zero and so all dashes.
    expect(tenants).toHaveTextContent('租户统计2运行中1不可用-其他1');
    expect(servers).toHaveTextContent('KQServer 统计-运行中-不可用-其他-');

    const rows = [...document.querySelectorAll('.ant-table-row')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent),
    );
    // Rows of the three tables in page order. An empty tenant role and an RPC port of 0 become
    // dashes, an empty server status stays blank, and the mode MYSQL is shown as MySQL while
    // ORACLE is left as it is.
    expect(rows).toEqual([
      ['sys', 'SYS', 'PRIMARY', 'MySQL', '运行中'],
      ['test', 'USER', '-', 'ORACLE', '已停止'],
      ['zone1', '127.0.0.1', 'SYNCING'],
      ['127.0.0.1', '2881', '-', 'zone1', ''],
    ]);
    expect(screen.getByText('已停止')).toHaveClass('ant-tag-red');
  });

  // Start is offered for STOPPED; these other states, INACTIVE among them, keep the Stop button.
  // The label is looked up inside the header because the tenant table shows 已停止 as well.
  it.each([
    ['STARTING', '启动中', 'ant-tag-orange'],
    ['STOPPING', '停止中', 'ant-tag-orange'],
    ['INACTIVE', '已停止', 'ant-tag-red'],
  ])('tags %s as %s and offers Stop', async (status, label, colour) => {
    current = detailWith(status, { version: '', arch: '' });
    await showWorkbench();
    const header = screen.getByText('状态：').parentElement!.parentElement!;
    expect(within(header).getByText(label)).toHaveClass(colour);
    expect(infoLine('版本号：')).toHaveTextContent(/^版本号：-$/);
    expect(infoLine('架构：')).toHaveTextContent(/^架构：$/);
    expect(primaryButton()).toMatch(/^停\s*止$/);
  });

  it('switches every text to English at once without reading again', async () => {
    await showWorkbench();
    // Two steps together: the first switches the texts, the second changes the model, which makes
    // the page draw itself again with them.
    await act(async () => {
      I18n.changeLocale('en-US');
      model.setCurrentLanguage('en-US');
    });
    try {
      expect(screen.getByText('Status:')).toBeInTheDocument();
      expect(screen.getAllByText('Running')[0]).toHaveClass('ant-tag');
      expect(screen.getByText('Tenant List')).toBeInTheDocument();
      expect(screen.getByText('Name of the tenant')).toBeInTheDocument();
      expect(screen.getByText('Tenant Statistics')).toBeInTheDocument();
      expect(primaryButton()).toBe('Stop');
      expect(api.getDeploymentDetail).toHaveBeenCalledTimes(1);
    } finally {
      // The locale is shared by the whole module, so it is put back even when a check fails; later
      // tests compare Chinese texts.
      I18n.changeLocale('zh-CN');
    }
  });
});
