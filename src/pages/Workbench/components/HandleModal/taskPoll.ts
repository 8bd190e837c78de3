import { message } from 'antd';
import { I18n } from '@/i18n';
import { deploymentApi } from '@/services/deploymentApi';
import type { ErrorNotice } from '@/services/types';
import { failureRun, skipWhileUnderWay, type FailureRun } from '@/utils/poll';
import { mapRequestError, refusalNotice } from '@/requests/requestErrors';

export type HandleMode = 'start' | 'stop';

const taskPollIntervalMs = 1000;

const operations = {
  start: {
    act: deploymentApi.startDeployment,
    log: deploymentApi.getStartLog,
    task: deploymentApi.getStartTask,
  },
  stop: { act: deploymentApi.stopDeployment, log: deploymentApi.getStopLog, task: deploymentApi.getStopTask },
} as const;

export function handleOperations(mode: HandleMode) {
  return operations[mode];
}

const key = 'kqd.Workbench.components.HandleModal.';
const endTexts = {
  start: {
    success: () => I18n.get({ id: `${key}DatabaseStartedSuccessfully`, dm: '数据库启动成功' }),
    failure: () => I18n.get({ id: `${key}DatabaseStartupFailed`, dm: '数据库启动失败' }),
  },
  stop: {
    success: () => I18n.get({ id: `${key}DatabaseStoppedSuccessfully`, dm: '数据库停止成功' }),
    failure: () => I18n.get({ id: `${key}DatabaseStopFailed`, dm: '数据库停止失败' }),
  },
};

/** What the dialog on screen wants to hear; detached when it closes, while the poll goes on. */
export interface TaskPollView {
  onLog(text: string): void;
  onFailed(): void;
  /** Reads kept failing past the poll's patience: the poll has ended, and this tells why. */
  onGaveUp(notice: ErrorNotice): void;
  /** The task ended well: the dialog closes itself. */
  onSucceeded(): void;
}

export interface TaskPollSettings {
  mode: HandleMode;
  name: string;
  /** Reloads the workbench after a successful end; does nothing once the workbench is gone. */
  loadData: () => void;
  view: TaskPollView;
}

export interface TaskPoll {
  /** The dialog went away: the poll still announces the end, but touches no dialog state. */
  detach(): void;
}

interface ActivePoll {
  timer: ReturnType<typeof setInterval>;
}

// At most one poll in the whole console: a newer dialog's poll replaces any earlier one.
let activePoll: ActivePoll | undefined;

function stopActivePoll(): void {
  if (activePoll) clearInterval(activePoll.timer);
  activePoll = undefined;
}

/**
 * Follows a start or stop task every second until it reports its end. The poll lives outside the
 * dialog, so closing the dialog early still lets the end be announced and the workbench reloaded;
 * the log is read only for an open dialog. A tick sends a log read or a task read only when the
 * last read of that kind has been answered. Failed or refused reads are asked again quietly while
 * the poll's patience lasts (each kind on its own, from its first failure since a good answer);
 * then the poll ends, and an open dialog tells why once.
 */
export function startTaskPoll({ mode, name, loadData, view }: TaskPollSettings): TaskPoll {
  stopActivePoll();
  const { log, task } = operations[mode];
  let attached: TaskPollView | undefined = view;
  const logFailures = failureRun();
  const taskFailures = failureRun();

  function readFailed(failures: FailureRun, notice: () => ErrorNotice, warning?: () => string): void {
    if (!isActive() || failures.failed()) return;
    stopActivePoll();
    if (!attached) return;
    if (warning) message.warning(warning());
    attached.onGaveUp(notice());
  }
  const failedToGetLog = () => I18n.get({ id: `${key}FailedToGetLog`, dm: '获取日志失败' });

  const readLog = skipWhileUnderWay(() =>
    log({ name }).then(
      (answer) => {
        if (answer?.success !== true) {
          return readFailed(logFailures, () => refusalNotice(answer), failedToGetLog);
        }
        logFailures.answered();
        attached?.onLog(answer.data?.log ?? '');
      },
      (failure: unknown) => readFailed(logFailures, () => mapRequestError(failure), failedToGetLog),
    ),
  );

  const readTask = skipWhileUnderWay(() =>
    task({ name }).then(
      (answer) => {
        if (!isActive()) return;
        if (answer?.success !== true) return readFailed(taskFailures, () => refusalNotice(answer));
        taskFailures.answered();
        const status = answer.data?.status;
        // A task that failed as a whole will never report SUCCESSFUL: end it here instead of forever.
        if (status === 'FAILED') return end('FAILED');
        const result = status === 'SUCCESSFUL' ? (answer.data?.info?.[0]?.result ?? '') : '';
        if (result === 'SUCCESSFUL') end('SUCCESSFUL');
        else if (result === 'FAILED') end('FAILED');
      },
      (failure: unknown) => readFailed(taskFailures, () => mapRequestError(failure)),
    ),
  );

  const poll: ActivePoll = {
    timer: setInterval(() => {
      if (attached) readLog();
      readTask();
    }, taskPollIntervalMs),
  };
  activePoll = poll;
  const isActive = () => activePoll === poll;

  function end(result: 'SUCCESSFUL' | 'FAILED'): void {
    stopActivePoll();
    if (result === 'SUCCESSFUL') {
      message.success(endTexts[mode].success());
      loadData();
      attached?.onSucceeded();
    } else {
      message.warning(endTexts[mode].failure());
      attached?.onFailed();
    }
  }

  return {
    detach() {
      attached = undefined;
    },
  };
}
